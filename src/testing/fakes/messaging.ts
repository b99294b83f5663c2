/**
 * In-memory stand-in for @react-native-firebase/messaging (modular API) under jest. Tests steer
 * it through `fakeMessaging` and call `fakeMessaging.reset()` in their own beforeEach.
 */
import type { IOSPermissions, Messaging, RemoteMessage } from '@react-native-firebase/messaging';

type Module = typeof import('@react-native-firebase/messaging');
type AuthorizationStatusValue = Awaited<ReturnType<Module['requestPermission']>>;
type Kind = 'tokenRefresh' | 'message' | 'opened';
type Operation = 'getToken' | 'deleteToken' | 'requestPermission' | 'getInitialNotification';

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const INITIAL_TOKEN = 'fake-fcm-token-1';

const listeners: Record<Kind, Set<(value: never) => void>> = {
  tokenRefresh: new Set(),
  message: new Set(),
  opened: new Set(),
};

function freshState() {
  return {
    /** What `getToken` answers; null plays a push service that has no token. */
    token: INITIAL_TOKEN as string | null,
    permissionStatus: AuthorizationStatus.AUTHORIZED as AuthorizationStatusValue,
    getTokenError: null as Error | null,
    deleteTokenError: null as Error | null,
    requestPermissionError: null as Error | null,
    getInitialNotificationError: null as Error | null,
    calls: { getToken: 0, deleteToken: 0, requestPermission: 0, getInitialNotification: 0 },
    /** What the phone asked the member for at the last `requestPermission`. */
    lastPermissionRequest: undefined as IOSPermissions | undefined,
    initial: null as RemoteMessage | null,
    issued: 1,
    gate: null as Promise<void> | null,
    /** The one operation that `gate` holds; null holds every one. */
    gated: null as Operation | null,
  };
}

function emit<T>(kind: Kind, value: T): void {
  for (const listener of [...listeners[kind]] as ((value: T) => void)[]) listener(value);
}

const controls = {
  reset(): void {
    Object.assign(fakeMessaging, freshState());
    for (const set of Object.values(listeners)) set.clear();
  },
  /** Holds every answer, or only `operation`'s, until the returned function is called. */
  holdAnswers(operation: Operation | null = null): () => void {
    let release = () => {};
    fakeMessaging.gate = new Promise<void>((resolve) => (release = resolve));
    fakeMessaging.gated = operation;
    return () => {
      fakeMessaging.gate = null;
      fakeMessaging.gated = null;
      release();
    };
  },
  listenerCount(kind: Kind): number {
    return listeners[kind].size;
  },
  emitTokenRefresh(token: string): void {
    fakeMessaging.token = token;
    emit('tokenRefresh', token);
  },
  emitMessage(message: RemoteMessage): void {
    emit('message', message);
  },
  emitOpened(message: RemoteMessage): void {
    emit('opened', message);
  },
  setInitial(message: RemoteMessage | null): void {
    fakeMessaging.initial = message;
  },
};

export const fakeMessaging = Object.assign(freshState(), controls);

async function answer(operation: Operation, error: Error | null): Promise<void> {
  fakeMessaging.calls[operation] += 1;
  const held = fakeMessaging.gated === null || fakeMessaging.gated === operation;
  if (fakeMessaging.gate && held) await fakeMessaging.gate;
  if (error) throw error;
}

function listen<T>(kind: Kind, listener: (value: T) => unknown): () => void {
  const entry = (value: T) => void listener(value);
  listeners[kind].add(entry as (value: never) => void);
  return () => {
    listeners[kind].delete(entry as (value: never) => void);
  };
}

const instance = { app: { name: '[DEFAULT]' } } as unknown as Messaging;

export const getMessaging: Module['getMessaging'] = () => instance;

export const getToken: Module['getToken'] = async () => {
  await answer('getToken', fakeMessaging.getTokenError);
  return fakeMessaging.token as string;
};

/** Like the real service, a deleted token is replaced by a new one at the next `getToken`. */
export const deleteToken: Module['deleteToken'] = async () => {
  await answer('deleteToken', fakeMessaging.deleteTokenError);
  fakeMessaging.issued += 1;
  fakeMessaging.token = `fake-fcm-token-${fakeMessaging.issued}`;
};

// What the client asks the phone for when the app leaves a permission out.
const PHONE_DEFAULTS: Required<IOSPermissions> = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: true,
  provisional: false,
  sound: true,
  criticalAlert: false,
  providesAppNotificationSettings: false,
};

/** Like the real client, the permissions given override its defaults, key by known key. */
function permissionsAsked(given: IOSPermissions = {}): IOSPermissions {
  for (const [key, value] of Object.entries(given)) {
    if (!(key in PHONE_DEFAULTS)) throw new Error(`unexpected key "${key}" provided`);
    if (typeof value !== 'boolean') throw new Error(`the permission "${key}" expected a boolean`);
  }
  return { ...PHONE_DEFAULTS, ...given };
}

export const requestPermission: Module['requestPermission'] = async (_messaging, permissions) => {
  fakeMessaging.lastPermissionRequest = permissionsAsked(permissions);
  await answer('requestPermission', fakeMessaging.requestPermissionError);
  return fakeMessaging.permissionStatus;
};

export const getInitialNotification: Module['getInitialNotification'] = async () => {
  await answer('getInitialNotification', fakeMessaging.getInitialNotificationError);
  return fakeMessaging.initial;
};

export const onTokenRefresh: Module['onTokenRefresh'] = (_messaging, listener) =>
  listen('tokenRefresh', listener);

export const onMessage: Module['onMessage'] = (_messaging, listener) => listen('message', listener);

export const onNotificationOpenedApp: Module['onNotificationOpenedApp'] = (_messaging, listener) =>
  listen('opened', listener);
