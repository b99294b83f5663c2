import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { cards, codeKeys, startTestPlatform, type TestPlatform } from './helpers.js';

const production = { env: 'production', codeKey: codeKeys.base64 } as const;

async function withPlatform(
  options: Parameters<typeof startTestPlatform>[0],
  run: (platform: TestPlatform) => Promise<void>,
) {
  const platform = await startTestPlatform(options);
  try {
    await run(platform);
  } finally {
    await platform.close();
  }
}

describe('production mode', () => {
  test('has no development routes and prints the code masked', () =>
    withPlatform(production, async (platform) => {
      for (const path of [
        '/dev/cards',
        `/dev/outbox/latest?cardRef=${encodeURIComponent(cards.full)}`,
        '/dev/registry/tokens',
      ]) {
        assert.equal((await platform.call(path)).status, 404, path);
      }
      // Sent with the client credentials and a body these routes would accept.
      for (const path of [
        `/dev/cards/${encodeURIComponent(cards.full)}/withdraw`,
        '/dev/push/stream',
        '/dev/push',
        '/dev/push/refresh',
      ]) {
        const body = { token: 'a-push-token', data: {} };
        assert.equal((await platform.call(path, { body })).status, 404, path);
      }
      const login = await platform.call('/auth/login', { body: { cardRef: cards.full } });
      assert.equal(login.status, 200);
      assert.deepEqual(platform.lines, ['code sent by e-mail to m***@example.com: ******']);
    }));

  test('allows no browser origin by default', () =>
    withPlatform(production, async (platform) => {
      const answer = await platform.call('/customer', {
        card: cards.full,
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    }));

  test('allows the origins listed in PLATFORM_CORS_ORIGINS', () =>
    withPlatform(
      {
        ...production,
        baseEnv: {
          PLATFORM_CORS_ORIGINS: 'https://club.lumaro.example, https://demo.lumaro.example',
        },
      },
      async (platform) => {
        const headers = { origin: 'https://demo.lumaro.example' };
        const answer = await platform.call('/customer', { card: cards.full, headers });
        assert.equal(
          answer.headers.get('access-control-allow-origin'),
          'https://demo.lumaro.example',
        );
        const local = await platform.call('/customer', {
          card: cards.full,
          headers: { origin: 'http://localhost:8081' },
        });
        assert.equal(local.headers.get('access-control-allow-origin'), null);
      },
    ));
});

describe('development mode', () => {
  test('lists the demo cards by kind', () =>
    withPlatform({}, async (platform) => {
      const answer = await platform.call('/dev/cards');
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.cards, [
        { cardRef: cards.full, kind: 'full' },
        { cardRef: cards.new, kind: 'new' },
        { cardRef: cards.inactive, kind: 'inactive' },
        { cardRef: cards.spaced, kind: 'spaced' },
      ]);
      const none = await platform.call('/dev/outbox/latest?cardRef=LUM-5190-0264');
      assert.equal(none.status, 404);
    }));

  test('its routes take the client credentials: a cross-site form post withdraws nothing', () =>
    withPlatform({}, async (platform) => {
      await platform.call('/auth/login', { body: { cardRef: cards.full } });
      const withdraw = `/dev/cards/${encodeURIComponent(cards.full)}/withdraw`;
      const requests = [
        { path: '/dev/cards' },
        { path: `/dev/outbox/latest?cardRef=${encodeURIComponent(cards.full)}` },
        { path: withdraw, method: 'POST' },
        // What a form on any web page can send without a preflight.
        {
          path: withdraw,
          method: 'POST',
          rawBody: 'x=1',
          contentType: 'application/x-www-form-urlencoded',
          headers: { origin: 'https://evil.example' },
        },
      ];
      for (const { path, ...request } of requests) {
        const answer = await platform.call(path, { ...request, credentials: false });
        assert.equal(answer.status, 401, path);
        assert.equal(typeof answer.body.msg, 'string');
        assert.equal(answer.body.code, undefined);
      }
      assert.equal((await platform.call('/customer', { card: cards.full })).status, 200);
    }));
});

describe('settings', () => {
  test('EXPO_PUBLIC_ variables in the environment override the .env file', () =>
    withPlatform(
      {
        baseEnv: {
          EXPO_PUBLIC_CLIENT_ID: '11111111-2222-4333-8444-555555555555',
          EXPO_PUBLIC_CLIENT_SECRET: 'Ov3rr1ddenSecretOv3rr1ddenSecret',
          EXPO_PUBLIC_REGISTRY_PROJECT_ID: '99999999-8888-4777-8666-555555555555',
        },
      },
      async (platform) => {
        const fromFile = {
          id: '7d3c1f0a-5b2e-4c8d-9a61-2f4e8b0c9d17',
          secret: 'LmrDev4k9Qx2Vt7Hs1Np8Zc3Wy6Bf5Ga',
        };
        assert.equal(
          (await platform.call('/customer', { card: cards.full, credentials: fromFile })).status,
          401,
        );
        assert.equal((await platform.call('/customer', { card: cards.full })).status, 200);
        const body = { token: 'push-token', token_identifier: '1042' };
        const registry = await platform.call(
          '/registry/f/99999999-8888-4777-8666-555555555555/tokens',
          { body, credentials: false },
        );
        assert.equal(registry.status, 200);
      },
    ));
});

describe('database', () => {
  test('is seeded on first start, kept on the next start, and reset on request', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lumaro-db-'));
    const dbPath = join(folder, 'kept.sqlite');
    const rename = { firstname: 'Changée', lastname: null, email: null, birthdate: null };
    const firstnameAfterStart = async (reseed: boolean) => {
      let firstname = '';
      await withPlatform({ dbPath, reseed }, async (platform) => {
        firstname = (await platform.call('/customer', { card: cards.full })).body.firstname;
        await platform.call('/customer', { method: 'PUT', body: rename, card: cards.full });
      });
      return firstname;
    };
    try {
      assert.equal(await firstnameAfterStart(false), 'Mariam');
      assert.equal(await firstnameAfterStart(false), 'Changée');
      assert.equal(await firstnameAfterStart(true), 'Mariam');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('can hold a ledger of 1,000 movements for the history benchmark', () =>
    withPlatform({ baseEnv: { PLATFORM_SEED_REWARDS: '1000' } }, async (platform) => {
      const answer = await platform.call('/customer/rewards?_query%5Binclude%5D=Purchase', {
        card: cards.full,
      });
      assert.equal(answer.body.data.length, 1000);
      assert.equal(
        answer.body.data.filter((entry: any) => entry.Purchase.type === 'Debit').length,
        1,
      );
    }));
});
