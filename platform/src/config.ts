import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSettings } from '../../scripts/settingsFiles.mjs';

export type PlatformEnv = 'development' | 'production';

export interface ClientSettings {
  clientId: string;
  clientSecret: string;
  registryProjectId: string;
}

/** How many sign-in steps a card, or one client address, may take before a pause. */
export interface SignInLimits {
  /** Codes sent to one card over any hour (each login and each resend sends one). */
  cardCodesPerHour: number;
  /** Wrong codes typed for one card over any 15 minutes, whatever the login token. */
  cardWrongCodesPer15Min: number;
  /** One client address may take this many times a card's share: a venue's guests share a network. */
  addressFactor: number;
  /** Logins for unknown cards from one client address over any hour, before all its logins wait. */
  unknownCardsPerHour: number;
}

export const defaultSignInLimits: SignInLimits = {
  cardCodesPerHour: 10,
  cardWrongCodesPer15Min: 10,
  addressFactor: 10,
  unknownCardsPerHour: 30,
};

export interface PlatformSettings extends ClientSettings {
  host: string;
  port: number;
  dbPath: string;
  env: PlatformEnv;
  corsOrigins: string[] | null;
  seedRewards: number | undefined;
  signInLimits: SignInLimits;
  /** The proxies whose X-Forwarded-For names the client; false believes no one. */
  trustProxy: string[] | false;
}

export type EnvMap = Record<string, string | undefined>;

const here = dirname(fileURLToPath(import.meta.url));
export const platformRoot = resolve(here, '..');
export const repoRoot = resolve(platformRoot, '..');
export const defaultDbPath = resolve(platformRoot, 'data', 'platform.sqlite');

/**
 * The app is built from the same `.env` files, so the platform reads them too, by the same
 * rules (`.env.local` over `.env`); a variable set in the process environment wins, exactly
 * as it does for the app's build.
 */
export function mergedEnv(processEnv: EnvMap = process.env, root: string = repoRoot): EnvMap {
  return readSettings(root, processEnv);
}

function required(env: EnvMap, key: string): string {
  const value = env[key];
  if (value === undefined || value === '') {
    throw new Error(
      `${key} is not set (neither in the environment nor in the .env files of ${repoRoot})`,
    );
  }
  return value;
}

function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PLATFORM_PORT must be a port number, got "${text}"`);
  }
  return port;
}

function parseCount(key: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0) throw new Error(`${key} must be a whole number`);
  return count;
}

function parsePositive(key: string, text: string | undefined, fallback: number): number {
  const count = parseCount(key, text);
  if (count === 0) throw new Error(`${key} must be at least 1`);
  return count ?? fallback;
}

/** Only the two modes exist: a typo must not leave the development routes open. */
export function parsePlatformEnv(text: string | undefined): PlatformEnv {
  if (text === undefined || text.trim() === '') return 'development';
  const mode = text.trim().toLowerCase();
  if (mode === 'development' || mode === 'production') return mode;
  throw new Error(`PLATFORM_ENV must be "development" or "production", got "${text}"`);
}

export function parseSignInLimits(env: EnvMap): SignInLimits {
  const defaults = defaultSignInLimits;
  return {
    cardCodesPerHour: parsePositive(
      'PLATFORM_CARD_CODES_PER_HOUR',
      env.PLATFORM_CARD_CODES_PER_HOUR,
      defaults.cardCodesPerHour,
    ),
    cardWrongCodesPer15Min: parsePositive(
      'PLATFORM_CARD_WRONG_CODES_PER_15_MIN',
      env.PLATFORM_CARD_WRONG_CODES_PER_15_MIN,
      defaults.cardWrongCodesPer15Min,
    ),
    addressFactor: parsePositive(
      'PLATFORM_IP_LIMIT_FACTOR',
      env.PLATFORM_IP_LIMIT_FACTOR,
      defaults.addressFactor,
    ),
    unknownCardsPerHour: parsePositive(
      'PLATFORM_UNKNOWN_CARDS_PER_HOUR',
      env.PLATFORM_UNKNOWN_CARDS_PER_HOUR,
      defaults.unknownCardsPerHour,
    ),
  };
}

function isProxyEntry(entry: string): boolean {
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const max = family === 4 ? 32 : 128;
  return /^[0-9]{1,3}$/.test(bits) && Number(bits) <= max;
}

/**
 * Only addresses and ranges: "true" or "*" would let any client name its own address and so
 * slip past every sign-in limit.
 */
export function parseTrustProxy(text: string | undefined): string[] | false {
  if (text === undefined || text.trim() === '') return false;
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.some((entry) => !isProxyEntry(entry))) {
    throw new Error(
      'PLATFORM_TRUST_PROXY must be a comma-separated list of proxy addresses or CIDR ranges (e.g. 127.0.0.1,10.0.0.0/8)',
    );
  }
  return entries;
}

export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  const mapped = bare.replace(/^::ffff:/, '');
  return isIP(mapped) === 4 && mapped.startsWith('127.');
}

/** Reachable from other machines, a forgotten mode must not quietly mean development. */
export function requireModeOffLoopback(host: string, modeText: string | undefined): void {
  if (isLoopbackHost(host) || (modeText !== undefined && modeText.trim() !== '')) return;
  throw new Error(
    `PLATFORM_ENV must be set ("development" or "production") when PLATFORM_HOST is not a loopback address (${host})`,
  );
}

export function parseCorsOrigins(text: string | undefined): string[] | null {
  if (text === undefined) return null;
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

export function clientSettings(env: EnvMap): ClientSettings {
  return {
    clientId: required(env, 'EXPO_PUBLIC_CLIENT_ID'),
    clientSecret: required(env, 'EXPO_PUBLIC_CLIENT_SECRET'),
    registryProjectId: required(env, 'EXPO_PUBLIC_REGISTRY_PROJECT_ID'),
  };
}

export function loadSettings(env: EnvMap = mergedEnv()): PlatformSettings {
  const host = env.PLATFORM_HOST || '127.0.0.1';
  requireModeOffLoopback(host, env.PLATFORM_ENV);
  return {
    ...clientSettings(env),
    host,
    port: parsePort(env.PLATFORM_PORT, 8787),
    dbPath: env.PLATFORM_DB ? resolve(env.PLATFORM_DB) : defaultDbPath,
    env: parsePlatformEnv(env.PLATFORM_ENV),
    corsOrigins: parseCorsOrigins(env.PLATFORM_CORS_ORIGINS),
    seedRewards: parseCount('PLATFORM_SEED_REWARDS', env.PLATFORM_SEED_REWARDS),
    signInLimits: parseSignInLimits(env),
    trustProxy: parseTrustProxy(env.PLATFORM_TRUST_PROXY),
  };
}
