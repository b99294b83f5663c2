/**
 * The app's dialogs, progress dialogs and snack bar, kept outside React so that any code can
 * open one. React Native's Alert does nothing in the browser; these are drawn by OverlayHost
 * on the phone and the web alike. Dialogs stack: the last one opened is the top-most.
 */
import type { ReactNode } from 'react';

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
  /** Whether a tap outside (or the system back action) closes it. */
  dismissible: boolean;
};

export type OpenOverlay = OverlayOptions & { id: number };

export type SnackBarState = { id: number; text: string } | null;

export type OverlayHandle = { close: () => void; isOpen: () => boolean };

type State = { overlays: OpenOverlay[]; snackBar: SnackBarState };

let state: State = { overlays: [], snackBar: null };
let nextId = 1;
const listeners = new ListenerSet();

function update(next: State): void {
  state = next;
  listeners.notify();
}

export const overlayStore = {
  subscribe: (listener: () => void): (() => void) => listeners.subscribe(listener),
  getState: (): State => state,
};

function close(id: number): void {
  if (!state.overlays.some((overlay) => overlay.id === id)) return;
  update({ ...state, overlays: state.overlays.filter((overlay) => overlay.id !== id) });
}

function open(overlay: OverlayOptions): OverlayHandle {
  const id = nextId++;
  update({ ...state, overlays: [...state.overlays, { ...overlay, id }] });
  return { close: () => close(id), isOpen: () => state.overlays.some((o) => o.id === id) };
}

/** A dialog with a title, a message and its buttons; each button closes it, then acts. */
export function showDialog(options: {
  title: string;
  message: string;
  actions: DialogAction[];
  dismissible?: boolean;
}): OverlayHandle {
  return open({ kind: 'dialog', dismissible: options.dismissible ?? true, ...options });
}

/** A dialog of the opener's own drawing; `render` gets the function that closes it. */
export function showCustomDialog(options: {
  render: (close: () => void) => ReactNode;
  dismissible?: boolean;
}): OverlayHandle {
  let handle: OverlayHandle | undefined;
  const content = options.render(() => handle?.close());
  handle = open({ kind: 'custom', dismissible: options.dismissible ?? true, content });
  return handle;
}

export function showProgress(options: { color: string; dismissible: boolean }): OverlayHandle {
  return open({ kind: 'progress', ...options });
}

/** Closes whatever is on top, as the system back action would. */
export function closeTopOverlay(): boolean {
  const top = state.overlays.at(-1);
  if (!top) return false;
  close(top.id);
  return true;
}

export function dismissTopOverlay(): boolean {
  const top = state.overlays.at(-1);
  if (!top?.dismissible) return false;
  close(top.id);
  return true;
}

export function showSnackBar(text: string): void {
  update({ ...state, snackBar: { id: nextId++, text } });
}

export function hideSnackBar(id: number): void {
  if (state.snackBar?.id === id) update({ ...state, snackBar: null });
}

/** Drops every overlay (tests, and a session that ends under an open dialog). */
export function resetOverlays(): void {
  update({ overlays: [], snackBar: null });
}
