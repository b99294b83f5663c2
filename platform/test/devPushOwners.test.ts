import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openConnection, requestHead, type Connection } from './connection.js';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';
import { openPushStream, register, tokenFor } from './pushStreams.js';

let platform: TestPlatform;
before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

const refused = { status: 403, msg: 'Ce jeton de notification n’appartient pas à cette carte.' };

/** The cards a caller may send beside the client credentials, for a token of the full member. */
const strangers: { name: string; card: string | null }[] = [
  { name: "another member's card", card: cards.new },
  { name: 'no card', card: null },
  { name: 'an unknown card', card: 'LUM-0000-0000' },
  { name: 'a card reference past any length', card: `${cards.full}${'9'.repeat(64)}` },
];

const refresh = (token: string, card: string | null) =>
  platform.call('/dev/push/refresh', { body: { token }, ...(card !== null && { card }) });

const tokensSeenBy = async (card: string | null) => {
  const answer = await platform.call('/dev/registry/tokens', card === null ? {} : { card });
  assert.equal(answer.status, 200);
  return (answer.body.tokens as { token: string }[]).map((entry) => entry.token);
};

describe("a member's push token is the member's alone", () => {
  test('its owner opens its stream, moves it to a new token, and keeps that one', async () => {
    const token = await register(platform, tokenFor('owner'), cards.full);
    const stream = await openPushStream(platform, token);
    assert.deepEqual(await stream.next(), { type: 'ready' });

    const renewal = await refresh(token, cards.full);
    assert.equal(renewal.status, 200);
    const renewed: string = renewal.body.token;
    assert.deepEqual(await stream.next(), { type: 'token', token: renewed });
    // The renewed token never reaches the registry, and is still the member's.
    const again = await openPushStream(platform, renewed);
    assert.deepEqual(await again.next(), { type: 'ready' });
    const stranger = await openPushStream(platform, renewed, { card: cards.new });
    assert.equal(stranger.response.status, 403);
    assert.equal((await refresh(renewed, cards.new)).status, 403);
    stream.close();
    again.close();
  });

  for (const { name, card } of strangers) {
    test(`with ${name}, its stream is not opened and it is not moved`, async () => {
      const token = await register(platform, tokenFor(`stranger-${name}`), cards.full);
      const stream = await openPushStream(platform, token, { card });
      assert.equal(stream.response.status, refused.status);
      assert.deepEqual(await stream.response.json(), { msg: refused.msg });

      const holder = await openPushStream(platform, token);
      assert.deepEqual(await holder.next(), { type: 'ready' });
      const renewal = await refresh(token, card);
      assert.equal(renewal.status, refused.status);
      assert.deepEqual(renewal.body, { msg: refused.msg });
      // Still on the old token: the next line is the message pushed to it, no renewal.
      await platform.call('/dev/push', { body: { token, data: { still: true } } });
      assert.deepEqual(await holder.next(), { type: 'message', data: { still: true } });
      holder.close();
    });
  }

  test('a stream opened just before its token is registered gets its messages once it is', async () => {
    const token = tokenFor('registered-late');
    const stream = await openPushStream(platform, token);
    assert.deepEqual(await stream.next(), { type: 'ready' });
    // Nobody owns it yet: nothing reaches the stream, and nobody may move it.
    const early = await platform.call('/dev/push', { body: { token, data: { n: 1 } } });
    assert.deepEqual(early.body, { delivered: 0 });
    assert.equal((await refresh(token, cards.full)).status, refused.status);

    await register(platform, token, cards.full);
    const late = await platform.call('/dev/push', { body: { token, data: { n: 2 } } });
    assert.deepEqual(late.body, { delivered: 1 });
    assert.deepEqual(await stream.next(), { type: 'message', data: { n: 2 } });
    stream.close();
  });

  test('a stream of a card whose member does not own the token gets nothing, nor the renewal', async () => {
    const token = tokenFor('claimed-first');
    const stranger = await openPushStream(platform, token, { card: cards.new });
    assert.deepEqual(await stranger.next(), { type: 'ready' });
    await register(platform, token, cards.full);
    const owner = await openPushStream(platform, token);
    assert.deepEqual(await owner.next(), { type: 'ready' });

    const sent = await platform.call('/dev/push', { body: { token, data: { n: 3 } } });
    assert.deepEqual(sent.body, { delivered: 1 });
    const renewed: string = (await refresh(token, cards.full)).body.token;
    assert.deepEqual(await owner.next(), { type: 'message', data: { n: 3 } });
    assert.deepEqual(await owner.next(), { type: 'token', token: renewed });
    // Still on the old token, the stranger's stream gets a later push to it no more than before.
    assert.deepEqual((await platform.call('/dev/push', { body: { token, data: {} } })).body, {
      delivered: 0,
    });
    stranger.close();
    owner.close();
  });

  test('the registry lists only the tokens of the card sent, and none without one', async () => {
    const full = await register(platform, tokenFor('listed-full'), cards.full);
    const other = await register(platform, tokenFor('listed-new'), cards.new);
    const seenByFull = await tokensSeenBy(cards.full);
    assert.ok(seenByFull.includes(full));
    assert.ok(!seenByFull.includes(other));
    assert.deepEqual(await tokensSeenBy(cards.new), [other]);
    assert.deepEqual(await tokensSeenBy(null), []);
    assert.deepEqual(await tokensSeenBy('LUM-0000-0000'), []);
  });
});

/** A stream asked for from the given loopback address, its answer's head come in. */
async function streamFrom(address: string, token: string): Promise<Connection> {
  const connection = await openConnection(platform.url, address);
  const body = JSON.stringify({ token });
  const { clientId, clientSecret } = platform.platform.settings;
  const headers = {
    'x-client-id': clientId,
    'x-client-secret': clientSecret,
    'x-card-ref': cards.full,
  };
  connection.write(requestHead('POST', '/dev/push/stream', headers, body.length) + body);
  await connection.status();
  return connection;
}

test('one client address holds 20 streams at most; another address is not held back', async () => {
  const token = await register(platform, tokenFor('capped'), cards.full);
  const open: Connection[] = [];
  for (let n = 0; n < 20; n += 1) {
    const stream = await streamFrom('127.0.0.1', token);
    assert.equal(await stream.status(), 200);
    open.push(stream);
  }
  const past = await streamFrom('127.0.0.1', token);
  const answer = await past.answer();
  assert.equal(answer.status, 429);
  assert.match(JSON.parse(answer.body).msg, /Trop de flux de notifications/);
  const elsewhere = await streamFrom('127.0.0.2', token);
  assert.equal(await elsewhere.status(), 200);

  // A closed stream gives its place back, once the platform has seen it go.
  open.pop()!.end();
  let next = await streamFrom('127.0.0.1', token);
  while ((await next.status()) === 429) {
    next.end();
    next = await streamFrom('127.0.0.1', token);
  }
  await next.received('{"type":"ready"}');
  for (const stream of [...open, elsewhere, next]) stream.end();
});
