import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { otpRules, throttleWindows } from '../src/index.js';
import { cardWideFactor } from '../src/signInThrottle.js';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';
import { postFrom } from './rawHttp.js';

let platform: TestPlatform;
// Each test must assign `platform` before anything else, since this closes whatever it holds.
afterEach(() => platform.close());

interface Reply {
  status: number;
  retryAfter: string | undefined;
  body: any;
}

/** A client on its own loopback address (any 127.x.y.z reaches the platform). */
function clientAt(address: string) {
  const post = async (path: string, body: unknown): Promise<Reply> => {
    // Settings and URL are read at each call, so a client uses the platform of the test that is
    // running.
    const { clientId, clientSecret } = platform.platform.settings;
    const headers = { 'x-client-id': clientId, 'x-client-secret': clientSecret };
    const answer = await postFrom(platform.url, address, path, body, headers);
    return {
      status: answer.status,
      retryAfter: answer.headers['retry-after'],
      body: JSON.parse(answer.body),
    };
  };
  return {
    login: (cardRef: string) => post('/auth/login', { cardRef }),
    verify: (token: string, otp: string) => post('/auth/two-factor', { token, otp }),
  };
}

/**
 * The next number, wrapped at a million and padded to six digits: 000041 gives 000042 and 999999
 * gives 000000. For a six-digit code the result always differs from it.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const member = () => clientAt('127.0.0.1');
const stranger = (n = 2) => clientAt(`127.0.0.${n}`);

/** A login and then `wrong` wrong codes, five at most per login token, all from one client. */
async function typeWrongCodes(client: ReturnType<typeof clientAt>, wrong: number) {
  // A login token allows only so many wrong tries, so ten wrong codes at five per token take two
  // logins. Those logins also count towards the card's codes for the hour.
  for (let left = wrong; left > 0; left -= otpRules.maxWrongTries) {
    const { token } = (await client.login(cards.full)).body;
    // Read after the login, which is what makes the code.
    const code = await platform.latestCode(cards.full);
    for (let typed = 0; typed < Math.min(left, otpRules.maxWrongTries); typed += 1)
      assert.equal((await client.verify(token, wrongFor(code))).status, 422);
  }
}

/**
 * Gives the status of the step that stopped the sign-in, or that of the second step, so 200 means
 * that both passed.
 */
async function memberSignsIn(): Promise<number> {
  const login = await member().login(cards.full);
  if (login.status !== 200) return login.status;
  const code = await platform.latestCode(cards.full);
  return (await member().verify(login.body.token, code)).status;
}

describe('a card’s limits, counted per client address', () => {
  const attacks = [
    {
      name: 'a stranger asks for every code the card may have in an hour',
      run: async () => {
        // Ten is the default number of codes per hour, so all of these pass and the next one is
        // refused.
        for (let sent = 0; sent < 10; sent += 1)
          assert.equal((await stranger().login(cards.full)).status, 200);
        const refused = await stranger().login(cards.full);
        assert.equal(refused.status, 429);
        assert.match(refused.body.msg, /Trop de codes demandés pour cette carte/);
      },
    },
    {
      name: 'a stranger types ten wrong codes',
      run: async () => {
        await typeWrongCodes(stranger(), 10);
        // A new login, because the tokens used above have no tries left. It succeeds, being the
        // third of ten codes; then even the right code gets 429, so the limit holds whatever is
        // typed.
        const { token } = (await stranger().login(cards.full)).body;
        const right = await stranger().verify(token, await platform.latestCode(cards.full));
        assert.equal(right.status, 429, 'the stranger is held back');
        assert.match(right.body.msg, /Trop de codes incorrects pour cette carte/);
      },
    },
  ];
  for (const { name, run } of attacks) {
    test(`${name}: the member signs in from another address`, async () => {
      platform = await startTestPlatform();
      await run();
      assert.equal(await memberSignsIn(), 200);
    });
  }

  // The limits are lowered to keep the runs short. Each row has strangers use up their own share
  // of the card, then the member, who has used nothing, try the step that is now exhausted.
  const wide = [
    {
      step: 'codes',
      limits: { PLATFORM_CARD_CODES_PER_HOUR: '2' },
      spend: async (n: number) => {
        for (let sent = 0; sent < 2; sent += 1)
          assert.equal((await stranger(n).login(cards.full)).status, 200);
      },
      memberTries: () => member().login(cards.full),
      refused: /Trop de codes demandés pour cette carte/,
      retryAfter: String(throttleWindows.codesMs / 1000),
    },
    {
      step: 'wrong codes',
      limits: { PLATFORM_CARD_WRONG_CODES_PER_15_MIN: '1' },
      spend: (n: number) => typeWrongCodes(stranger(n), 1),
      // The login must still pass here, as only the wrong codes are used up; the refusal comes at
      // the second step, with the right code.
      memberTries: async () => {
        const { token } = (await member().login(cards.full)).body;
        return member().verify(token, await platform.latestCode(cards.full));
      },
      refused: /Trop de codes incorrects pour cette carte/,
      retryAfter: String(throttleWindows.wrongCodesMs / 1000),
    },
  ];
  for (const { step, limits, spend, memberTries, refused, retryAfter } of wide) {
    test(`${step}: all addresses together get ${cardWideFactor} times the card’s share`, async () => {
      platform = await startTestPlatform({ baseEnv: limits });
      for (let n = 2; n < 2 + cardWideFactor; n += 1) await spend(n);
      const answer = await memberTries();
      assert.equal(answer.status, 429);
      // The clock is not advanced in this test, so the wait is the whole window.
      assert.equal(answer.retryAfter, retryAfter);
      assert.match(answer.body.msg, refused);
      assert.equal((await member().login(cards.new)).status, 200, 'another card goes on');
    });
  }
});

