/**
 * In-memory stand-in for @react-native-firebase/app (modular API) under jest. Like a phone whose
 * native config files are present, it starts with the default app; `fakeFirebaseApp.reset`
 * can start without one.
 */
import type { FirebaseApp, ReactNativeFirebase } from '@react-native-firebase/app';

type AppModule = typeof import('@react-native-firebase/app');

const DEFAULT_APP_NAME = '[DEFAULT]';
const apps = new Map<string, FirebaseApp>();

function makeApp(name: string, options: ReactNativeFirebase.FirebaseAppOptions): FirebaseApp {
  return { name, options } as unknown as FirebaseApp;
}

const NATIVE_OPTIONS: ReactNativeFirebase.FirebaseAppOptions = {
  appId: '1:000000000000:android:0000000000000000',
  projectId: 'native-config-project',
};

export const fakeFirebaseApp = {
  /** Options given to each `initializeApp` call, in order. */
  initializeCalls: [] as ReactNativeFirebase.FirebaseAppOptions[],
  /** When set, `initializeApp` rejects with it. */
  initializeError: null as Error | null,
  /** When set, `initializeApp` answers only once it settles (see `holdInitialize`). */
  initializeGate: null as Promise<void> | null,

  /** Holds `initializeApp`'s answers until the returned function is called. */
  holdInitialize(): () => void {
    let release = () => {};
    this.initializeGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.initializeGate = null;
      release();
    };
  },

  reset({ withDefaultApp = true }: { withDefaultApp?: boolean } = {}): void {
    apps.clear();
    this.initializeCalls = [];
    this.initializeError = null;
    this.initializeGate = null;
    if (withDefaultApp) apps.set(DEFAULT_APP_NAME, makeApp(DEFAULT_APP_NAME, NATIVE_OPTIONS));
  },
};

fakeFirebaseApp.reset();

export const getApps: AppModule['getApps'] = () => [...apps.values()];

export const getApp: AppModule['getApp'] = (name = DEFAULT_APP_NAME) => {
  const app = apps.get(name);
  if (!app) throw new Error(`No Firebase App '${name}' has been created - call initializeApp()`);
  return app;
};

// Like the library, which checks these before it asks the native side.
const REQUIRED_OPTIONS = [
  'apiKey',
  'appId',
  'databaseURL',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const;

export const initializeApp: AppModule['initializeApp'] = async (options, configOrName) => {
  fakeFirebaseApp.initializeCalls.push(options);
  if (fakeFirebaseApp.initializeGate) await fakeFirebaseApp.initializeGate;
  const invalid = REQUIRED_OPTIONS.find((name) => typeof options[name] !== 'string');
  if (invalid) throw new Error(`Missing or invalid FirebaseOptions property '${invalid}'.`);
  if (fakeFirebaseApp.initializeError) throw fakeFirebaseApp.initializeError;
  const name =
    typeof configOrName === 'string' ? configOrName : (configOrName?.name ?? DEFAULT_APP_NAME);
  if (apps.has(name)) throw new Error(`Firebase App named '${name}' already exists`);
  const app = makeApp(name, options);
  apps.set(name, app);
  return app;
};
