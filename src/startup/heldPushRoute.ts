import type { RouteName } from '../routes/types';

/**
 * The screen a push message asked for while the app was still starting (no navigator yet on a
 * phone, the splash still in front in the browser): the member tapped it, so it opens once the
 * home is shown, over the home, once. A launch that ends on the sign-in drops it.
 */
export type HeldPushRoute = {
  /** Keeps `route`; a later message replaces an earlier one, as the member tapped it last. */
  hold(route: RouteName): void;
  /** The route kept, handed out once. */
  take(): RouteName | undefined;
  drop(): void;
};

export function createHeldPushRoute(): HeldPushRoute {
  let held: RouteName | undefined;
  return {
    hold: (route) => {
      held = route;
    },
    take: () => {
      const route = held;
      held = undefined;
      return route;
    },
    drop: () => {
      held = undefined;
    },
  };
}
