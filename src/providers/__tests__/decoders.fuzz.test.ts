/**
 * The backend client's decoders against the platform's real answers, mutated: the customer
 * record as `fetchCustomerDetails` copies it, and push data as the handlers read it. Nothing
 * may throw out of them, and nothing but the store's own keys may reach the device.
 */
import { StackActions } from '@react-navigation/native';
import * as fc from 'fast-check';

import { NotificationManager } from '../NotificationManager';
import { parsePushLine } from '../push/devPushLines.web';
import type { PushMessage } from '../push/types';
import { navigatorKey } from '../../routes/navigatorKey';
import { setupApiHarness } from '../../testing/apiHarness';
import { mutatedFrom } from '../../testing/jsonMutations';
import { fetchPlatformSeeds, SEED_CARD_REF, type PlatformSeeds } from '../../testing/platformSeeds';
import { entriesOutsideSchema } from '../../testing/storeContents';

const api = setupApiHarness();
const RUNS = { seed: 20261220, numRuns: 300 };

let seeds: PlatformSeeds;
beforeAll(async () => {
  seeds = await fetchPlatformSeeds();
}, 60_000);

test('a mutated customer record is copied or refused, never thrown, and only into the store keys', async () => {
  const store = await api.store();
  await fc.assert(
    fc.asyncProperty(mutatedFrom([seeds.customer]), async (record) => {
      // Each run starts signed in: a record's card reference becomes the next request's header.
      await store.setString('cardRef', SEED_CARD_REF);
      api.server.respond(() => ({
        body: record === undefined ? undefined : JSON.stringify(record),
      }));

      const result = await api
        .provider()
        .fetchCustomerDetails()
        .catch((error: unknown) => ({ thrown: error }));

      if (!('success' in result && result.success)) {
        expect(result).toEqual({ success: false, kind: 'bad-data', msg: expect.any(String) });
      }
      await api.settle();
      expect(await entriesOutsideSchema()).toEqual([]);
    }),
    RUNS,
  );
});

const ROUTES: Record<string, string> = {
  OPEN_NOTIFICATION_PAGE: '/notifications',
  OPEN_EVENT_PAGE: '/event',
  OPEN_REWARD_PAGE: '/rewards',
};

/** Messages as the push service hands them to the phone's app. */
const REMOTE_MESSAGES = Object.keys(ROUTES).map((action, i) => ({
  messageId: `0:173468160000000${i}%31bd1c9631bd1c96`,
  from: '000000000000',
  sentTime: 1734681600000 + i,
  ttl: 2419200,
  collapseKey: 'club.lumaro.member',
  data: { click_action: action, notificationId: String(40 + i) },
  notification: {
    title: 'Soirée jazz',
    body: 'Réservez votre place',
    android: { sound: 'default' },
  },
}));

/** Lines of the local platform's push channel, as the browser build reads them. */
const PUSH_LINES = [
  { type: 'ready' },
  { type: 'ping' },
  { type: 'token', token: 'Zt3pK0m9qW1xY8vB2nC7aL4sD6fG5hJ0kR2tU9iO3pE' },
  ...REMOTE_MESSAGES.map(({ data, notification }) => ({ type: 'message', data, notification })),
];

/** A line as it may arrive: whole, or cut anywhere (the channel drops mid-line). */
const pushLineText = fc.tuple(mutatedFrom(PUSH_LINES), fc.option(fc.nat())).map(([line, cut]) => {
  const text = JSON.stringify(line) ?? '';
  return cut === null ? text : text.slice(0, cut % (text.length + 1));
});

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a handler receives: a message object (its contents anything), on either path. */
const pushedMessage: fc.Arbitrary<PushMessage | null> = fc.oneof(
  mutatedFrom(REMOTE_MESSAGES).map((m) => (isObject(m) ? m : { data: m }) as PushMessage),
  pushLineText.map((text) => {
    const line = parsePushLine(text);
    return line?.type === 'message' ? line.message : null;
  }),
);

function ownAction(message: PushMessage): string | undefined {
  const data: unknown = message.data;
  if (!isObject(data) || !Object.hasOwn(data, 'click_action')) return undefined;
  const action = data.click_action;
  return typeof action === 'string' && Object.hasOwn(ROUTES, action) ? action : undefined;
}

test('mutated push data opens one of the three lists or nothing, and writes nothing', async () => {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});
  const store = await api.store();
  await store.setString('cardRef', SEED_CARD_REF);
  await store.setBool('isLoggedIn', true);
  await api.settle();
  const before = await entriesOutsideSchema();
  const manager = new NotificationManager();
  manager.prefs = store;

  await fc.assert(
    fc.asyncProperty(
      pushedMessage,
      fc.constantFrom('_handleMessage', '_handleMessageOpenedApp' as const),
      async (message, handler) => {
        dispatch.mockClear();
        if (message === null) return;
        const handled = Promise.resolve().then(() => manager[handler](message));
        await expect(handled).resolves.toBeUndefined();
        const action = ownAction(message);
        const route = action === undefined ? undefined : ROUTES[action];
        expect(dispatch.mock.calls).toEqual(route ? [[StackActions.push(route)]] : []);
      },
    ),
    RUNS,
  );
  await api.settle();
  expect(await entriesOutsideSchema()).toEqual(before);
  expect([store.getString('cardRef'), store.getString('fcmToken')]).toEqual([
    SEED_CARD_REF,
    undefined,
  ]);
  jest.restoreAllMocks();
});
