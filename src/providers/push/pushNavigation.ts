import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../routes/navigatorKey';
import type { RouteName } from '../../routes/types';

/**
 * Pushes a route over whatever the root navigator shows, removing nothing. A plain push, not
 * a navigate: a navigate to the route already on top would do nothing. Before the root has
 * mounted there is nowhere to push, and the route is dropped.
 */
export function pushRouteOnTop(route: RouteName): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(route));
}
