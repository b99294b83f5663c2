import { CommonActions } from '@react-navigation/native';

import { resetOverlays } from '../../components/overlays/overlayStore';
import { navigatorKey } from '../../routes/navigatorKey';

/** Whether the navigator already shows the login screen with nothing beneath it. */
function showsLoginAlone(): boolean {
  const routes = navigatorKey.getRootState()?.routes;
  return routes?.length === 1 && routes[0]?.name === '/login';
}

/**
 * Ends what a session left on screen: every dialog, progress dialog and snack bar goes, and the
 * login screen takes the place of the whole stack, so that no back action can return to a
 * member's screen emptied of its data, or to a code screen whose login token is spent. Called
 * more than once for one session end (the event and the account's logout), it acts once.
 */
export function showLoginAlone(): void {
  resetOverlays();
  if (!navigatorKey.isReady() || showsLoginAlone()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
}
