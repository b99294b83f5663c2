/*
 * Checks which address the sign-in limits charge a login to when a proxy header is present. Each
 * test starts a platform with its own trust setting and posts logins from a chosen loopback
 * address; the table cases then read the recorded subjects straight from the database. The helpers
 * work on the shared platform variable, so they can be called only once a test has assigned it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';
import { postFrom } from './rawHttp.js';

let platform: TestPlatform;
afterEach(() => platform.close());

/** A login for the card from a loopback address, with the header a proxy would add. */
function loginFrom(from: string, cardRef: string, forwardedFor?: string) {
  const { clientId, clientSecret } = platform.platform.settings;
  const headers: Record<string, string> = {
    'x-client-id': clientId,
    'x-client-secret': clientSecret,
  };
  // When undefined, the header is left out altogether rather than sent empty.
  if (forwardedFor !== undefined) headers['x-forwarded-for'] = forwardedFor;
  return postFrom(platform.url, from, '/auth/login', { cardRef }, headers);
}

/** The client addresses the sign-in limits counted a code against. */
function countedAddresses(): string[] {
  // The prefix is cut by length rather than by splitting on colons, because an IPv6 subject has
  // more of them: 'address:2001:db8:0:1::/64' gives '2001:db8:0:1::/64'.
  return platform.platform.db
    .prepare<[], { subject: string }>(
      "SELECT subject FROM sign_in_events WHERE step = 'code' AND subject LIKE 'address:%'",
    )
    .all()
    .map((row) => row.subject.slice('address:'.length));
}

describe('the client address behind a proxy', () => {
  const cases: {
    name: string;
    trust?: string;
    from: string;
    forwardedFor: string;
    counted: string;
  }[] = [
    {
      name: 'by default no proxy is believed',
      from: '127.0.0.1',
      forwardedFor: '198.51.100.7',
      counted: '127.0.0.1',
    },
    {
      name: 'a listed proxy names the client',
      trust: '127.0.0.1',
      from: '127.0.0.1',
      forwardedFor: '198.51.100.7',
      counted: '198.51.100.7',
    },
    {
      name: 'a proxy within a listed range names the client',
      trust: '10.0.0.0/8, 127.0.0.0/8',
      from: '127.0.0.2',
      forwardedFor: '198.51.100.7',
      counted: '198.51.100.7',
    },
    {
      name: 'a peer that is not listed is not believed',
      trust: '127.0.0.1',
      from: '127.0.0.2',
      forwardedFor: '198.51.100.7',
      counted: '127.0.0.2',
    },
    {
      name: 'what the client wrote before the proxy’s entry is not believed',
      trust: '127.0.0.1',
      from: '127.0.0.1',
      forwardedFor: '203.0.113.9, 198.51.100.7',
      counted: '198.51.100.7',
    },
    {
      name: 'a forwarded IPv6 client counts by its /64 network',
      trust: '127.0.0.1',
      from: '127.0.0.1',
      forwardedFor: '2001:db8:0:1::5',
      counted: '2001:db8:0:1::/64',
    },
  ];
  for (const { name, trust, from, forwardedFor, counted } of cases) {
    test(`${name}: counted as ${counted}`, async () => {
      platform = await startTestPlatform({ baseEnv: { PLATFORM_TRUST_PROXY: trust } });
      assert.equal((await loginFrom(from, cards.full, forwardedFor)).status, 200);
      // Comparing the full list also proves that the login was counted once and under no second
      // address.
      assert.deepEqual(countedAddresses(), [counted]);
    });
  }

  test('members behind one trusted proxy each have their own share', async () => {
    platform = await startTestPlatform({
      baseEnv: {
        PLATFORM_TRUST_PROXY: '127.0.0.1',
        PLATFORM_CARD_CODES_PER_HOUR: '1',
        PLATFORM_IP_LIMIT_FACTOR: '1',
      },
    });
    assert.equal((await loginFrom('127.0.0.1', cards.full, '198.51.100.7')).status, 200);
    assert.equal((await loginFrom('127.0.0.1', cards.new, '198.51.100.8')).status, 200);
    const again = await loginFrom('127.0.0.1', cards.spaced, '198.51.100.7');
    assert.equal(again.status, 429);
    assert.match(JSON.parse(again.body).msg, /depuis ce réseau/);
  });
});
