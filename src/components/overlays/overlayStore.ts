/**
 * The app's dialogs, progress dialogs and snack bar, kept outside React so that any code can
 * open one. React Native's Alert does nothing in the browser; these are drawn by OverlayHost
 * on the phone and the web alike. Dialogs stack: the last one opened is the top-most.
 *
 * A dialog belongs to the screen that opened it (the screen on top, unless the opener names
 * its own): a screen pushed over that one covers the dialog too, which shows again, as it was,
 * once its screen is back on top; a dialog whose screen leaves the stack goes with it.
 */
import type { ReactNode } from 'react';

import { focusedControl, type FocusTarget } from './dialogFocus';
import { screenOnTop } from './screens';
import { ListenerSet } from '../../utils/listenerSet';

export type DialogAction = {
  label: string;
  onPress?: () => void;
  /** The label's colour, where a button's meaning shows in it; the text colour otherwise. */
  color?: string;
};

export type DialogOptions = {
  kind: 'dialog';
  title: string;
  message: string;
  actions: DialogAction[];
};

export type ProgressOptions = { kind: 'progress'; color: string };

/** A dialog whose opener draws the card (a form, say); the host adds the scrim and back key. */
export type CustomDialogOptions = { kind: 'custom'; content: ReactNode };

export type OverlayOptions = (DialogOptions | ProgressOptions | CustomDialogOptions) & {
  /** Whether a tap outside (or the system back action, or Escape) closes it. */
  dismissible: boolean;
};

/** Whose dialog it is: the key of a screen of the root stack (`useRoute().key`). */
export type OwnerOption = {
  /**
   * The screen the dialog belongs to. Absent: the screen on top when it opens, which is the
   * opener for a dialog opened by a tap; a screen that opens one when an answer arrives names
   * itself, as another screen may have been pushed over it meanwhile.
   */
  screen?: string;
};

export type OpenOverlay = OverlayOptions & {
  id: number;
  /** The screen it belongs to; none when it opened before the navigator was up. */
  screen: string | undefined;
  /** What had the focus when it opened, which gets it back when the overlay closes. */
  opener: FocusTarget | undefined;
};

export type SnackBarState = { id: number; text: string } | null;

export type OverlayHandle = { close: () => void; isOpen: () => boolean };

type State = { overlays: OpenOverlay[]; snackBar: SnackBarState };

let state: State = { overlays: [], snackBar: null };
let nextId = 1;
const listeners = new ListenerSet();
// The opener of an overlay closed in this very turn, for one that opens in its place (a
// progress dialog that gives way to its result), while the focus is still in the closed one.
let closedNow: { opener: FocusTarget | undefined } | undefined;

function update(next: State): void {
  state = next;
  listeners.notify();
}

export const overlayStore = {
  subscribe: (listener: () => void): (() => void) => listeners.subscribe(listener),
  getState: (): State => state,
};

const isOpen = (id: number) => state.overlays.some((overlay) => overlay.id === id);

/** Those of `overlays` that show with the screen `top` on top: its own, and any of no screen. */
export function shownOverlays(
  overlays: readonly OpenOverlay[],
  top: string | undefined,
): OpenOverlay[] {
  return overlays.filter((overlay) => overlay.screen === undefined || overlay.screen === top);
}

/** The overlay that has the member's attention: the top-most of those that show. */
function topShown(): OpenOverlay | undefined {
  return shownOverlays(state.overlays, screenOnTop()).at(-1);
}

/** Whether a dialog shows over the screen on top, and so takes the back action first. */
export function hasShownOverlay(): boolean {
  return topShown() !== undefined;
}

/** Closes one overlay; nothing if it has closed already. */
export function closeOverlay(id: number): void {
  const closing = state.overlays.find((overlay) => overlay.id === id);
  if (!closing) return;
  const entry = (closedNow = { opener: closing.opener });
  queueMicrotask(() => {
    if (closedNow === entry) closedNow = undefined;
  });
  update({ ...state, overlays: state.overlays.filter((overlay) => overlay.id !== id) });
}

function openerNow(): FocusTarget | undefined {
  const focused = focusedControl();
  if (focused && (focused.overlay === undefined || isOpen(focused.overlay))) return focused.target;
  return closedNow?.opener;
}

function open(overlay: OverlayOptions & OwnerOption): OverlayHandle {
  const id = nextId++;
  const { screen = screenOnTop(), ...options } = overlay;
  const opened: OpenOverlay = { ...options, id, screen, opener: openerNow() };
  update({ ...state, overlays: [...state.overlays, opened] });
  return { close: () => closeOverlay(id), isOpen: () => isOpen(id) };
}

/** A dialog with a title, a message and its buttons; each button closes it, then acts. */
export function showDialog(
  options: {
    title: string;
    message: string;
    actions: DialogAction[];
    dismissible?: boolean;
  } & OwnerOption,
): OverlayHandle {
  return open({ kind: 'dialog', dismissible: options.dismissible ?? true, ...options });
}

/**
 * A dialog of the opener's own drawing; `render` gets the function that closes it. Its card
 * carries the dialog's role and name (`role="dialog"`, `aria-modal`, `aria-label`).
 */
export function showCustomDialog(
  options: {
    render: (close: () => void) => ReactNode;
    dismissible?: boolean;
  } & OwnerOption,
): OverlayHandle {
  let handle: OverlayHandle | undefined;
  const content = options.render(() => handle?.close());
  handle = open({
    kind: 'custom',
    dismissible: options.dismissible ?? true,
    content,
    screen: options.screen,
  });
  return handle;
}

export function showProgress(
  options: { color: string; dismissible: boolean } & OwnerOption,
): OverlayHandle {
  return open({ kind: 'progress', ...options });
}

/** Closes whatever shows on top, as a dialog's own button would. */
export function closeTopOverlay(): boolean {
  const top = topShown();
  if (!top) return false;
  closeOverlay(top.id);
  return true;
}

/** Closes what shows on top if it may be closed, as a tap outside or the back action would. */
export function dismissTopOverlay(): boolean {
  const top = topShown();
  if (!top?.dismissible) return false;
  closeOverlay(top.id);
  return true;
}

/** Drops the overlays of screens that have left the stack: a dialog goes with its screen. */
export function dropOverlaysOfClosedScreens(openScreens: readonly string[]): void {
  const kept = state.overlays.filter(
    (overlay) => overlay.screen === undefined || openScreens.includes(overlay.screen),
  );
  if (kept.length !== state.overlays.length) update({ ...state, overlays: kept });
}

export function showSnackBar(text: string): void {
  update({ ...state, snackBar: { id: nextId++, text } });
}

export function hideSnackBar(id: number): void {
  if (state.snackBar?.id === id) update({ ...state, snackBar: null });
}

/** Drops every overlay (tests, and a session that ends under an open dialog). */
export function resetOverlays(): void {
  closedNow = undefined;
  update({ overlays: [], snackBar: null });
}
