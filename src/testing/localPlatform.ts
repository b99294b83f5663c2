/**
 * Starts the local loyalty platform in a child process on a free port with a fresh database,
 * accepting the test credentials, so that app code can be tried against the real thing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { TEST_CLIENT_ID, TEST_CLIENT_SECRET, TEST_PROJECT_ID } from './testSettings';

export type LocalPlatform = { url: string; stop: () => Promise<void> };

const ROOT = resolve(__dirname, '..', '..');
const LISTENING = /à l'écoute sur (http:\/\/\S+)/;

export function startLocalPlatform(): Promise<LocalPlatform> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumaro-contract-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'platform', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PLATFORM_HOST: '127.0.0.1',
        PLATFORM_PORT: '0',
        PLATFORM_DB: join(dataDir, 'platform.sqlite'),
        PLATFORM_ENV: 'development',
        EXPO_PUBLIC_CLIENT_ID: TEST_CLIENT_ID,
        EXPO_PUBLIC_CLIENT_SECRET: TEST_CLIENT_SECRET,
        EXPO_PUBLIC_REGISTRY_PROJECT_ID: TEST_PROJECT_ID,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = () =>
    new Promise<void>((done) => {
      child.once('exit', () => {
        rmSync(dataDir, { recursive: true, force: true });
        done();
      });
      child.kill('SIGTERM');
    });
  return new Promise((ready, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = LISTENING.exec(output)?.[1];
      if (url) ready({ url, stop });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`platform exited (${code}): ${output}`)));
  });
}

/** The latest one-time code the platform sent for a card (its development outbox). */
export async function latestCode(platformUrl: string, cardRef: string): Promise<string> {
  // The development routes take the client credentials, as every loyalty route does.
  const response = await fetch(
    `${platformUrl}/dev/outbox/latest?cardRef=${encodeURIComponent(cardRef)}`,
    { headers: { 'x-client-id': TEST_CLIENT_ID, 'x-client-secret': TEST_CLIENT_SECRET } },
  );
  return ((await response.json()) as { code: string }).code;
}
