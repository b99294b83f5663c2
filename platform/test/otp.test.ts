import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { otpRules } from '../src/index.js';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let platform: TestPlatform;
before(async () => {
  // These tests sign the same card in again and again: the sign-in limits have tests of their own.
  platform = await startTestPlatform({
    signInLimits: { cardCodesPerHour: 1000, cardWrongCodesPer15Min: 1000 },
  });
});
after(() => platform.close());

async function login(cardRef: string = cards.full): Promise<{ token: string; code: string }> {
  const answer = await platform.call('/auth/login', { body: { cardRef } });
  assert.equal(answer.status, 200);
  return { token: answer.body.token, code: await platform.latestCode(cardRef) };
}

const verify = (token: string, otp: string) =>
  platform.call('/auth/two-factor', { body: { token, otp } });
const resend = (token: string) => platform.call('/auth/resend-otp', { body: { token } });

function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

describe('one-time codes', () => {
  test('are six digits and differ from one login to the next', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i += 1) codes.add((await login()).code);
    for (const code of codes) assert.match(code, /^\d{6}$/);
    assert.ok(codes.size >= 4);
  });

  test('are accepted until just before ten minutes, then refused as expired', async () => {
    const early = await login();
    platform.clock.advance(otpRules.codeLifetimeMs - 1);
    assert.equal((await verify(early.token, early.code)).status, 200);

    const late = await login();
    platform.clock.advance(otpRules.codeLifetimeMs);
    const answer = await verify(late.token, late.code);
    assert.equal(answer.status, 422);
    assert.match(answer.body.msg, /expiré/);
  });

  test('are single use', async () => {
    const { token, code } = await login();
    assert.equal((await verify(token, code)).status, 200);
    const again = await verify(token, code);
    assert.equal(again.status, 422);
    assert.equal(typeof again.body.msg, 'string');
  });

  test('are void after five wrong tries, even for the right code', async () => {
    const { token, code } = await login();
    for (let attempt = 1; attempt <= otpRules.maxWrongTries; attempt += 1) {
      const answer = await verify(token, otherCode(code));
      assert.equal(answer.status, 422, `attempt ${attempt}`);
    }
    const answer = await verify(token, code);
    assert.equal(answer.status, 422);
    assert.match(answer.body.msg, /nouveau code/);
  });

  test('four wrong tries still leave the right code usable', async () => {
    const { token, code } = await login();
    for (let attempt = 1; attempt < otpRules.maxWrongTries; attempt += 1)
      await verify(token, otherCode(code));
    assert.equal((await verify(token, code)).status, 200);
  });

  test('a code typed with another length is a wrong try', async () => {
    const { token, code } = await login();
    assert.equal((await verify(token, code.slice(0, 5))).status, 422);
    assert.equal((await verify(token, `${code}0`)).status, 422);
    assert.equal((await verify(token, code)).status, 200);
  });
});

describe('POST /auth/resend-otp', () => {
  test('the first resend right after login is sent; a second within 30 s gets 429; after 30 s it is sent', async () => {
    const { token } = await login();
    assert.equal((await resend(token)).status, 200);
    platform.clock.advance(otpRules.resendIntervalMs - 1000);
    const tooSoon = await resend(token);
    assert.equal(tooSoon.status, 429);
    assert.equal(typeof tooSoon.body.msg, 'string');
    assert.equal(tooSoon.headers.get('retry-after'), '1');
    platform.clock.advance(1000);
    assert.equal((await resend(token)).status, 200);
  });

  test('replaces the code: the old one is refused, the new one works, with fresh tries', async () => {
    const { token, code: first } = await login();
    for (let attempt = 1; attempt <= otpRules.maxWrongTries; attempt += 1)
      await verify(token, otherCode(first));
    assert.equal((await resend(token)).status, 200);
    const second = await platform.latestCode(cards.full);
    // One chance in a million that the new code repeats the old one.
    if (first !== second) assert.equal((await verify(token, first)).status, 422);
    assert.equal((await verify(token, second)).status, 200);
  });

  test('an unknown token or a sign-in already confirmed is refused without 401', async () => {
    assert.equal((await resend('unknown-token')).status, 422);
    const { token, code } = await login();
    await verify(token, code);
    assert.equal((await resend(token)).status, 422);
    assert.equal((await resend(42 as unknown as string)).status, 400);
  });
});
