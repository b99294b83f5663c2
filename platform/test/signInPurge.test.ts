import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, mock, test } from 'node:test';
import { otpRules, purgeIntervalMs } from '../src/index.js';
import { cards, ManualClock, startTestPlatform, type TestPlatform } from './helpers.js';

const rows = (platform: TestPlatform) =>
  platform.platform.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM login_sessions').get()
    ?.n;

async function login(platform: TestPlatform): Promise<string> {
  return (await platform.call('/auth/login', { body: { cardRef: cards.full } })).body.token;
}

async function signIn(platform: TestPlatform): Promise<void> {
  assert.equal((await platform.signIn(cards.full)).answer.status, 200);
}

describe('spent sign-ins', () => {
  test('go when purged: confirmed ones at once, others once their login token expired', async () => {
    const platform = await startTestPlatform();
    try {
      await signIn(platform);
      await login(platform);
      platform.clock.advance(otpRules.loginLifetimeMs / 2);
      const live = await login(platform);
      platform.clock.advance(otpRules.loginLifetimeMs / 2);
      assert.equal(rows(platform), 3);

      // Codes sent at the start are now an hour old: they count for nothing any more.
      assert.deepEqual(platform.platform.purgeSignIns(), { sessions: 2, events: 6 });
      assert.equal(rows(platform), 1);
      const resent = await platform.call('/auth/resend-otp', { body: { token: live } });
      assert.equal(resent.status, 200, 'the sign-in still under way is kept');
    } finally {
      await platform.close();
    }
  });

  test('go when the platform starts', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lumaro-purge-'));
    const dbPath = join(folder, 'platform.sqlite');
    try {
      const first = await startTestPlatform({ dbPath });
      await signIn(first);
      await login(first);
      await first.close();

      const clock = new ManualClock(first.clock.now() + otpRules.loginLifetimeMs);
      const again = await startTestPlatform({ dbPath, clock });
      try {
        assert.equal(rows(again), 0);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('go on the timer, every few minutes while the platform runs', async () => {
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      const platform = await startTestPlatform();
      try {
        await signIn(platform);
        await login(platform);
        platform.clock.advance(otpRules.loginLifetimeMs);
        mock.timers.tick(purgeIntervalMs - 1);
        assert.equal(rows(platform), 2);
        mock.timers.tick(1);
        assert.equal(rows(platform), 0);
      } finally {
        await platform.close();
      }
    } finally {
      mock.timers.reset();
    }
  });
});
