/**
 * What a push message's `click_action` opens. A message comes from outside the app, so its
 * action only ever leads to one of three list screens, and only for a signed-in member: those
 * screens show the member's own data, and a message must not lay them over the sign-in screens.
 */
import type { RouteName } from '../../routes/types';
import { printLine } from '../../utils/appConsole';
import type { HeldPushRoute } from '../../startup/heldPushRoute';
import { textForm } from '../../utils/textForm';
import { loadPushNavigation } from './loadPushNavigation';

/** The actions, compared exactly (case and spaces count), and the route each opens. */
export const PUSH_ACTION_ROUTES: ReadonlyMap<unknown, RouteName> = new Map<unknown, RouteName>([
  ['OPEN_NOTIFICATION_PAGE', '/notifications'],
  ['OPEN_EVENT_PAGE', '/event'],
  ['OPEN_REWARD_PAGE', '/rewards'],
]);

export const NO_ACTION_LINE = 'No action provided in message data';
export const SIGNED_OUT_LINE = 'Push action ignored: nobody is signed in.';

/** The message's `click_action`, read from its own keys only, whatever shape the data has. */
export function readClickAction(data: unknown): unknown {
  if (typeof data !== 'object' || data === null) return undefined;
  try {
    return Object.prototype.hasOwnProperty.call(data, 'click_action')
      ? (data as { click_action?: unknown }).click_action
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Acts on a message's data: the action's route is pushed over whatever shows, or kept in
 * `held` for the home while the app is still starting. `isSignedIn` is asked at the time of
 * the message, as the member may have signed in or out since the start. Settles once the
 * route has been pushed, kept or dropped; never rejects.
 */
export async function actOnPushData(
  data: unknown,
  isSignedIn: () => boolean,
  held?: HeldPushRoute,
): Promise<void> {
  const action = readClickAction(data);
  if (action === undefined || action === null) {
    printLine(NO_ACTION_LINE);
    return;
  }
  const route = PUSH_ACTION_ROUTES.get(action);
  if (route === undefined) {
    printLine(`Unhandled action: ${textForm(action)}`);
    return;
  }
  if (!isSignedIn()) {
    printLine(SIGNED_OUT_LINE);
    return;
  }
  try {
    (await loadPushNavigation()).pushRouteOnTop(route, held);
  } catch (error) {
    printLine(`Push action could not open ${route}: ${textForm(error)}`);
  }
}
