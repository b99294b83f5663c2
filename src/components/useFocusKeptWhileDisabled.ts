import type { View } from 'react-native';

const holdNothing = () => {};

/**
 * On a phone a control that is disabled while focused keeps the screen reader's focus: there
 * is nothing to give back (see the web twin).
 */
export function useFocusKeptWhileDisabled(_inactive: boolean): (node: View | null) => void {
  return holdNothing;
}
