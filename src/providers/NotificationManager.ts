import { printLine } from '../utils/appConsole';
import { maskSecret } from '../utils/mask';
import { textForm } from '../utils/textForm';
import { PreferenceStore } from './PreferenceStore';
import { mayOpenPushScreens, signInMarksOf } from './preferences/signedIn';
import { actOnPushData } from './push/pushActions';
import { getPushClient, type PushClient, type PushMessage } from './push/pushClient';
import type { HeldPushRoute } from '../startup/heldPushRoute';

const failureLine = (what: string, error: unknown) => `${what}: ${textForm(error)}`;

/**
 * The app's push manager. Short-lived instances serve the two token operations of sign-in and
 * logout; the one long-lived instance made at start-up is initialised and handles push
 * messages for the whole run (its listeners are never removed).
 */
export class NotificationManager {
  private readonly messaging: PushClient;
  private store: PreferenceStore | undefined;

  /**
   * `launchRoute` is where the long-lived instance keeps a message's screen that arrives before
   * there is a navigator to open it (the message that launched the app, most often).
   */
  constructor(private readonly launchRoute?: HeldPushRoute) {
    this.messaging = getPushClient();
  }

  /** The preference store, set once by `init`. */
  get prefs(): PreferenceStore | undefined {
    return this.store;
  }

  set prefs(store: PreferenceStore) {
    if (this.store !== undefined) throw new Error('NotificationManager.prefs is already set');
    this.store = store;
  }

  /** The device's push token, or null when the push service has none. */
  async generateToken(): Promise<string | null> {
    const token = await this.messaging.getToken();
    printLine('=========>  new Token generated: ');
    return token;
  }

  async destroyToken(): Promise<void> {
    await this.messaging.deleteToken();
    printLine('=========>  token destroyed successfully');
  }

  /**
   * Start-up work of the long-lived instance. Nobody waits for it, so it reports its own
   * failures on the console and never rejects for them; the permission dialog may still be
   * on screen while the rest goes on. A second call on the same instance is refused (the
   * store is set once), so listeners are never doubled.
   */
  async init(): Promise<void> {
    this._checkNotificationPermission().catch((error: unknown) =>
      printLine(failureLine('Notification permission request failed', error)),
    );

    let store: PreferenceStore;
    try {
      store = await PreferenceStore.open();
    } catch (error) {
      printLine(
        failureLine('Push messages are not handled: the preferences could not be opened', error),
      );
      return;
    }
    this.prefs = store;

    // Only now, so that a renewed token always finds the store.
    this.messaging.onTokenRefresh((token) => {
      this._saveFcmToken(token).catch((error: unknown) =>
        printLine(failureLine('Push token could not be saved', error)),
      );
    });
    this.messaging.onMessage((message) => void this._handleMessage(message));
    this.messaging.onNotificationOpenedApp((message) => void this._handleMessageOpenedApp(message));

    let initial: PushMessage | null;
    try {
      initial = await this.messaging.getInitialNotification();
    } catch (error) {
      printLine(failureLine('The message that opened the app could not be read', error));
      return;
    }
    if (initial) await this._handleMessageOpenedApp(initial);
  }

  /** True when notifications are fully authorised; the answer changes nothing else. */
  async _checkNotificationPermission(): Promise<boolean> {
    const granted = await this.messaging.requestPermission();
    printLine(granted ? 'Notification permission granted' : 'Notification permission denied');
    return granted;
  }

  /**
   * A message that arrived while the app is in the foreground: it acts at once. Settles once
   * its route has been pushed or dropped; never rejects.
   */
  _handleMessage(message: PushMessage): Promise<void> {
    printLine(`Received message: ${textForm(message)}`);
    printLine(`Message data: ${textForm(message.data)}`);
    return actOnPushData(message.data, () => this.hasSignedInMember(), this.launchRoute);
  }

  /** A message whose notification the member tapped, or the one that launched the app. */
  _handleMessageOpenedApp(message: PushMessage): Promise<void> {
    printLine(`Message clicked! Data: ${textForm(message.data)}`);
    return actOnPushData(message.data, () => this.hasSignedInMember(), this.launchRoute);
  }

  /** Keeps a renewed push token on the device; the registry is not told of it. */
  async _saveFcmToken(token: string): Promise<void> {
    if (this.store === undefined) throw new Error('NotificationManager.prefs is not set');
    await this.store.setString('fcmToken', token);
    printLine(`Push token saved in the preferences: ${maskSecret(token)}`);
  }

  private hasSignedInMember(): boolean {
    return this.store !== undefined && mayOpenPushScreens(signInMarksOf(this.store));
  }
}
