/**
 * Build settings, compiled into the bundle from the EXPO_PUBLIC_ variables (see `.env`).
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only where the member is written out in full,
 * so every variable is read by name below; do not destructure `process.env`.
 */

export type PushServiceOptions = {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  storageBucket: string;
};

export type Settings = {
  platformBaseUrl: string;
  clientId: string;
  clientSecret: string;
  registryBaseUrl: string;
  registryProjectId: string;
  appTitle: string;
  termsUrl: string;
  privacyUrl: string;
  eventPlaceholderUrl: string;
  pushService: PushServiceOptions;
  /** The local platform's push channel for the browser build; null leaves the web without push. */
  devPushUrl: string | null;
};

export type RawSettings = Partial<Record<SettingName, string | undefined>>;

type SettingName =
  | 'EXPO_PUBLIC_PLATFORM_BASE_URL'
  | 'EXPO_PUBLIC_CLIENT_ID'
  | 'EXPO_PUBLIC_CLIENT_SECRET'
  | 'EXPO_PUBLIC_REGISTRY_BASE_URL'
  | 'EXPO_PUBLIC_REGISTRY_PROJECT_ID'
  | 'EXPO_PUBLIC_APP_TITLE'
  | 'EXPO_PUBLIC_TERMS_URL'
  | 'EXPO_PUBLIC_PRIVACY_URL'
  | 'EXPO_PUBLIC_EVENT_PLACEHOLDER_URL'
  | 'EXPO_PUBLIC_FIREBASE_API_KEY'
  | 'EXPO_PUBLIC_FIREBASE_APP_ID'
  | 'EXPO_PUBLIC_FIREBASE_SENDER_ID'
  | 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'
  | 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'
  | 'EXPO_PUBLIC_DEV_PUSH_URL';

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function required(raw: RawSettings, name: SettingName): string {
  const value = raw[name]?.trim();
  if (!value) throw new SettingsError(`Build setting ${name} is missing.`);
  return value;
}

/**
 * Faults read from the text itself rather than from a parsed URL: the phone's URL class is a
 * loose pattern matcher and the browser's follows the full standard, and they disagree on
 * exactly these forms (in "http://localhost\\@host" one sees localhost, the other host).
 */
function textualFault(name: string, value: string): SettingsError | undefined {
  const refuse = (reason: string, shown = value) =>
    new SettingsError(`Build setting ${name} ${reason}: "${shown}".`);
  if (value.includes('\\')) return refuse('must not contain a backslash');
  if (value.includes('?') || value.includes('#'))
    return refuse('must not carry a query or fragment');
  const start = value.includes('://') ? value.indexOf('://') + 3 : 0;
  const end = value.indexOf('/', start) < 0 ? value.length : value.indexOf('/', start);
  const authority = value.slice(start, end);
  if (!authority.includes('@')) return undefined;
  // The password is not repeated in the message, which reaches the screen and the console.
  const bare = value.slice(0, start) + authority.replace(/^.*@/, '') + value.slice(end);
  return refuse('must not carry a user name or password', bare);
}

/**
 * An address setting must be https; plain http is accepted for a loopback host only,
 * so that the app can talk to the local development platform.
 */
export function validateAddress(name: string, value: string): string {
  const fault = textualFault(name, value);
  if (fault) throw fault;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Build setting ${name} is not a valid address: "${value}".`);
  }
  const isLoopback = LOOPBACK_HOSTS.has(url.hostname);
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback);
  if (!allowed) {
    throw new SettingsError(
      `Build setting ${name} must be an https address (http is allowed only for 127.0.0.1, localhost or [::1]): "${value}".`,
    );
  }
  return value.replace(/\/+$/, '');
}

function address(raw: RawSettings, name: SettingName): string {
  return validateAddress(name, required(raw, name));
}

function optionalAddress(raw: RawSettings, name: SettingName): string | null {
  const value = raw[name]?.trim();
  return value ? validateAddress(name, value) : null;
}

/** Builds and checks the settings; throws a `SettingsError` naming the faulty variable. */
export function parseSettings(raw: RawSettings): Settings {
  return {
    platformBaseUrl: address(raw, 'EXPO_PUBLIC_PLATFORM_BASE_URL'),
    clientId: required(raw, 'EXPO_PUBLIC_CLIENT_ID'),
    clientSecret: required(raw, 'EXPO_PUBLIC_CLIENT_SECRET'),
    registryBaseUrl: address(raw, 'EXPO_PUBLIC_REGISTRY_BASE_URL'),
    registryProjectId: required(raw, 'EXPO_PUBLIC_REGISTRY_PROJECT_ID'),
    appTitle: raw.EXPO_PUBLIC_APP_TITLE?.trim() || 'Le Lumaro Club',
    termsUrl: address(raw, 'EXPO_PUBLIC_TERMS_URL'),
    privacyUrl: address(raw, 'EXPO_PUBLIC_PRIVACY_URL'),
    eventPlaceholderUrl: address(raw, 'EXPO_PUBLIC_EVENT_PLACEHOLDER_URL'),
    pushService: {
      apiKey: raw.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      appId: raw.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      senderId: raw.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
      projectId: raw.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: raw.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    },
    devPushUrl: optionalAddress(raw, 'EXPO_PUBLIC_DEV_PUSH_URL'),
  };
}

function readBuildEnvironment(): RawSettings {
  return {
    EXPO_PUBLIC_PLATFORM_BASE_URL: process.env.EXPO_PUBLIC_PLATFORM_BASE_URL,
    EXPO_PUBLIC_CLIENT_ID: process.env.EXPO_PUBLIC_CLIENT_ID,
    EXPO_PUBLIC_CLIENT_SECRET: process.env.EXPO_PUBLIC_CLIENT_SECRET,
    EXPO_PUBLIC_REGISTRY_BASE_URL: process.env.EXPO_PUBLIC_REGISTRY_BASE_URL,
    EXPO_PUBLIC_REGISTRY_PROJECT_ID: process.env.EXPO_PUBLIC_REGISTRY_PROJECT_ID,
    EXPO_PUBLIC_APP_TITLE: process.env.EXPO_PUBLIC_APP_TITLE,
    EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: process.env.EXPO_PUBLIC_EVENT_PLACEHOLDER_URL,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_DEV_PUSH_URL: process.env.EXPO_PUBLIC_DEV_PUSH_URL,
  };
}

let current: Settings | undefined;

/** The app's settings, checked on first use (at start); a faulty build fails loudly here. */
export function getSettings(): Settings {
  current ??= parseSettings(readBuildEnvironment());
  return current;
}

/** Points the whole app at other services (tests that render screens against test servers). */
export function overrideSettingsForTests(settings: Settings | undefined): void {
  current = settings;
}
