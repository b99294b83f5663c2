/**
 * The app's dialogs, progress dialogs and snack bar, kept outside React so that any code can
 * open one. React Native's Alert does nothing in the browser; these are drawn by OverlayHost
 * on the phone and the web alike. Dialogs stack: the last one opened is the top-most.
 */
export type DialogAction = { label: string; onPress?: () => void };

export type DialogSpec = {
  kind: 'dialog';
  title: string;
  message: string;
  actions: DialogAction[];
};

export type ProgressSpec = { kind: 'progress'; color: string };

export type OverlaySpec = (DialogSpec | ProgressSpec) & {
  /** Whether a tap outside (or the system back action) closes it. */
  dismissible: boolean;
};

export type OpenOverlay = OverlaySpec & { id: number };

export type SnackBarState = { id: number; text: string } | null;

export type OverlayHandle = { close: () => void; isOpen: () => boolean };

type State = { overlays: OpenOverlay[]; snackBar: SnackBarState };

let state: State = { overlays: [], snackBar: null };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: State): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getState: (): State => state,
};

function close(id: number): void {
  if (!state.overlays.some((overlay) => overlay.id === id)) return;
  update({ ...state, overlays: state.overlays.filter((overlay) => overlay.id !== id) });
}

function open(overlay: OverlaySpec): OverlayHandle {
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
