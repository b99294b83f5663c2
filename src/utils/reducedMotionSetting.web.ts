/**
 * The browser's `prefers-reduced-motion`, read from the media query itself. react-native-web's
 * AccessibilityInfo reports reduced motion wherever the query cannot be asked, and files its
 * change listeners under their source text, so that two alike (the same hook in two views)
 * overwrite each other and removing one leaves the other's running.
 */
const QUERY = '(prefers-reduced-motion: reduce)';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

/** Known at once, so that a view drawn under reduced motion never starts an animation. */
const now = (): boolean => media()?.matches ?? false;

export const reducedMotionSetting = {
  now,
  read: (): Promise<boolean> => Promise.resolve(now()),
  /** Returns the function that stops following. */
  follow(onChange: (reduced: boolean) => void): () => void {
    const list = media();
    if (list === null) return () => {};
    const listener = (event: MediaQueryListEvent) => onChange(event.matches);
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
};
