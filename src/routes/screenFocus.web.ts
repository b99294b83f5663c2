import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Where the keyboard's focus goes when the stack changes, in the browser: a phone's own stack
 * moves its screen reader to the new screen itself, the page does not. Left alone, the focus
 * would stay on a control of a screen now out of sight, and neither Tab nor a screen reader
 * would start from the screen in front.
 *
 * - A screen that comes on top for the first time takes the focus itself (not a control of
 *   it): Tab goes on from its top, and a screen reader reads it from there.
 * - A screen shown again, the one above it closed, gives the focus back to the control that
 *   had it when it was covered ("Ma carte" after the card), or takes it itself.
 * - The focus is moved only when it was on the screens (or nowhere): never out of a dialog,
 *   whose focus is its own, and not on the page's first screen.
 */
export function useScreenFocus(topKey: string | undefined) {
  const frames = useRef(new Map<string, HTMLElement>());
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const shownOnTop = useRef(new Set<string>());

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      for (const [key, frame] of frames.current) {
        if (frame !== target && frame.contains(target)) lastFocused.current.set(key, target);
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useLayoutEffect(() => {
    if (topKey === undefined) return;
    const first = shownOnTop.current.size === 0;
    const again = shownOnTop.current.has(topKey);
    shownOnTop.current.add(topKey);
    const frame = frames.current.get(topKey);
    if (first || !frame || !focusIsOnScreens(frames.current)) return;
    const back = again ? lastFocused.current.get(topKey) : undefined;
    if (back?.isConnected && frame.contains(back)) {
      back.focus();
      if (document.activeElement === back) return;
    }
    frame.tabIndex = -1;
    frame.focus({ preventScroll: true });
  }, [topKey]);

  // One callback per screen for as long as it stands, so that React does not detach and attach
  // it again at each drawing.
  const callbacks = useRef(new Map<string, (node: unknown) => void>());
  /** The ref for the frame of a screen, by its route's key. */
  const frameRef = (key: string) => {
    let callback = callbacks.current.get(key);
    if (callback === undefined) {
      callback = (node: unknown) => {
        if (node instanceof HTMLElement) {
          frames.current.set(key, node);
          return;
        }
        for (const held of [frames, lastFocused, callbacks]) held.current.delete(key);
        shownOnTop.current.delete(key);
      };
      callbacks.current.set(key, callback);
    }
    return callback;
  };
  return frameRef;
}

/** On a screen (shown or not), or on nothing: not in a dialog above the screens. */
function focusIsOnScreens(frames: ReadonlyMap<string, HTMLElement>): boolean {
  const focused = document.activeElement;
  if (focused === null || focused === document.body) return true;
  for (const frame of frames.values()) if (frame.contains(focused)) return true;
  return false;
}