describe('unknown cards from one address', () => {
  const unknown = (n: number) => `LUM-0000-${String(n).padStart(4, '0')}`;

  test('30 an hour; past that every login from the address waits, whatever the card', async () => {
    platform = await startTestPlatform();
    // The thirty tries are split into two halves, thirty minutes apart, to show that they leave
    // the window at different times.
    for (let n = 0; n < 15; n += 1) assert.equal((await member().login(unknown(n))).status, 404);
    platform.clock.advance(30 * 60_000);
    for (let n = 15; n < 30; n += 1) assert.equal((await member().login(unknown(n))).status, 404);

    const answers = [];
    // An unknown card not yet tried, an active one, an inactive one and one already tried: all
    // must get the same answer, or the refusal would reveal which cards exist.
    for (const cardRef of [unknown(30), cards.full, cards.inactive, unknown(0)])
      answers.push(await member().login(cardRef));
    for (const answer of answers) {
      assert.equal(answer.status, 429);
      // It is minute 30 and the first fifteen tries date from minute 0; they leave the hour at
      // minute 60, hence 1800 seconds.
      assert.equal(answer.retryAfter, String(30 * 60));
      assert.deepEqual(answer.body, answers[0]!.body, 'the answer tells nothing of the card');
    }
    assert.deepEqual(Object.keys(answers[0]!.body), ['msg']);
    assert.match(answers[0]!.body.msg, /^Trop de connexions refusées depuis ce réseau\. Patientez/);
    assert.equal(platform.lines.length, 0, 'no code went out');

    assert.equal((await stranger().login(unknown(31))).status, 404, 'another address goes on');
    const record = await platform.call('/customer', { card: cards.full });
    assert.equal(record.status, 200, 'members signed in behind the address are not held back');

    // The first fifteen leave the hour: the address may try again.
    platform.clock.advance(30 * 60_000);
    // Fifteen tries still count, below the thirty allowed, so known and unknown cards are both
    // answered normally again.
    assert.equal((await member().login(cards.full)).status, 200);
    assert.equal((await member().login(unknown(32))).status, 404);
  });

  test('only unknown cards count, as many as PLATFORM_UNKNOWN_CARDS_PER_HOUR says', async () => {
    platform = await startTestPlatform({ baseEnv: { PLATFORM_UNKNOWN_CARDS_PER_HOUR: '2' } });
    assert.equal((await member().login(unknown(1))).status, 404);
    // One of the two places is taken. Inactive cards, valid logins and malformed bodies must not
    // take the other, or the next unknown card would get 429 instead of 404.
    for (let n = 0; n < 3; n += 1) {
      assert.equal((await member().login(cards.inactive)).body.authenticated, false);
      assert.equal((await member().login(cards.new)).status, 200);
      assert.equal((await platform.call('/auth/login', { body: {} })).status, 400);
    }
    assert.equal((await member().login(unknown(2))).status, 404);
    // The second unknown card filled the limit, so now even a valid card from this address is
    // refused.
    assert.equal((await member().login(cards.new)).status, 429);
  });
});
