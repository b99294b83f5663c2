import type { AddressInfo } from 'node:net';
import { systemClock, type Clock } from './clock.js';
import { resolveCodeKey } from './codeKey.js';
import {
  loadSettings,
  mergedEnv,
  type EnvMap,
  type PlatformEnv,
  type PlatformSettings,
  type SignInLimits,
} from './config.js';
import { repositories, type PlatformContext } from './context.js';
import { isSeeded, openDatabase, type Db } from './db.js';
import { createOutbox } from './outbox.js';
import { otpService } from './otp.js';
import { seedDatabase, type SeedOptions } from './seed/index.js';
import { buildServer } from './server.js';
import { signInThrottle } from './signInThrottle.js';

export { systemClock, type Clock } from './clock.js';
export {
  loadSettings,
  mergedEnv,
  parsePlatformEnv,
  defaultSignInLimits,
  type EnvMap,
  type PlatformEnv,
  type PlatformSettings,
  type SignInLimits,
} from './config.js';
export { openDatabase } from './db.js';
export { seedDatabase, type SeedOptions, type DemoKind } from './seed/index.js';
export { otpRules } from './otp.js';
export { throttleWindows } from './signInThrottle.js';

/** How often spent sign-ins are swept away while the platform runs. */
export const purgeIntervalMs = 10 * 60_000;

export interface StartOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** SQLite file, created and seeded when new; ':memory:' works too. */
  dbPath?: string;
  env?: PlatformEnv;
  clock?: Clock;
  /** Allowed browser origins; null applies the mode's default. */
  corsOrigins?: string[] | null;
  /** Used instead of process.env, over the repository's .env file. */
  baseEnv?: EnvMap;
  /** Empty and seed the database even if it was seeded before. */
  reseed?: boolean;
  seed?: SeedOptions;
  /** Where the outbox and start-up lines go (console.log by default). */
  log?: (line: string) => void;
  /** The key of the codes' hash, instead of PLATFORM_CODE_KEY (or development's key file). */
  codeKey?: string;
  /** Replaces some of the sign-in limits of the settings. */
  signInLimits?: Partial<SignInLimits>;
  /** How long idle keep-alive connections are kept once the platform stops (1 s by default). */
  stopLingerMs?: number;
}

export interface RunningPlatform {
  url: string;
  port: number;
  settings: PlatformSettings;
  db: Db;
  demoCards(): { cardRef: string; kind: string }[];
  /** Sweeps spent sign-ins now, as the timer does; returns how many rows went. */
  purgeSignIns(): { sessions: number; events: number };
  /** How many rewards queries are prepared: all of them at start, one per order served and form. */
  rewardStatementsCached(): number;
  close(): Promise<void>;
}

function settingsFor(options: StartOptions): { settings: PlatformSettings; codeKey?: string } {
  const env = mergedEnv(options.baseEnv ?? process.env);
  // A host or mode passed here stands for the setting and gets the same checks, the mode's
  // text (a caller without the types could pass any) and the mode required off loopback.
  const loaded = loadSettings({
    ...env,
    ...(options.host !== undefined && { PLATFORM_HOST: options.host }),
    ...(options.env !== undefined && { PLATFORM_ENV: options.env }),
  });
  const settings = {
    ...loaded,
    port: options.port ?? loaded.port,
    dbPath: options.dbPath ?? loaded.dbPath,
    corsOrigins: options.corsOrigins !== undefined ? options.corsOrigins : loaded.corsOrigins,
    signInLimits: { ...loaded.signInLimits, ...options.signInLimits },
  };
  return { settings, codeKey: options.codeKey ?? env.PLATFORM_CODE_KEY };
}

function urlOf(address: AddressInfo): string {
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

function openSeeded(settings: PlatformSettings, options: StartOptions, clock: Clock): Db {
  const db = openDatabase(settings.dbPath);
  if (options.reseed || !isSeeded(db)) {
    seedDatabase(db, {
      now: clock.now(),
      rewardsForFullMember: settings.seedRewards,
      ...options.seed,
    });
  }
  return db;
}

export async function startPlatform(options: StartOptions = {}): Promise<RunningPlatform> {
  const { settings, codeKey: configuredKey } = settingsFor(options);
  const codeKey = resolveCodeKey(settings.env, configuredKey, settings.dbPath);
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openSeeded(settings, options, clock);
  const outbox = createOutbox(settings.env, log);
  const throttle = signInThrottle(db, clock, settings.signInLimits);
  const otp = otpService({ db, clock, outbox, codeKey, throttle });
  otp.purge();
  let url = '';
  const context: PlatformContext = {
    env: settings.env,
    clock,
    client: settings,
    outbox,
    otp,
    ...repositories(db),
    publicUrl: () => url,
  };
  const app = await buildServer(context, settings.corsOrigins, settings.trustProxy, {
    lingerMs: options.stopLingerMs,
  });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    db.close();
    throw error;
  }
  // Unref'd: the sweep never keeps a process alive that has nothing else to do.
  const purgeTimer = setInterval(() => otp.purge(), purgeIntervalMs).unref();
  const address = app.server.address() as AddressInfo;
  url = urlOf(address);
  return {
    url,
    port: address.port,
    settings,
    db,
    demoCards: () => context.customers.demoCards(),
    purgeSignIns: () => otp.purge(),
    rewardStatementsCached: () => context.rewards.statementsCached(),
    async close() {
      clearInterval(purgeTimer);
      await app.close();
      db.close();
    },
  };
}
