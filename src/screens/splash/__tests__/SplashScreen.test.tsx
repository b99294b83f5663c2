import { waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '../../../providers/PreferenceStore';
import type { Reply } from '../../../testing/testServer';
import { renderScreen } from '../../../testing/renderScreen';
import { mainStandIn } from '../../../testing/standIns';
import { setupScreenHarness } from '../../../testing/screenHarness';
import { DioProvider } from '../../../providers/DioProvider';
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
