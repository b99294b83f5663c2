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
    calls: { getToken: 0, deleteToken: 0, requestPermission: 0, getInitialNotification: 0 },
    /** The permissions asked for by the last `requestPermission`. */
    lastPermissionRequest: undefined as IOSPermissions | undefined,
    initial: null as RemoteMessage | null,
    issued: 1,
    gate: null as Promise<void> | null,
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
  /** Holds every answer until the returned function is called. */
  holdAnswers(): () => void {
    let release = () => {};
    fakeMessaging.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      fakeMessaging.gate = null;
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
  if (fakeMessaging.gate) await fakeMessaging.gate;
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

export const requestPermission: Module['requestPermission'] = async (_messaging, permissions) => {
  fakeMessaging.lastPermissionRequest = permissions;
  await answer('requestPermission', fakeMessaging.requestPermissionError);
  return fakeMessaging.permissionStatus;
};

export const getInitialNotification: Module['getInitialNotification'] = async () => {
  await answer('getInitialNotification', null);
  return fakeMessaging.initial;
};

export const onTokenRefresh: Module['onTokenRefresh'] = (_messaging, listener) =>
  listen('tokenRefresh', listener);

export const onMessage: Module['onMessage'] = (_messaging, listener) => listen('message', listener);

export const onNotificationOpenedApp: Module['onNotificationOpenedApp'] = (_messaging, listener) =>
  listen('opened', listener);
