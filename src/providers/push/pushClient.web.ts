/**
 * The browser twin of pushClient.ts: no Firebase here (its messaging package throws on the web).
 * The device token is a random text made once and kept in the encrypted vault, so it stays the
 * same across visits until it is deleted at logout.
 */
import type { PushServiceOptions } from '../../config/settings';
import { secureVault } from '../preferences/secureVault';
import type { PushClient, PushMessage } from './types';
import { createSerialQueue } from '../../utils/serialQueue';
import { ListenerSet } from '../../utils/listenerSet';

export type { PushClient, PushMessage } from './types';

export const DEVICE_TOKEN_KEY = 'web-push-device-token';

const TOKEN_LENGTH = 64;
// 64 symbols: a random byte masked to six bits picks each one with equal chance.
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

type NotificationApi = {
  requestPermission(callback?: (permission: string) => void): Promise<string> | undefined;
};

const tokenListeners = new ListenerSet<string>();
const messageListeners = new ListenerSet<PushMessage>();
const openedListeners = new ListenerSet<PushMessage>();

export async function initializePushService(_options: PushServiceOptions): Promise<void> {}

function newDeviceToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(TOKEN_LENGTH));
  return Array.from(bytes, (byte) => URL_SAFE.charAt(byte & 63)).join('');
}

// Token reads and deletions run one after the other, so that two first reads never make
// two different tokens and a deletion never races a read.
const inTurn = createSerialQueue();

async function readOrCreateToken(): Promise<string> {
  const stored = await secureVault.get(DEVICE_TOKEN_KEY);
  if (stored) return stored;
  const token = newDeviceToken();
  await secureVault.set(DEVICE_TOKEN_KEY, token);
  tokenListeners.notify(token);
  return token;
}

function notificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: Partial<NotificationApi> }).Notification;
  return typeof api?.requestPermission === 'function' ? (api as NotificationApi) : null;
}

// Older browsers answer through a callback and return nothing; newer ones return a promise.
function askPermission(api: NotificationApi): Promise<string> {
  return new Promise((resolve, reject) => {
    const answer = api.requestPermission(resolve);
    if (answer) answer.then(resolve, reject);
  });
}

async function requestPermission(): Promise<boolean> {
  const api = notificationApi();
  if (!api) return false;
  try {
    return (await askPermission(api)) === 'granted';
  } catch {
    return false;
  }
}

const webPushClient: PushClient = {
  getToken: () => inTurn(readOrCreateToken),
  deleteToken: () => inTurn(() => secureVault.remove(DEVICE_TOKEN_KEY)),
  requestPermission,
  onTokenRefresh: (listener) => tokenListeners.subscribe(listener),
  onMessage: (listener) => messageListeners.subscribe(listener),
  onNotificationOpenedApp: (listener) => openedListeners.subscribe(listener),
  getInitialNotification: async () => null,
};

/** The process's one push client. */
export function getPushClient(): PushClient {
  return webPushClient;
}

/**
 * Hands a message to the listeners: a foreground message, or one whose notification the member
 * opened. The way for browser push delivery to reach the app.
 */
export function deliver(message: PushMessage, kind: 'foreground' | 'opened' = 'foreground'): void {
  (kind === 'opened' ? openedListeners : messageListeners).notify(message);
}
