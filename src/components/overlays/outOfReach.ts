import type { ViewProps } from 'react-native';

/**
 * The props that put a view out of the member's reach while a dialog holds the screen reader:
 * hidden from it (`aria-hidden`, and on Android the library's own
 * `importantForAccessibility="no-hide-descendants"`). On iOS the dialog's
 * `accessibilityViewIsModal` does the rest; no press gets past the dialog's scrim. The browser
 * adds `inert` (the web twin).
 */
export function outOfReach(hidden: boolean): ViewProps {
  return hidden ? { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } : {};
}
