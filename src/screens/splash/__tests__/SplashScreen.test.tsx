import { waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '../../../providers/PreferenceStore';
import type { Reply } from '../../../testing/testServer';
import { renderScreen } from '../../../testing/renderScreen';
import { mainStandIn } from '../../../testing/standIns';
import { setupScreenHarness } from '../../../testing/screenHarness';
import { DioProvider } from '../../../providers/DioProvider';
import { failure, type ApiResult } from '../../../providers/http/ApiResult';
import { hasSettled } from '../../../testing/clock';
import { decideSplashTarget, SPLASH_DEADLINE_MS } from '../autoLogin';
import { createLaunch } from '../../../startup/launch';

const api = setupScreenHarness();

const CUSTOMER = { id: 42, firstname: 'Léa', lastname: 'Martin', rewardPoints: 120 };
const REWARDS = { data: [] };

type Stored = { cardRef?: string; isLoggedIn?: boolean };

async function storeHolds({ cardRef, isLoggedIn }: Stored): Promise<void> {
  const store = await PreferenceStore.open();
  if (cardRef !== undefined) await store.setString('cardRef', cardRef);
  if (isLoggedIn !== undefined) await store.setBool('isLoggedIn', isLoggedIn);
}

async function openSplash(stored: Stored) {
  await storeHolds(stored);
  const screen = renderScreen('/splash', undefined, { standIns: mainStandIn });
  await waitFor(() => expect(screen.currentRoute()).not.toBe('/splash'));
  return screen;
}

const requestsSent = () => api.server.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  api.routes({
    'GET /customer': { body: CUSTOMER },
    'GET /customer/rewards': { body: REWARDS },
  });
});

test.each<[string, Stored]>([
  ['an empty store', {}],
  ['a card reference without a completed sign-in', { cardRef: '4000123' }],
  ['a sign-in marked not complete', { cardRef: '4000123', isLoggedIn: false }],
  ['a completed sign-in without a card reference', { isLoggedIn: true }],
])('%s leads to the login screen, without any request', async (_, stored) => {
  const screen = await openSplash(stored);

  expect(screen.stack()).toEqual(['/login']);
  expect(requestsSent()).toEqual([]);
});

test.each<[string, string]>([
  ['a card reference', '4000123'],
  ['an empty card reference', ''],
])(
  'a completed sign-in with %s fetches the record, then the rewards, then opens the main layout',
  async (_, cardRef) => {
    const screen = await openSplash({ cardRef, isLoggedIn: true });

    expect(screen.stack()).toEqual(['/main']);
    expect(requestsSent()).toEqual(['GET /customer', 'GET /customer/rewards']);
    expect(api.server.requests.map((r) => r.headers['x-card-ref'])).toEqual([cardRef, cardRef]);
    expect((await PreferenceStore.open()).getString('firstname')).toBe('Léa');
  },
);

test.each<[string, Reply]>([
  ['a server error', { status: 500, body: { msg: 'panne' } }],
  ['a dropped connection', { destroy: true }],
])('the main layout follows whatever the fetches meet: %s', async (_, reply) => {
  api.routes({ 'GET /customer': reply, 'GET /customer/rewards': reply });

  const screen = await openSplash({ cardRef: '4000123', isLoggedIn: true });

  expect(screen.stack()).toEqual(['/main']);
  expect(requestsSent()).toEqual(['GET /customer', 'GET /customer/rewards']);
});

test.each<[string, string]>([
  ['the customer record', 'GET /customer'],
  ['the rewards', 'GET /customer/rewards'],
])('a session ended while fetching %s leads to the login screen', async (_, ended) => {
  api.routes({
    'GET /customer': { body: CUSTOMER },
    'GET /customer/rewards': { body: REWARDS },
    [ended]: { status: 401, body: { msg: 'Carte retirée' } },
  });

  const screen = await openSplash({ cardRef: '4000123', isLoggedIn: true });

  expect(screen.stack()).toEqual(['/login']);
  const store = await PreferenceStore.open();
  expect(store.getString('cardRef')).toBeUndefined();
  expect(store.getBool('isLoggedIn')).toBeUndefined();
  await api.settle();
  expect(api.logoutEvents.length).toBeGreaterThan(0);
});

test('a decision started at start-up is the one the splash screen follows, sent once', async () => {
  await storeHolds({ cardRef: '4000123', isLoggedIn: true });
  const launch = createLaunch();
  launch.splash.start(new DioProvider());
  await waitFor(() => expect(requestsSent()).toEqual(['GET /customer', 'GET /customer/rewards']));

  const screen = renderScreen('/splash', undefined, { standIns: mainStandIn, launch });
  await waitFor(() => expect(screen.stack()).toEqual(['/main']));
  expect(requestsSent()).toEqual(['GET /customer', 'GET /customer/rewards']);
  expect(launch.splash.take()).toBeUndefined();
});

describe('a connection that does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A provider whose record and rewards answer after the given times (never, if undefined). */
  function answeringAfter(recordMs?: number, rewardsMs?: number): DioProvider {
    const after = (ms?: number) => () =>
      new Promise<ApiResult>((resolve) => {
        if (ms !== undefined) setTimeout(() => resolve(failure('network', 'late')), ms);
      });
    return {
      fetchCustomerDetails: after(recordMs),
      fetchCustomerRewards: after(rewardsMs),
    } as unknown as DioProvider;
  }

  test.each<[string, number | undefined, number | undefined, number]>([
    ['both answer in time', 1000, 2000, 3000],
    ['the rewards are late', 1000, 60_000, SPLASH_DEADLINE_MS],
    ['the record never answers', undefined, undefined, SPLASH_DEADLINE_MS],
  ])('%s: the home opens at the right time', async (_, recordMs, rewardsMs, opensAt) => {
    await storeHolds({ cardRef: '4000123', isLoggedIn: true });
    const decision = decideSplashTarget(answeringAfter(recordMs, rewardsMs));

    await jest.advanceTimersByTimeAsync(opensAt - 1);
    expect(await hasSettled(decision)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(decision).resolves.toBe('/main');
  });

  test('a record that comes after the deadline is still written to the store', async () => {
    api.routes({
      'GET /customer': { body: { ...CUSTOMER, firstname: 'Lina' }, delayMs: 6000 },
      'GET /customer/rewards': { body: REWARDS },
    });
    await storeHolds({ cardRef: '4000123', isLoggedIn: true });
    const decision = decideSplashTarget(new DioProvider());
    await jest.advanceTimersByTimeAsync(SPLASH_DEADLINE_MS);
    await expect(decision).resolves.toBe('/main');
    expect((await PreferenceStore.open()).getString('firstname')).toBeUndefined();

    const firstname = async () => (await PreferenceStore.open()).getString('firstname');
    for (let step = 0; step < 200 && (await firstname()) === undefined; step += 1) {
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(await firstname()).toBe('Lina');
  });
});
