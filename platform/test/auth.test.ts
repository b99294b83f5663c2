import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let platform: TestPlatform;
before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

describe('POST /auth/login', () => {
  test('an active card gets a login token and its code is sent to the masked e-mail address', async () => {
    const answer = await platform.call('/auth/login', { body: { cardRef: cards.full } });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.token, 'string');
    assert.ok(answer.body.token.length >= 32);
    assert.notEqual(answer.body.authenticated, false);
    assert.match(
      platform.lines.at(-1) ?? '',
      /^code sent by e-mail to m\*\*\*@example\.com: \d{6}$/,
    );
  });

  test('a card reference with a space signs in as typed', async () => {
    const { answer } = await platform.signIn(cards.spaced);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.customer.card.cardRef, cards.spaced);
  });

  const refusals = [
    {
      name: 'a card no longer active',
      body: { cardRef: cards.inactive },
      status: 200,
      authenticated: false,
    },
    { name: 'an unknown card', body: { cardRef: 'LUM-0000-0000' }, status: 404 },
    { name: 'a card reference with other spacing', body: { cardRef: 'LUM 66421108' }, status: 404 },
    { name: 'a number as card reference', body: { cardRef: 4821 }, status: 400 },
    { name: 'no card reference', body: {}, status: 400 },
    {
      name: 'a lone surrogate in the card reference',
      body: { cardRef: 'LUM-\ud800' },
      status: 400,
    },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name}: ${refusal.status} with a message and no token`, async () => {
      const answer = await platform.call('/auth/login', { body: refusal.body });
      assert.equal(answer.status, refusal.status);
      assert.equal(typeof answer.body.msg, 'string');
      assert.equal(answer.body.token, undefined);
      if (refusal.authenticated !== undefined)
        assert.equal(answer.body.authenticated, refusal.authenticated);
    });
  }
});

describe('POST /auth/two-factor', () => {
  test('the right code gives the customer id and the record', async () => {
    const { answer } = await platform.signIn(cards.full);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.customerId, 1042);
    assert.ok(Number.isInteger(answer.body.customerId));
    assert.equal(answer.body.customer.customerId, 1042);
    assert.equal(answer.body.customer.card.cardRef, cards.full);
  });

  const refusals = [
    { name: 'an unknown login token', body: { token: 'not-a-token', otp: '123456' }, status: 422 },
    { name: 'a number as code', body: { token: 'not-a-token', otp: 123456 }, status: 400 },
    { name: 'no token', body: { otp: '123456' }, status: 400 },
    { name: 'a lone surrogate in the code', body: { token: 'x', otp: '12345\udfff' }, status: 400 },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name}: ${refusal.status}, never 401`, async () => {
      const answer = await platform.call('/auth/two-factor', { body: refusal.body });
      assert.equal(answer.status, refusal.status);
      assert.equal(typeof answer.body.msg, 'string');
    });
  }

  test('a card withdrawn between login and code entry is refused without 401', async () => {
    const local = await startTestPlatform();
    try {
      const login = await local.call('/auth/login', { body: { cardRef: cards.new } });
      await local.call(`/dev/cards/${encodeURIComponent(cards.new)}/withdraw`, { method: 'POST' });
      const code = await local.latestCode(cards.new);
      const answer = await local.call('/auth/two-factor', {
        body: { token: login.body.token, otp: code },
      });
      assert.equal(answer.status, 422);
    } finally {
      await local.close();
    }
  });
});

describe('client credentials', () => {
  const wrong = [
    { name: 'no credentials', credentials: false as const },
    { name: 'a wrong secret', credentials: { secret: 'LmrDev4k9Qx2Vt7Hs1Np8Zc3Wy6Bf5Gb' } },
    { name: 'a secret of another length', credentials: { secret: 'short' } },
    { name: 'a wrong client id', credentials: { id: '00000000-0000-0000-0000-000000000000' } },
  ];
  const requests = [
    { path: '/auth/login', body: { cardRef: cards.full } },
    { path: '/auth/resend-otp', body: { token: 'x' } },
    { path: '/customer', card: cards.full },
    { path: '/customer/events?page=1&pageSize=10', card: cards.full },
  ];
  for (const { name, credentials } of wrong) {
    for (const request of requests) {
      test(`${name} on ${request.path}: 401`, async () => {
        const answer = await platform.call(request.path, { ...request, credentials });
        assert.equal(answer.status, 401);
        assert.equal(typeof answer.body.msg, 'string');
      });
    }
  }
});
