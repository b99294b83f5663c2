import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../routes/navigatorKey';
import type { RouteName } from '../../routes/types';
import type { HeldPushRoute } from '../../startup/heldPushRoute';

/**
 * Pushes a route over whatever the root navigator shows, removing nothing. A plain push, not
 * a navigate: a navigate to the route already on top would do nothing. Before the root has
 * mounted there is nowhere to push: the launch holds the route for its home, if it keeps one.
 */
export function pushRouteOnTop(route: RouteName, held?: HeldPushRoute): void {
  if (!navigatorKey.isReady()) {
    held?.hold(route);
    return;
  }
  navigatorKey.dispatch(StackActions.push(route));
}
