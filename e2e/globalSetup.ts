import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { E2E_HOST, E2E_PLATFORM_PORT } from './e2eSettings.mjs';

/** The part of the platform's programmatic API that the browser tests use. */
type PlatformModule = {
  startPlatform(options: {
    host: string;
    port: number;
    dbPath: string;
    env: 'development';
    reseed: boolean;
    log: (line: string) => void;
    signInLimits: { cardCodesPerHour: number; cardWrongCodesPer15Min: number };
  }): Promise<{ url: string; close(): Promise<void> }>;
};

const platformEntry = resolve(__dirname, '..', 'platform', 'src', 'index.ts');

/**
 * Starts the local platform on the fixed e2e port with a database of its own, seeded afresh,
 * so every run of the journeys meets the same data. Returns the teardown.
 */
export default async function startE2ePlatform(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumaro-e2e-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  if (!existsSync(platformEntry)) {
    console.warn(`No platform at ${platformEntry}: the browser tests run without it.`);
    return async () => removeData();
  }
  // A computed specifier keeps the app's type check out of the platform's own sources.
  const platformModule = (await import(pathToFileURL(platformEntry).href)) as PlatformModule;
  const platform = await platformModule.startPlatform({
    host: E2E_HOST,
    port: E2E_PLATFORM_PORT,
    dbPath: join(dataDir, 'platform.sqlite'),
    env: 'development',
    reseed: true,
    // The development outbox prints one-time codes: tests read them through /dev/outbox.
    log: () => {},
    // The journeys sign the same demo cards in again and again within minutes, far more often
    // than a member would: the platform's own tests cover the limits.
    signInLimits: { cardCodesPerHour: 100, cardWrongCodesPer15Min: 100 },
  });
  return async () => {
    await platform.close();
    removeData();
  };
}
