import {
  startPushChannelServer,
  streamResponseBodies,
  type PushChannelServer,
} from '../../../testing/pushChannelServer';
import { requestsStarted } from '../../../testing/requestTracker';
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET, testSettings } from '../../../testing/testSettings';
import type { PushClient, PushMessage } from '../types';

jest.mock('../../preferences/secureVault', () => {
  const entries = new Map<string, string>();
  return {
    vaultEntries: entries,
    secureVault: {
      get: async (key: string) => entries.get(key) ?? null,
      getMany: async (keys: readonly string[]) => keys.map((key) => entries.get(key) ?? null),
      set: async (key: string, value: string) => void entries.set(key, value),
      remove: async (key: string) => void entries.delete(key),
      clear: async () => entries.clear(),
    },
  };
});

const vaultEntries: Map<string, string> = jest.requireMock(
  '../../preferences/secureVault',
).vaultEntries;

const TOKEN_KEY = 'web-push-device-token';
const STORED_TOKEN = 'StoredDeviceToken0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJK';
const OFF_LINE = 'Push messages are off in this browser build: no development push channel is set.';

type Page = { client: PushClient; lines: string[]; storeCard: (cardRef: string) => Promise<void> };

const CARD = 'LUM-4821-7730';

let server: PushChannelServer;
let pages: Page[] = [];

streamResponseBodies();

/**
 * A fresh module per call plays a freshly opened page; the vault stub outlives it. The card
 * reference, when given, is in the page's preference store before anything reads it.
 */
function openPage(devPushUrl: string | null, cardRef?: string): Page {
  const lines: string[] = [];
  let client: PushClient | undefined;
  let storeCard: Page['storeCard'] = async () => {};
  jest.isolateModules(() => {
    const settings = testSettings('http://127.0.0.1:9', undefined, devPushUrl);
    require('../../../config/settings').overrideSettingsForTests(settings);
    require('../../../utils/appConsole').setConsoleSink((line: string) => lines.push(line));
    const { PreferenceStore } = require('../../PreferenceStore');
    storeCard = async (card) => (await PreferenceStore.open()).setString('cardRef', card);
    if (cardRef !== undefined) void storeCard(cardRef);
    client = require('../pushClient.web').getPushClient();
  });
  const page = { client: client!, lines, storeCard };
  pages.push(page);
  return page;
}

const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function ioTurns(count = 20): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) await ioTurn();
}

/** Moves the fake clock on in small steps, letting the sockets work between steps. */
async function advanceUntil<T>(event: Promise<T>, stepMs = 100): Promise<T> {
  let done = false;
  void event.then(() => (done = true));
  while (!done) {
    await ioTurn();
    if (!done) await jest.advanceTimersByTimeAsync(stepMs);
  }
  return event;
}

async function advanceFor(ms: number, stepMs = 100): Promise<void> {
  for (let moved = 0; moved < ms; moved += stepMs) {
    await ioTurns(3);
    await jest.advanceTimersByTimeAsync(stepMs);
  }
}

function nextValue<T>(subscribe: (listener: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((value) => {
      stop();
      resolve(value);
    });
  });
}

/** A signed-in page with its stream open. */
async function signedInPage(): Promise<{ page: Page; token: string }> {
  const opened = server.nextStream();
  const page = openPage(server.url, CARD);
  const token = (await page.client.getToken())!;
  await opened;
  return { page, token };
}

beforeEach(async () => {
  vaultEntries.clear();
  server = await startPushChannelServer();
});

afterEach(async () => {
  for (const page of pages) await page.client.deleteToken();
  pages = [];
  jest.useRealTimers();
  await server.close();
});

test('a build without a push channel says so once and sends nothing', async () => {
  const before = requestsStarted();
  const { client, lines } = openPage(null);
  await client.getToken();
  await client.deleteToken();
  await client.getToken();
  expect(lines).toEqual([OFF_LINE]);
  expect(requestsStarted()).toBe(before);
});

test.each([
  ['the stored card', CARD, { 'x-card-ref': CARD }],
  ['no card before a sign-in', undefined, {}],
])(
  'the stream opens once the device has a token, with the credentials, %s and the token in the body',
  async (_label, cardRef, cardHeader) => {
    const before = requestsStarted();
    const opened = server.nextStream();
    const { client, lines } = openPage(server.url, cardRef);
    const token = await client.getToken();
    const stream = await opened;

    expect(stream.request).toMatchObject({ method: 'POST', target: '/dev/push/stream' });
    const {
      'x-client-id': id,
      'x-client-secret': secret,
      'content-type': type,
    } = stream.request.headers;
    const card = stream.request.headers['x-card-ref'];
    expect({ id, secret, type, ...(card !== undefined && { 'x-card-ref': card }) }).toEqual({
      id: TEST_CLIENT_ID,
      secret: TEST_CLIENT_SECRET,
      type: 'application/json',
      ...cardHeader,
    });
    expect(JSON.parse(stream.request.body)).toEqual({ token });
    await client.getToken();
    expect(requestsStarted() - before).toBe(1);
    expect(lines).toEqual([]);
  },
);

