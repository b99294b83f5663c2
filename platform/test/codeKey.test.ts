import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { resolveCodeKey } from '../src/codeKey.js';
import { startPlatform } from '../src/index.js';
import { cards, codeKeys, keyBytes, startTestPlatform, type TestPlatform } from './helpers.js';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const hmac = (key: Buffer, text: string) => createHmac('sha256', key).update(text).digest('hex');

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
    const platform = await startTestPlatform({ codeKey: codeKeys.base64url });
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
      assert.equal(row.code_hash, hmac(keyBytes, `${row.token_hash}:${code}`));
      assert.equal((await verify(platform, token, code)).status, 200);
    } finally {
      await platform.close();
    }
  });

  test('is not reproduced by another key, the key’s text included', async () => {
    const platform = await startTestPlatform({ codeKey: codeKeys.hex });
    try {
      const { code, row } = await loginAndRead(platform);
      const other = hmac(Buffer.from(codeKeys.hex), `${row.token_hash}:${code}`);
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
    { name: 'with a short key', codeKey: codeKeys.hex.slice(0, 62), reason: /at least 32 bytes/ },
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
    const platform = await startTestPlatform({
      env: 'production',
      baseEnv: { PLATFORM_CODE_KEY: codeKeys.base64 },
    });
    try {
      const answer = await platform.call('/auth/login', { body: { cardRef: cards.full } });
      assert.equal(answer.status, 200);
    } finally {
      await platform.close();
    }
  });
});

describe('PLATFORM_CODE_KEY', () => {
  const accepted = [
    { name: 'hex', text: codeKeys.hex },
    { name: 'hex in capitals', text: codeKeys.hex.toUpperCase() },
    { name: 'base64, padded', text: codeKeys.base64 },
    { name: 'base64url, as the development key file holds it', text: codeKeys.base64url },
    { name: 'more than 32 bytes', text: Buffer.concat([keyBytes, keyBytes]).toString('base64') },
  ];
  for (const { name, text } of accepted) {
    test(`${name}: the decoded bytes are the key`, () => {
      const key = resolveCodeKey('production', text, '/nowhere/platform.sqlite');
      assert.ok(key.subarray(0, 32).equals(keyBytes));
    });
  }

  const refused = [
    { name: '32 spaces', text: ' '.repeat(32), reason: /hex or base64/ },
    { name: 'a passphrase', text: 'the key of the club, long enough!', reason: /hex or base64/ },
    {
      name: 'both base64 alphabets at once',
      text: `${codeKeys.base64url}+/`,
      reason: /hex or base64/,
    },
    { name: 'characters left over', text: `${codeKeys.base64url}AA`, reason: /hex or base64/ },
    { name: '31 bytes in hex', text: codeKeys.hex.slice(0, 62), reason: /at least 32 bytes/ },
    {
      name: '31 bytes in base64url',
      text: keyBytes.subarray(0, 31).toString('base64url'),
      reason: /at least 32 bytes/,
    },
    { name: 'one byte 32 times', text: 'ab'.repeat(32), reason: /at least 16 different/ },
    {
      name: '15 different bytes',
      text: Buffer.from(Array.from({ length: 48 }, (_, i) => i % 15)).toString('base64'),
      reason: /at least 16 different/,
    },
  ];
  for (const { name, text, reason } of refused) {
    test(`${name} is refused, and the message does not repeat the key`, () => {
      assert.throws(
        () => resolveCodeKey('development', text, '/nowhere/platform.sqlite'),
        (error: Error) => {
          assert.match(error.message, /^PLATFORM_CODE_KEY must /);
          assert.match(error.message, reason);
          assert.ok(!error.message.includes(text));
          return true;
        },
      );
    });
  }
});
