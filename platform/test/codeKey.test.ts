import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { startPlatform } from '../src/index.js';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const hmac = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex');

interface StoredSignIn {
  token_hash: string;
  code_hash: string;
}

async function loginAndRead(platform: TestPlatform) {
  const token: string = (await platform.call('/auth/login', { body: { cardRef: cards.full } })).body
    .token;
  const code = await platform.latestCode(cards.full);
  const row = platform.platform.db
    .prepare<[string], StoredSignIn>('SELECT * FROM login_sessions WHERE token_hash = ?')
    .get(sha256(token));
  assert.ok(row);
  return { token, code, row };
}

const verify = (platform: TestPlatform, token: string, otp: string) =>
  platform.call('/auth/two-factor', { body: { token, otp } });

describe('the stored code hash', () => {
  test('is keyed: the row alone does not give the code away, and the code still verifies', async () => {
    const key = 'k'.repeat(16) + 'a-test-key-of-enough-length';
    const platform = await startTestPlatform({ codeKey: key });
    try {
      const { token, code, row } = await loginAndRead(platform);
      assert.ok(!JSON.stringify(row).includes(code));
      // What a copied database holds, tried over every six-digit code as an offline attack would.
      let found: string | undefined;
      for (let n = 0; n < 1_000_000 && found === undefined; n += 1) {
        const guess = String(n).padStart(6, '0');
        if (sha256(`${row.token_hash}:${guess}`) === row.code_hash) found = guess;
      }
      assert.equal(found, undefined);
      assert.equal(row.code_hash, hmac(key, `${row.token_hash}:${code}`));
      assert.equal((await verify(platform, token, code)).status, 200);
    } finally {
      await platform.close();
    }
  });

  test('is not reproduced by another key', async () => {
    const platform = await startTestPlatform({ codeKey: 'one-key-of-thirty-two-characters!' });
    try {
      const { code, row } = await loginAndRead(platform);
      const other = hmac('another-key-of-thirty-two-chars!!', `${row.token_hash}:${code}`);
      assert.notEqual(row.code_hash, other);
    } finally {
      await platform.close();
    }
  });
});

describe('the development key', () => {
  test('is made on first start beside the database, readable by its owner only, and kept', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lumaro-key-'));
    const dbPath = join(folder, 'platform.sqlite');
    const keyFile = join(folder, 'code.key');
    try {
      const first = await startTestPlatform({ dbPath });
      const { token, code } = await loginAndRead(first);
      await first.close();
      assert.equal(statSync(keyFile).mode & 0o777, 0o600);
      const kept = readFileSync(keyFile, 'utf8');
      assert.ok(kept.trim().length >= 32);

      // The same folder again: a code sent before the restart still verifies after it.
      const again = await startTestPlatform({ dbPath });
      try {
        assert.equal(readFileSync(keyFile, 'utf8'), kept);
        assert.equal((await verify(again, token, code)).status, 200);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('production mode', () => {
  const starts = [
    { name: 'without a key', codeKey: undefined, reason: /PLATFORM_CODE_KEY is required/ },
    { name: 'with a short key', codeKey: 'short', reason: /at least 32 characters/ },
  ];
  for (const { name, codeKey, reason } of starts) {
    test(`refuses to start ${name}, and writes no key file`, async () => {
      const folder = mkdtempSync(join(tmpdir(), 'lumaro-key-'));
      try {
        await assert.rejects(
          startPlatform({
            port: 0,
            env: 'production',
            dbPath: join(folder, 'platform.sqlite'),
            baseEnv: {},
            codeKey,
          }),
          reason,
        );
        assert.throws(() => statSync(join(folder, 'code.key')), { code: 'ENOENT' });
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }

  test('takes PLATFORM_CODE_KEY from the settings', async () => {
    const key = 'a-production-key-from-the-settings';
    const platform = await startTestPlatform({
      env: 'production',
      baseEnv: { PLATFORM_CODE_KEY: key },
    });
    try {
      const answer = await platform.call('/auth/login', { body: { cardRef: cards.full } });
      assert.equal(answer.status, 200);
    } finally {
      await platform.close();
    }
  });
});
