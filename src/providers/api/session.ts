import { AuthenticationManager } from '../AuthenticationManager';
import { NotificationManager } from '../NotificationManager';
import { PreferenceStore } from '../PreferenceStore';
import type { HttpClient } from '../http/httpClient';
import type { Settings } from '../../config/settings';
import { printLine } from '../../utils/appConsole';
import { rememberCardReference } from '../../utils/mask';
import { textForm } from '../../utils/textForm';
import { deleteRegisteredToken } from './registry';

async function destroyDeviceToken(): Promise<void> {
  try {
    await new NotificationManager().destroyToken();
  } catch (error) {
    printLine(`Push token not destroyed: ${textForm(error)}`);
  }
}

async function storedPushToken(): Promise<{ store?: PreferenceStore; pushToken?: string }> {
  try {
    const store = await PreferenceStore.open();
    // Answers still on their way may print the reference after the store has forgotten it.
    rememberCardReference(store.getString('cardRef'));
    return { store, pushToken: store.getString('fcmToken') };
  } catch (error) {
    printLine(`Session data unavailable: ${textForm(error)}`);
    return {};
  }
}

/**
 * Ends the session on the device: the push token goes from the registry and the push
 * service, the store is emptied and the logout is announced. Every step runs whatever
 * became of the one before, so the member always reaches the login screen.
 */
export async function logout(settings: Settings, freshHttp: () => HttpClient): Promise<void> {
  const { store, pushToken } = await storedPushToken();
  if (pushToken) await deleteRegisteredToken(freshHttp(), settings, pushToken);
  store?.clear().catch(() => undefined);
  if (pushToken) await destroyDeviceToken();
  AuthenticationManager.instance.logoutUser();
}
