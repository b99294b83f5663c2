/**
 * A dialog's focus on a phone: the screen reader's focus moves to the dialog's first control
 * when it shows (and when it shows again, uncovered). The screen reader keeps to the dialog by
 * itself (`accessibilityViewIsModal`, the app behind hidden), and there is no keyboard focus
 * to keep or give back, so the rest is the browser's (see the web twin).
 */
import { useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { DialogFocusOptions, DialogKeyEvent, FocusTarget } from './dialogFocusShared';

export type { DialogFocusOptions, DialogKeyEvent, FocusTarget } from './dialogFocusShared';

/** The control with the keyboard focus, and the overlay it sits in: none on a phone. */
export function focusedControl(): { target: FocusTarget; overlay?: number } | undefined {
  return undefined;
}

export function useDialogFocus({ firstControl, active }: DialogFocusOptions): void {
  useEffect(() => {
    if (!active) return;
    // Within the frame after it shows, once the control is laid out.
    const frame = requestAnimationFrame(() => {
      const control = firstControl.current;
      if (control) AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [active, firstControl]);
}

/** Tab and Shift+Tab round the dialog: a phone's screen reader moves by its own gestures. */
export function keepTabInside(_event: DialogKeyEvent, _root: View | null): void {}
