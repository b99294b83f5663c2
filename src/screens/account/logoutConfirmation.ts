import { showDialog } from '../../components/overlays/overlayStore';
import { DioProvider } from '../../providers/DioProvider';
import { showLoginAlone } from '../home/sessionEnd';
import { colors } from '../../utils/theme';

/**
 * Asks before ending the session. Only "Oui" acts: the dialog closes, the session ends, and
 * the login screen is left alone on the navigator. The session's end already does so through
 * the main layout, but its event comes a turn later; doing it here as soon as the logout is
 * over lands the member on one login screen either way (the second call finds it done).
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
  showLoginAlone();
}
