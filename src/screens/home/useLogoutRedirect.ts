import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { AuthenticationManager } from '../../providers/AuthenticationManager';
import { navigatorKey } from '../../routes/navigatorKey';

/**
 * When the session ends, the topmost screen of the root navigator gives way to the login
 * screen. The event is delivered a turn after it is published, so a layout that has gone
 * meanwhile must ignore it as well as unsubscribe.
 */
export function useLogoutRedirect(): void {
  useEffect(() => {
    let mounted = true;
    const unsubscribe = AuthenticationManager.instance.logoutStream.subscribe((loggedOut) => {
      if (!mounted || !loggedOut || !navigatorKey.isReady()) return;
      navigatorKey.dispatch(StackActions.replace('/login'));
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
}
