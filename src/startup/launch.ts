import { createHeldPushRoute, type HeldPushRoute } from './heldPushRoute';

/**
 * What one launch of the app shares between its start-up, its push messages and its first
 * screens. Made once per launch and handed down; tests make their own.
 */
export type Launch = {
  readonly pushRoute: HeldPushRoute;
};

export function createLaunch(): Launch {
  return { pushRoute: createHeldPushRoute() };
}
