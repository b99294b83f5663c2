import { render, screen } from '@testing-library/react-native';

import { AVATAR_ICON_TEST_ID, AVATAR_LABEL, ProfileAvatar } from '../ProfileAvatar';

const avatar = () => screen.getByLabelText(AVATAR_LABEL);

test('before the name is known the avatar holds the person icon', () => {
  render(<ProfileAvatar fullName="" />);
  // Inside the avatar, which is named, the icon says nothing of its own.
  expect(
    screen.getByTestId(AVATAR_ICON_TEST_ID, { includeHiddenElements: true }),
  ).toBeOnTheScreen();
});

test('a name gives its initials and no icon', () => {
  render(<ProfileAvatar fullName="Léa Martin" />);
  expect(avatar()).toHaveTextContent('LM');
  expect(
    screen.queryByTestId(AVATAR_ICON_TEST_ID, { includeHiddenElements: true }),
  ).not.toBeOnTheScreen();
});

test('a name without letters leaves the avatar empty', () => {
  render(<ProfileAvatar fullName=" " />);
  expect(avatar()).toBeEmptyElement();
});
