import { Text, type TextProps } from 'react-native';

/** Text that never follows the phone's font-size setting. */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
