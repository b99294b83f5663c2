import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Nowhere, or on what holds the control (a screen's frame takes a click on a disabled button):
 * the member has not moved the focus to anything else.
 */
function focusStillAround(node: HTMLElement): boolean {
  const focused = node.ownerDocument.activeElement;
  return focused === null || focused === node.ownerDocument.body || focused.contains(node);
}

/**
 * In the browser a disabled button loses the keyboard focus, to the page itself. A control
 * that lost it so (a save pressed with the keyboard, then busy) takes it back once it is
 * active again, unless the member has moved the focus elsewhere in the meantime. Returns the
 * ref that hands the control's element over.
 */
export function useFocusKeptWhileDisabled(inactive: boolean): (node: View | null) => void {
  const element = useRef<HTMLElement | null>(null);
  const lostToDisabling = useRef(false);
  const noteBlur = useCallback((event: FocusEvent) => {
    const node = event.currentTarget as HTMLElement;
    lostToDisabling.current = node.matches(':disabled, [aria-disabled="true"]');
  }, []);
  useLayoutEffect(() => {
    const node = element.current;
    if (inactive || node === null || !lostToDisabling.current) return;
    lostToDisabling.current = false;
    if (focusStillAround(node)) node.focus();
  }, [inactive]);
  return useCallback(
    (node: View | null) => {
      element.current?.removeEventListener('blur', noteBlur);
      // react-native-web hands over the DOM element itself.
      element.current = node as unknown as HTMLElement | null;
      element.current?.addEventListener('blur', noteBlur);
    },
    [noteBlur],
  );
}
