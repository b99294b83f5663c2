import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { defaultSignInLimits, otpRules, throttleWindows } from '../src/index.js';
import { addressKey } from '../src/signInThrottle.js';
import { cards, startTestPlatform, type Answer, type TestPlatform } from './helpers.js';
import { postFrom } from './rawHttp.js';

let platform: TestPlatform;
afterEach(() => platform.close());

const login = (cardRef: string = cards.full) => platform.call('/auth/login', { body: { cardRef } });
const verify = (token: string, otp: string) =>
  platform.call('/auth/two-factor', { body: { token, otp } });
const resend = (token: string) => platform.call('/auth/resend-otp', { body: { token } });

function wrongFor(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

function assertTooMany(answer: Answer, retryAfterSeconds: number, words: RegExp): void {
  assert.equal(answer.status, 429);
  assert.equal(answer.headers.get('retry-after'), String(retryAfterSeconds));
  assert.deepEqual(Object.keys(answer.body), ['msg']);
  assert.match(answer.body.msg, words);
  assert.match(answer.body.msg, /Patientez \d+ (secondes?|minutes?)/);
}

/** Wrong codes on fresh login tokens, five per token as a token allows. */
async function typeWrongCodes(count: number, cardRef: string = cards.full): Promise<void> {
  while (count > 0) {
    const { token } = (await login(cardRef)).body;
    const code = await platform.latestCode(cardRef);
    for (let typed = 0; typed < Math.min(count, otpRules.maxWrongTries); typed += 1)
      assert.equal((await verify(token, wrongFor(code))).status, 422);
    count -= otpRules.maxWrongTries;
  }
}

describe('codes sent per card', () => {
  test('ten an hour, logins and resends alike, whatever the token; the window slides', async () => {
    platform = await startTestPlatform();
    const { cardCodesPerHour } = defaultSignInLimits;
    const first = (await login()).body.token;
    platform.clock.advance(10 * 60_000);
    assert.equal((await resend(first)).status, 200);
    for (let sent = 2; sent < cardCodesPerHour; sent += 1)
      assert.equal((await login()).status, 200, `code ${sent + 1}`);

    const refused = await login();
    assertTooMany(refused, 50 * 60, /Trop de codes demandés pour cette carte/);
    assert.equal(refused.body.token, undefined);
    const lines = platform.lines.length;
    platform.clock.advance(31_000);
    assertTooMany(await resend(first), 50 * 60 - 31, /pour cette carte/);
    assert.equal(platform.lines.length, lines, 'no code goes out');
    assert.equal((await login(cards.new)).status, 200, 'another card is not held back');

    // The first code leaves the hour: one more may go, and only one.
    platform.clock.advance(50 * 60_000 - 31_000);
    assert.equal((await login()).status, 200);
    assertTooMany(await login(), 10 * 60, /pour cette carte/);
  });
});

describe('wrong codes per card', () => {
  test('ten in 15 minutes across login tokens, then even the right code waits', async () => {
    platform = await startTestPlatform();
    await typeWrongCodes(defaultSignInLimits.cardWrongCodesPer15Min);
    const { token } = (await login()).body;
    const code = await platform.latestCode(cards.full);
    const refused = await verify(token, code);
    assertTooMany(refused, throttleWindows.wrongCodesMs / 1000, /Trop de codes incorrects/);
    assert.equal((await verify(token, wrongFor(code))).status, 429, 'no guess is checked');

    platform.clock.advance(throttleWindows.wrongCodesMs);
    const { token: later } = (await login()).body;
    assert.equal((await verify(later, await platform.latestCode(cards.full))).status, 200);
  });

  test('a wrong code on another card does not count against this one', async () => {
    platform = await startTestPlatform();
    await typeWrongCodes(defaultSignInLimits.cardWrongCodesPer15Min - 1);
    await typeWrongCodes(1, cards.new);
    const { token } = (await login()).body;
    assert.equal((await verify(token, await platform.latestCode(cards.full))).status, 200);
  });
});

describe('per client address', () => {
  test('an address gets the factor times a card’s share; another address is not held back', async () => {
    platform = await startTestPlatform({
      baseEnv: { PLATFORM_CARD_CODES_PER_HOUR: '2', PLATFORM_IP_LIMIT_FACTOR: '2' },
    });
    for (const cardRef of [cards.full, cards.full, cards.new, cards.spaced])
      assert.equal((await login(cardRef)).status, 200);
    assertTooMany(await login(cards.spaced), 3600, /depuis ce réseau/);

    const { clientId, clientSecret } = platform.platform.settings;
    const headers = { 'x-client-id': clientId, 'x-client-secret': clientSecret };
    const elsewhere = await postFrom(
      platform.url,
      '127.0.0.2',
      '/auth/login',
      {
        cardRef: cards.spaced,
      },
      headers,
    );
    assert.equal(elsewhere.status, 200);
    const again = await postFrom(
      platform.url,
      '127.0.0.2',
      '/auth/login',
      {
        cardRef: cards.spaced,
      },
      headers,
    );
    assert.equal(again.status, 200, 'the card’s share counts for each address on its own');
    const third = await postFrom(
      platform.url,
      '127.0.0.2',
      '/auth/login',
      { cardRef: cards.spaced },
      headers,
    );
    assert.equal(third.status, 429);
  });

  test('wrong codes from one address count across cards', async () => {
    platform = await startTestPlatform({
      baseEnv: { PLATFORM_CARD_WRONG_CODES_PER_15_MIN: '3', PLATFORM_IP_LIMIT_FACTOR: '2' },
    });
    await typeWrongCodes(3);
    await typeWrongCodes(3, cards.new);
    const { token } = (await login(cards.spaced)).body;
    const answer = await verify(token, await platform.latestCode(cards.spaced));
    assertTooMany(answer, throttleWindows.wrongCodesMs / 1000, /incorrects depuis ce réseau/);
  });

  const keys = [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:0:1:aaaa::1', '2001:db8:0:1::/64'],
    ['2001:0db8:0000:0001:ffff:0:0:9', '2001:db8:0:1::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [address, key] of keys) {
    test(`${address} counts as ${key}`, () => assert.equal(addressKey(address!), key));
  }
});
