import { render, screen } from '@testing-library/react-native';

import { fixTextScale, useScreenMedia } from '../../utils/textscale';
import { AppText } from '../AppText';
import { AppTextInput } from '../AppTextInput';

test.each([
  ['AppText', () => <AppText allowFontScaling maxFontSizeMultiplier={3} testID="text" />],
  ['AppTextInput', () => <AppTextInput allowFontScaling maxFontSizeMultiplier={3} testID="text" />],
])('%s ignores the largest phone font size, whatever its caller asks', (_name, element) => {
  render(element());

  expect(screen.getByTestId('text')).toHaveProp('allowFontScaling', false);
  expect(screen.getByTestId('text')).toHaveProp('maxFontSizeMultiplier', 1);
});

test('fixTextScale gives the screens below the root metrics with text scale 1', () => {
  function ShowMedia() {
    const media = useScreenMedia();
    return <AppText>{`${media?.height} ${media?.fontScale}`}</AppText>;
  }

  render(fixTextScale({ width: 390, height: 844, scale: 3, fontScale: 2.5 }, <ShowMedia />));

  expect(screen.getByText('844 1')).toBeOnTheScreen();
});
