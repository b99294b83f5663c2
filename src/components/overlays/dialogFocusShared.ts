/**
 * What the phone's and the browser's dialog focus (`dialogFocus`) share with the overlay host
 * and the dialogs' cards: the shapes, the ref of a dialog's first control, and the element id
 * of an open overlay, by which the focus tells which overlay holds it.
 */
import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** What had the focus when a dialog opened: an element in the browser, nothing on a phone. */
export type FocusTarget = unknown;

export type DialogKeyEvent = {
  nativeEvent: { key?: string; shiftKey?: boolean };
  preventDefault: () => void;
};

export type DialogFocusOptions = {
  /** The overlay's outermost view, scrim and dialog. */
  root: RefObject<View | null>;
  /** The dialog's first control, where its card names one. */
  firstControl: RefObject<View | null>;
  /** Whether it is the dialog the member deals with now: shown, above any other. */
  active: boolean;
  /** What had the focus when it opened. */
  opener: FocusTarget | undefined;
};

/** The ref the overlay host gives a dialog's card for its first control. */
export const FirstControlContext = createContext<RefObject<View | null> | undefined>(undefined);

/**
 * For a dialog's card: the ref to put on its first control, which gets the screen reader's
 * focus on a phone when the dialog shows (the browser finds it by itself, in the page's order).
 */
export function useFirstControl(): RefObject<View | null> | undefined {
  return useContext(FirstControlContext);
}

const OVERLAY_ID_PREFIX = 'lumaro-overlay-';

/** The element id an open overlay carries. */
export const overlayElementId = (id: number): string => `${OVERLAY_ID_PREFIX}${id}`;

/** Matches the element of any open overlay. */
export const OVERLAY_ELEMENT_SELECTOR = `[id^="${OVERLAY_ID_PREFIX}"]`;

/** The overlay whose element has `elementId`; none for any other element. */
export function overlayOfElementId(elementId: string): number | undefined {
  if (!elementId.startsWith(OVERLAY_ID_PREFIX)) return undefined;
  const id = Number(elementId.slice(OVERLAY_ID_PREFIX.length));
  return Number.isInteger(id) ? id : undefined;
}
