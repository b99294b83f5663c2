/**
 * The root navigator's screens as the overlays see them: a dialog belongs to a screen, shows
 * while that screen is on top and goes with it.
 */
import { navigatorKey } from '../../routes/navigatorKey';

/** The key of the screen on top of the root stack; none before the navigator is up. */
export function screenOnTop(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.key;
}

/** The keys of every screen of the root stack, bottom first; none before it is up. */
export function openScreens(): readonly string[] | undefined {
  if (!navigatorKey.isReady()) return undefined;
  return navigatorKey.getRootState()?.routes.map((route) => route.key);
}

/** Tells `listener` each time the stack changes (a push, a pop, a replacement, a reset). */
export const subscribeToScreens = (listener: () => void): (() => void) =>
  navigatorKey.addListener('state', listener);
