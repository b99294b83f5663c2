/**
 * A dialog's keyboard focus in the browser. When the dialog shows, the focus moves to its first
 * control (or back where it was, for a dialog shown again once the screen over it has gone);
 * Tab and Shift+Tab go round its controls and never leave it (the app behind is `inert`);
 * when it closes, the control that had the focus when it opened gets it back.
 */
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import {
  OVERLAY_ELEMENT_SELECTOR,
  overlayOfElementId,
  type DialogFocusOptions,
  type DialogKeyEvent,
  type FocusTarget,
} from './dialogFocusShared';

export type { DialogFocusOptions, DialogKeyEvent, FocusTarget } from './dialogFocusShared';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** react-native-web's views are the page's elements themselves. */
const asElement = (view: View | null): HTMLElement | null =>
  (view as unknown) instanceof HTMLElement ? (view as unknown as HTMLElement) : null;

/** The controls inside `root` that Tab stops at, in the page's order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert], [aria-hidden="true"]') === null,
  );
}

export function focusedControl(): { target: FocusTarget; overlay?: number } | undefined {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return undefined;
  const holder = focused.closest(OVERLAY_ELEMENT_SELECTOR);
  return { target: focused, overlay: holder ? overlayOfElementId(holder.id) : undefined };
}

/** The opener gets the focus back, unless something else has taken it meanwhile. */
function giveFocusBack(opener: FocusTarget | undefined): void {
  if (!(opener instanceof HTMLElement)) return;
  // After the frame that drew the app without the dialog, and so no longer inert.
  requestAnimationFrame(() => {
    const focused = document.activeElement;
    if (focused !== null && focused !== document.body) return;
    if (opener.isConnected) opener.focus();
  });
}

export function useDialogFocus({ root, active, opener }: DialogFocusOptions): void {
  // Where the focus last was inside the dialog, for the dialog shown again after a cover.
  const lastInside = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = asElement(root.current);
    if (!node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) {
        lastInside.current = event.target;
      }
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [root]);

  useEffect(() => {
    if (!active) return;
    // Within the frame after it shows: laid out, and the app behind already inert.
    const frame = requestAnimationFrame(() => {
      const node = asElement(root.current);
      if (!node || node.contains(document.activeElement)) return;
      const kept = lastInside.current;
      const target = kept && node.contains(kept) ? kept : (tabStops(node)[0] ?? node);
      target.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [active, root]);

  // Only when the dialog leaves the page: covered, it keeps its opener for later.
  useEffect(() => () => giveFocusBack(opener), [opener]);
}

/** Tab past the last control goes to the first, Shift+Tab before the first to the last. */
export function keepTabInside(event: DialogKeyEvent, root: View | null): void {
  const node = asElement(root);
  if (!node) return;
  const stops = tabStops(node);
  const first = stops[0];
  const last = stops.at(-1);
  event.preventDefault();
  if (!first || !last) {
    node.focus();
    return;
  }
  const focused = document.activeElement;
  const at = focused instanceof HTMLElement ? stops.indexOf(focused) : -1;
  const backwards = event.nativeEvent.shiftKey === true;
  if (backwards) (at <= 0 ? last : stops[at - 1]!).focus();
  else (at === -1 || at === stops.length - 1 ? first : stops[at + 1]!).focus();
}
