import { StackActions } from '@react-navigation/native';

import { showDialog } from '../../components/overlays/overlayStore';
import { DioProvider } from '../../providers/DioProvider';
import { navigatorKey } from '../../routes/navigatorKey';
import { colors } from '../../utils/theme';

/**
 * Asks before ending the session. Only "Oui" acts: the dialog closes, the session ends, and
 * the login screen takes the top of the navigator. The session's end already sends the main
 * layout to the login screen, but its event may come after, or not at all when the push
 * service fails; replacing the top screen here lands the member on the login screen either
 * way. It is done on the navigator itself, since this screen may have gone meanwhile.
 */
export function confirmLogout(): void {
  showDialog({
    title: 'Déconnexion',
    message: 'Voulez-vous vraiment vous déconnecter?',
    actions: [
      { label: 'Non', color: colors.blue },
      { label: 'Oui', color: colors.red, onPress: () => void logoutToLogin() },
    ],
  });
}

async function logoutToLogin(): Promise<void> {
  await new DioProvider().logout();
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.replace('/login'));
}