test('each try reads the card again: a stream opened again carries the card stored since', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { page } = await signedInPage();
  await page.storeCard('LUM 6642 1108');
  const again = server.nextStream();
  server.drop();
  const stream = await advanceUntil(again);
  expect(stream.request.headers['x-card-ref']).toBe('LUM 6642 1108');
  expect(server.requests[0]!.headers['x-card-ref']).toBe(CARD);
});

test("a returning member's page opens its stream at start, and only once", async () => {
  vaultEntries.set(TOKEN_KEY, STORED_TOKEN);
  const before = requestsStarted();
  const opened = server.nextStream();
  const { client } = openPage(server.url);
  expect((await opened).token).toBe(STORED_TOKEN);
  await expect(client.getToken()).resolves.toBe(STORED_TOKEN);
  expect(requestsStarted() - before).toBe(1);
});

test.each([
  [
    'with a notification',
    { click_action: 'OPEN_REWARD_PAGE', points: 120, seen: false, tags: ['a'], extra: null },
    { title: 'Bonus', body: '120 points offerts' },
  ],
  ['without a notification', { click_action: 'OPEN_EVENT_PAGE', event: { id: 7 } }, undefined],
])('a message %s reaches the foreground listeners as it was sent', async (_label, data, note) => {
  const { page } = await signedInPage();
  const received = nextValue<PushMessage>((listener) => page.client.onMessage(listener));
  // Lines the app does not know are passed over without ending the stream.
  for (const line of [{ type: 'ping' }, 'not json', { type: 'surprise' }, { type: 'token' }]) {
    server.send(line);
  }
  server.send({ type: 'message', data, ...(note ? { notification: note } : {}) });

  expect(await received).toEqual(note ? { data, notification: note } : { data });
});

test('a renewed token reaches the token listeners and the vault, on the same stream', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { page, token } = await signedInPage();
  const before = requestsStarted();
  const renewed = nextValue<string>((listener) => page.client.onTokenRefresh(listener));
  server.send({ type: 'token', token: 'RenewedDeviceToken' });

  expect(await renewed).toBe('RenewedDeviceToken');
  expect(vaultEntries.get(TOKEN_KEY)).toBe('RenewedDeviceToken');
  await expect(page.client.getToken()).resolves.toBe('RenewedDeviceToken');
  const received = nextValue<PushMessage>((listener) => page.client.onMessage(listener));
  server.send({ type: 'message', data: { click_action: 'OPEN_NOTIFICATION_PAGE' } });
  expect(await received).toEqual({ data: { click_action: 'OPEN_NOTIFICATION_PAGE' } });
  expect(requestsStarted()).toBe(before);

  const again = server.nextStream();
  server.drop();
  const stream = await advanceUntil(again);
  expect(JSON.parse(stream.request.body)).toEqual({ token: 'RenewedDeviceToken' });
  expect(server.requests.map((request) => request.body).join()).toContain(token);
});

test('a dropped stream is opened again after half a second', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { page, token } = await signedInPage();
  const again = server.nextStream();
  server.drop();
  await ioTurns();
  await jest.advanceTimersByTimeAsync(499);
  await ioTurns();
  expect(server.requests).toHaveLength(1);

  expect((await advanceUntil(again)).token).toBe(token);
  expect(page.lines).toEqual([]);
});

test('the wait grows while the channel refuses, and is short again once it said ready', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.refuseNext(3);
  const opened = server.nextStream();
  const page = openPage(server.url);
  await page.client.getToken();
  const start = Date.now();
  await advanceUntil(opened);
  // Refused at once, then after 0.5 s, 1 s and 2 s.
  expect(Date.now() - start).toBeGreaterThanOrEqual(3500);

  const again = server.nextStream();
  const droppedAt = Date.now();
  server.drop();
  await advanceUntil(again);
  expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(500);
  expect(Date.now() - droppedAt).toBeLessThan(4000);
});

test('deleteToken ends the stream for good; the next sign-in opens one for the new token', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { page, token } = await signedInPage();
  const [stream] = server.streams();
  const closed = new Promise((resolve) => stream!.response.once('close', resolve));
  await page.client.deleteToken();
  await closed;
  await advanceFor(60_000, 1000);
  expect(server.requests).toHaveLength(1);

  const opened = server.nextStream();
  const next = await page.client.getToken();
  expect(next).not.toBe(token);
  expect((await opened).token).toBe(next);
});

test('a channel that cannot be reached is tried again, quietly and less and less often', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const unreachable = server.url;
  await server.close();
  const before = requestsStarted();
  const { client, lines } = openPage(unreachable);
  await client.getToken();

  await advanceFor(60_000);
  // At 0, 0.5, 1.5, 3.5, 7.5, 15.5, 31.5 s: a steady half-second retry would make 120.
  const tries = requestsStarted() - before;
  expect(tries).toBeGreaterThanOrEqual(3);
  expect(tries).toBeLessThanOrEqual(7);
  expect(lines).toEqual([]);
  server = await startPushChannelServer();
});
