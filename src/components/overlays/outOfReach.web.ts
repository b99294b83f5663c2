import type { ViewProps } from 'react-native';

/**
 * The props that put a view out of the member's reach while a dialog holds the focus: hidden
 * from assistive technology and `inert`, so that nothing in it can be focused or pressed, by
 * keyboard or pointer.
 */
export function outOfReach(hidden: boolean): ViewProps {
  // react-native-web hands `inert` to the element; React Native's types do not know it.
  return hidden ? { 'aria-hidden': true, ...({ inert: true } as ViewProps) } : {};
}
