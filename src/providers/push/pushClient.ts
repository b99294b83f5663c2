import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type IOSPermissions,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushServiceOptions } from '../../config/settings';
import type { PushClient, PushMessage } from './types';

export type { PushClient, PushMessage } from './types';

const DEFAULT_APP_NAME = '[DEFAULT]';

// Without these the push service cannot identify the app; the storage bucket is not used.
const REQUIRED_OPTIONS = ['apiKey', 'appId', 'senderId', 'projectId'] as const;

const PERMISSIONS: IOSPermissions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * Sets up the push service's default app. On a phone the native config files normally create
 * it at launch; the build's own options are used only when they have not. A build with
 * neither fails here, and the app runs without push messages.
 */
export async function initializePushService(options: PushServiceOptions): Promise<void> {
  if (getApps().some((app) => app.name === DEFAULT_APP_NAME)) return;
  const missing = REQUIRED_OPTIONS.filter((name) => !options[name].trim());
  if (missing.length > 0) {
    throw new Error(`The push service's project options are missing: ${missing.join(', ')}`);
  }
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.senderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    // The library insists on a database address although the app uses no database.
    databaseURL: '',
  });
}

function toPushData(data: RemoteMessage['data']): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  if (remote.data) message.data = toPushData(remote.data);
  if (remote.notification) {
    const { title, body } = remote.notification;
    message.notification = {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    };
  }
  return message;
}

function createFirebasePushClient(): PushClient {
  // Looked up on first use, so that a push service that failed to start surfaces as the
  // failure of an operation rather than of the code that merely holds the client.
  let messaging: Messaging | undefined;
  const instance = () => (messaging ??= getMessaging(getApp()));

  return {
    getToken: async () => (await getToken(instance())) || null,
    deleteToken: async () => deleteToken(instance()),
    requestPermission: async () =>
      (await requestPermission(instance(), PERMISSIONS)) === AuthorizationStatus.AUTHORIZED,
    onTokenRefresh: (listener) => onTokenRefresh(instance(), listener),
    onMessage: (listener) => onMessage(instance(), (remote) => listener(toPushMessage(remote))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(instance(), (remote) => listener(toPushMessage(remote))),
    getInitialNotification: async () => {
      const remote = await getInitialNotification(instance());
      return remote ? toPushMessage(remote) : null;
    },
  };
}

let client: PushClient | undefined;

/** The process's one push client. */
export function getPushClient(): PushClient {
  client ??= createFirebasePushClient();
  return client;
}
