import type { TextProps } from 'react-native';

/**
 * What makes a text (or a view) a heading for a screen reader, at its level: 1 for a screen's
 * title, 2 for a title within it. A phone's reader knows headings without levels; the
 * browser's takes the level given (react-native-web draws an h1 or h2), which its own
 * typings do not list.
 */
export function heading(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}
