import type { AddressInfo } from 'node:net';
import { systemClock, type Clock } from './clock.js';
import {
  loadSettings,
  mergedEnv,
  type EnvMap,
  type PlatformEnv,
  type PlatformSettings,
} from './config.js';
import { repositories, type PlatformContext } from './context.js';
import { isSeeded, openDatabase, type Db } from './db.js';
import { createOutbox } from './outbox.js';
import { otpService } from './otp.js';
import { seedDatabase, type SeedOptions } from './seed/index.js';
import { buildServer } from './server.js';

export { systemClock, type Clock } from './clock.js';
export {
  loadSettings,
  mergedEnv,
  type EnvMap,
  type PlatformEnv,
  type PlatformSettings,
} from './config.js';
export { openDatabase } from './db.js';
export { seedDatabase, type SeedOptions, type DemoKind } from './seed/index.js';
export { otpRules } from './otp.js';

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
}

export interface RunningPlatform {
  url: string;
  port: number;
  settings: PlatformSettings;
  db: Db;
  demoCards(): { cardRef: string; kind: string }[];
  close(): Promise<void>;
}

function settingsFor(options: StartOptions): PlatformSettings {
  const loaded = loadSettings(mergedEnv(options.baseEnv ?? process.env));
  return {
    ...loaded,
    host: options.host ?? loaded.host,
    port: options.port ?? loaded.port,
    dbPath: options.dbPath ?? loaded.dbPath,
    env: options.env ?? loaded.env,
    corsOrigins: options.corsOrigins !== undefined ? options.corsOrigins : loaded.corsOrigins,
  };
}

function urlOf(address: AddressInfo): string {
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export async function startPlatform(options: StartOptions = {}): Promise<RunningPlatform> {
  const settings = settingsFor(options);
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(settings.dbPath);
  if (options.reseed || !isSeeded(db)) {
    seedDatabase(db, {
      now: clock.now(),
      rewardsForFullMember: settings.seedRewards,
      ...options.seed,
    });
  }
  const outbox = createOutbox(settings.env, log);
  let url = '';
  const context: PlatformContext = {
    env: settings.env,
    clock,
    client: settings,
    outbox,
    otp: otpService(db, clock, outbox),
    ...repositories(db),
    publicUrl: () => url,
  };
  const app = await buildServer(context, settings.corsOrigins);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  url = urlOf(address);
  return {
    url,
    port: address.port,
    settings,
    db,
    demoCards: () => context.customers.demoCards(),
    async close() {
      await app.close();
      db.close();
    },
  };
}
