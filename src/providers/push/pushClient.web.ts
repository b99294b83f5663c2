/**
 * The browser twin of pushClient.ts: no Firebase here (its messaging package throws on the web).
 * The device token is a random text made once and kept in the encrypted vault, so it stays the
 * same across visits until it is deleted at logout. Messages come from the local platform's
 * push channel, held open while the device has a token and the page is open.
 */
import { getSettings, type PushServiceOptions, type Settings } from '../../config/settings';
import { secureVault } from '../preferences/secureVault';
import { credentialHeaders } from '../api/context';
import { PreferenceStore } from '../PreferenceStore';
import { LogService } from '../LogService';
import type { PushClient, PushMessage } from './types';
import { createDevPushChannel, type DevPushChannel } from './devPushChannel.web';
import { createSerialQueue } from '../../utils/serialQueue';
import { ListenerSet } from '../../utils/listenerSet';
import { printLine } from '../../utils/appConsole';
import { rememberCardReference } from '../../utils/mask';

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

// Counts deletions, so that a renewal that arrived before one does not bring the token back.
let deletions = 0;

function adoptRenewedToken(token: string): void {
  const seen = deletions;
  inTurn(async () => {
    if (seen !== deletions) return;
    await secureVault.set(DEVICE_TOKEN_KEY, token);
    tokenListeners.notify(token);
  }).catch((error) => LogService.warning(`Taking over a renewed push token failed: ${error}`));
}

// undefined: not looked up yet; null: this build has no channel.
let channel: DevPushChannel | null | undefined;

function buildSettings(): Settings | null {
  try {
    return getSettings();
  } catch {
    return null; // A faulty build stops at start with its own message.
  }
}

/** The card the member signed in with; the console learns it here too, to mask it. */
async function storedCardReference(): Promise<string | undefined> {
  const cardRef = (await PreferenceStore.open()).getString('cardRef');
  rememberCardReference(cardRef);
  return cardRef;
}

function devChannel(): DevPushChannel | null {
  if (channel !== undefined) return channel;
  const settings = buildSettings();
  channel = null;
  if (!settings) return null;
  if (!settings.devPushUrl) {
    printLine('Push messages are off in this browser build: no development push channel is set.');
    return null;
  }
  channel = createDevPushChannel({
    baseUrl: settings.devPushUrl,
    headers: credentialHeaders(settings),
    cardRef: storedCardReference,
    onMessage: (message) => messageListeners.notify(message),
    onToken: adoptRenewedToken,
  });
  return channel;
}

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

async function tokenWithChannel(): Promise<string> {
  const token = await readOrCreateToken();
  devChannel()?.open(token);
  return token;
}

// Closed at once, so that no line comes in meanwhile, and again in turn, after any read that
// was queued before and opened it.
function deleteToken(): Promise<void> {
  deletions += 1;
  channel?.close();
  return inTurn(async () => {
    channel?.close();
    await secureVault.remove(DEVICE_TOKEN_KEY);
  });
}

// A returning member's page picks its stream up again without waiting for a sign-in.
inTurn(async () => {
  const link = devChannel();
  const stored = link ? await secureVault.get(DEVICE_TOKEN_KEY) : null;
  if (stored) link?.open(stored);
}).catch(() => undefined); // An unreadable vault is reported by the next getToken.

const webPushClient: PushClient = {
  getToken: () => inTurn(tokenWithChannel),
  deleteToken,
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
