/*
 * Reads the permission bits of the files a platform keeps in its folder, first after a fresh start
 * and then after a restart over files made wider. The folder is new for each test but outlives the
 * platforms started in it, which lets the second test run two in a row on the same files.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'lumaro-modes-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The mask drops the file type bits: 0o100600 for a regular file becomes 0o600.
 */
const modeOf = (file: string) => statSync(join(folder, file)).mode & 0o777;
// While the platform runs in WAL mode SQLite keeps both beside the database.
const files = ['platform.sqlite', 'platform.sqlite-wal', 'platform.sqlite-shm', 'code.key'];

async function withPlatform(run: (platform: TestPlatform) => Promise<void>): Promise<void> {
  const platform = await startTestPlatform({ dbPath: join(folder, 'platform.sqlite') });
  try {
    await run(platform);
  } finally {
    await platform.close();
  }
}

describe('the platform’s files', () => {
  test('are created readable and writable by their owner only', () =>
    withPlatform(async (platform) => {
      assert.equal(
        (await platform.call('/auth/login', { body: { cardRef: cards.full } })).status,
        200,
      );
      for (const file of files) assert.equal(modeOf(file), 0o600, file);
    }));

  test('left wider by an older run are narrowed at start', async () => {
    await withPlatform(async () => {
      for (const file of files) chmodSync(join(folder, file), 0o644);
    });
    await withPlatform(async () => {
      // Only these two are left over from the first run: SQLite normally deletes the -wal and -shm
      // files when the last connection closes.
      for (const file of ['platform.sqlite', 'code.key']) assert.equal(modeOf(file), 0o600, file);
    });
  });
});
