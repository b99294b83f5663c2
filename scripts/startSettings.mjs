// What `npm start` hands the local platform and the app's development server: their ports,
// and the settings that move with them. PLATFORM_PORT and WEB_PORT move the servers, and with
// them every address of the settings files that points at the local one, so that the app
// calls the platform where it now listens. An address set in the environment is the caller's
// choice (the browser tests and the benches set theirs) and is never moved.
import { projectRoot, readSettings } from './settingsFiles.mjs';

export const DEFAULT_PLATFORM_PORT = '8787';
export const DEFAULT_WEB_PORT = '8081';

const APP_ADDRESSES = [
  'EXPO_PUBLIC_PLATFORM_BASE_URL',
  'EXPO_PUBLIC_REGISTRY_BASE_URL',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_PRIVACY_URL',
  'EXPO_PUBLIC_EVENT_PLACEHOLDER_URL',
  'EXPO_PUBLIC_DEV_PUSH_URL',
];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsedUrl(text) {
  try {
    return new URL(text ?? '');
  } catch {
    return undefined;
  }
}

function loopbackOrigin(text) {
  const url = parsedUrl(text);
  return url?.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) ? url.origin : undefined;
}

/** `text` on `port` when it is an address of `origin`; otherwise `text` as it is. */
function onPort(text, origin, port) {
  const url = parsedUrl(text);
  if (url === undefined || url.origin !== origin) return text;
  url.port = port;
  const { href } = url;
  // URL adds a slash to a bare origin; the settings are written without one.
  return text.endsWith('/') ? href : href.replace(/\/$/, '');
}

/** The app's addresses, from the files, that name the files' local platform, on its port. */
function movedAddresses(files, env, platformPort) {
  const origin = loopbackOrigin(files.EXPO_PUBLIC_PLATFORM_BASE_URL);
  const moved = {};
  if (origin === undefined) return moved;
  for (const name of APP_ADDRESSES) {
    if (env[name] !== undefined || files[name] === undefined) continue;
    const value = onPort(files[name], origin, platformPort);
    if (value !== files[name]) moved[name] = value;
  }
  return moved;
}

/** The platform's allowed browser origins, from the files, with the web build's on its port. */
function movedCorsOrigins(files, env, webPort) {
  if (env.PLATFORM_CORS_ORIGINS !== undefined || files.PLATFORM_CORS_ORIGINS === undefined) {
    return {};
  }
  const origins = files.PLATFORM_CORS_ORIGINS.split(',').map((entry) => {
    const origin = loopbackOrigin(entry.trim());
    const isWebBuild = origin !== undefined && new URL(origin).port === DEFAULT_WEB_PORT;
    return isWebBuild ? onPort(entry.trim(), origin, webPort) : entry;
  });
  const value = origins.join(',');
  return value === files.PLATFORM_CORS_ORIGINS ? {} : { PLATFORM_CORS_ORIGINS: value };
}

/**
 * The ports and addresses of `npm start` for the environment `env` and the settings files of
 * `root`. `moved` holds the settings that changed: the start script sets them in both
 * servers' environments, where they win over the files.
 */
export function startSettings(env = process.env, root = projectRoot) {
  const files = readSettings(root, {}, { mode: 'development' });
  const settings = readSettings(root, env, { mode: 'development' });
  const platformPort = settings.PLATFORM_PORT || DEFAULT_PLATFORM_PORT;
  const webPort = settings.WEB_PORT || DEFAULT_WEB_PORT;
  const moved = {
    ...movedAddresses(files, env, platformPort),
    ...movedCorsOrigins(files, env, webPort),
  };
  const platformHost = settings.PLATFORM_HOST || '127.0.0.1';
  // A platform that listens on every address is reached on loopback from this machine.
  const reachableHost = platformHost === '0.0.0.0' ? '127.0.0.1' : platformHost;
  return {
    settings: { ...settings, ...moved },
    moved,
    platformPort,
    webPort,
    platformUrl: `http://${reachableHost}:${platformPort}`,
    webUrl: `http://localhost:${webPort}`,
  };
}
