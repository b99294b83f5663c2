import { useEffect } from 'react';

import { AuthenticationManager } from '../../providers/AuthenticationManager';
import { showLoginAlone } from './sessionEnd';

/**
 * When the session ends, the login screen replaces everything on screen. The event is
 * delivered a turn after it is published, so a layout that has gone meanwhile must ignore it
 * as well as unsubscribe.
 */
export function useLogoutRedirect(): void {
  useEffect(() => {
    let mounted = true;
    const unsubscribe = AuthenticationManager.instance.logoutStream.subscribe((loggedOut) => {
      if (mounted && loggedOut) showLoginAlone();
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
}
