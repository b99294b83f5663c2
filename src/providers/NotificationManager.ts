import { printLine } from '../utils/appConsole';
import { getPushClient, type PushClient } from './push/pushClient';

/**
 * The app's push manager. Short-lived instances serve the two token operations of sign-in and
 * logout; one long-lived instance, made at start-up, will also handle push messages.
 */
export class NotificationManager {
  private readonly messaging: PushClient;

  constructor() {
    this.messaging = getPushClient();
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
}
