import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { cards, startTestPlatform, type CallOptions, type TestPlatform } from './helpers.js';
import { openPushStream, register, tokenFor, type StreamClient } from './pushStreams.js';

let platform: TestPlatform;
before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

/** A token of the full member's device. */
const ownToken = (name: string, on: TestPlatform = platform) =>
  register(on, tokenFor(name), cards.full);

const openStream = (
  token: unknown,
  on: TestPlatform = platform,
  headers: Record<string, string> = {},
): Promise<StreamClient> => openPushStream(on, token, { headers });

/** A client that has read its "ready" line is subscribed. */
async function connected(token: string): Promise<StreamClient> {
  const client = await openStream(token);
  assert.deepEqual(await client.next(), { type: 'ready' });
  return client;
}

const push = (body: unknown, options: CallOptions = {}) =>
  platform.call('/dev/push', { body, ...options });

const refresh = (token: string, card: string | undefined = cards.full) =>
  platform.call('/dev/push/refresh', { body: { token }, card });

describe('the development push channel', () => {
  test('a stream answers ndjson and says ready once subscribed', async () => {
    const client = await openStream(await ownToken('ready'));
    assert.equal(client.response.status, 200);
    assert.equal(client.response.headers.get('content-type'), 'application/x-ndjson');
    assert.deepEqual(await client.next(), { type: 'ready' });
    client.close();
  });

  test('a message reaches every client holding the token, with its data and notification', async () => {
    const token = await ownToken('shared');
    const clients = [await connected(token), await connected(token)];
    const data = { click_action: 'notifications', count: 3, nested: { ok: true } };
    const notification = { title: 'Nouvel événement', body: 'Soirée jazz vendredi' };
    const answer = await push({ token, data, notification });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { delivered: 2 });
    for (const client of clients) {
      assert.deepEqual(await client.next(), { type: 'message', data, notification });
      client.close();
    }
  });

  test('a data-only message carries no notification', async () => {
    const token = await ownToken('data-only');
    const client = await connected(token);
    assert.deepEqual((await push({ token, data: { click_action: 'event' } })).body, {
      delivered: 1,
    });
    assert.deepEqual(await client.next(), { type: 'message', data: { click_action: 'event' } });
    client.close();
  });

  test('a token nobody holds delivers to nobody', async () => {
    const answer = await push({ token: tokenFor('nobody'), data: {} });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { delivered: 0 });
  });

  test('a renewal hands the holders a new token, which alone reaches them afterwards', async () => {
    const old = await ownToken('renewed');
    const clients = [await connected(old), await connected(old)];
    const renewal = await refresh(old);
    assert.equal(renewal.status, 200);
    const renewed: string = renewal.body.token;
    assert.match(renewed, /^[A-Za-z0-9_-]{43,}$/);
    for (const client of clients)
      assert.deepEqual(await client.next(), { type: 'token', token: renewed });

    assert.deepEqual((await push({ token: old, data: {} })).body, { delivered: 0 });
    assert.deepEqual((await push({ token: renewed, data: { n: 1 } })).body, { delivered: 2 });
    for (const client of clients) {
      assert.deepEqual(await client.next(), { type: 'message', data: { n: 1 } });
      client.close();
    }
  });

  test('renewing a token nobody holds answers null', async () => {
    const answer = await refresh(await ownToken('none'));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { token: null });
  });

  test('a client that went away no longer counts', async () => {
    const token = await ownToken('gone');
    const staying = await connected(token);
    const leaving = await connected(token);
    leaving.close();
    // The platform learns of the closed connection on its own schedule: push until it has.
    let delivered = 2;
    while (delivered !== 1) {
      delivered = (await push({ token, data: { probe: true } })).body.delivered;
      assert.deepEqual(await staying.next(), { type: 'message', data: { probe: true } });
    }
    staying.close();
  });

  test('a browser page on loopback may open a stream and push', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await fetch(`${platform.url}/dev/push/stream`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-client-id,x-client-secret,x-card-ref,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    for (const header of ['x-client-id', 'x-client-secret', 'x-card-ref', 'content-type'])
      assert.ok(allowed.includes(header), header);

    const client = await openStream(await ownToken('browser'), platform, { origin });
    assert.equal(client.response.headers.get('access-control-allow-origin'), origin);
    assert.deepEqual(await client.next(), { type: 'ready' });
    client.close();
  });
});

describe('refusals', () => {
  for (const path of ['/dev/push/stream', '/dev/push', '/dev/push/refresh']) {
    test(`${path} is kept from callers without the client credentials`, async () => {
      const body = { token: tokenFor('no-credentials'), data: {} };
      const answer = await platform.call(path, { body, credentials: false });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.msg, 'string');
    });
  }

  const token = tokenFor('refused');
  const badTokens = [
    { name: 'no token', body: { data: {} } },
    { name: 'an empty token', body: { token: '', data: {} } },
    { name: 'a number as token', body: { token: 42, data: {} } },
    { name: 'an array as body', body: [token] },
  ];
  const badMessages = [
    { name: 'no data', body: { token } },
    { name: 'data as an array', body: { token, data: [1] } },
    { name: 'data as null', body: { token, data: null } },
    { name: 'data as a text', body: { token, data: 'click_action' } },
    { name: 'a notification as a text', body: { token, data: {}, notification: 'Bonjour' } },
    { name: 'a number as title', body: { token, data: {}, notification: { title: 1 } } },
  ];
  const cases = [
    ...['/dev/push/stream', '/dev/push', '/dev/push/refresh'].flatMap((path) =>
      badTokens.map((bad) => ({ path, ...bad })),
    ),
    ...badMessages.map((bad) => ({ path: '/dev/push', ...bad })),
  ];
  for (const { path, name, body } of cases) {
    test(`${path} with ${name}: 400`, async () => {
      const answer = await platform.call(path, { body });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.msg, 'string');
    });
  }
});

test('stopping the platform ends its open streams', async () => {
  const stopping = await startTestPlatform();
  const client = await openStream(await ownToken('stopping', stopping), stopping);
  assert.deepEqual(await client.next(), { type: 'ready' });
  await stopping.close();
  await assert.doesNotReject(async () => {
    while ((await client.next()) !== undefined);
  });
});
