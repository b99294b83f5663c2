import { render, screen } from '@testing-library/react-native';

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
