/*
 * Checks that a card reference reaches the console in masked form only, both during a sign-in and
 * when it is already stored on the device. Before each test a fake server is set to answer the
 * sign-in and the loads with bodies that carry the full reference, under a key or inside free
 * text. The tests then drive a provider and search the console lines the harness collected.
 */
import { REGISTRY_TOKENS_PATH, routeTable, setupApiHarness } from '../../testing/apiHarness';
import { fakeMessaging } from '../../testing/fakes/messaging';
import { forgetCardReferencesForTests } from '../../utils/mask';

const api = setupApiHarness();

const CARD_REF = 'LUM 6642 1108';

/** The customer record as the platform sends it: the card, with its reference, inside. */
const record = {
  customerId: 41,
  firstname: 'Léa',
  rewardPoints: 320,
  card: { cardRef: CARD_REF, cardTypeCode: 'GOLD', active: true },
};

beforeEach(() => {
  // Without this, a reference noted during the first test could mask lines in the second, which
  // has to find it in the store.
  forgetCardReferencesForTests();
  fakeMessaging.token = 'device-push-token';
  api.server.respond(
    routeTable({
      'POST /auth/login': { body: { authenticated: true, token: 'login-token-1', msg: 'ok' } },
      'POST /auth/two-factor': {
        body: { authenticated: true, customerId: 41, customer: record },
      },
      [`POST ${REGISTRY_TOKENS_PATH}`]: { body: { token: 'device-push-token' } },
      'GET /customer': { body: record },
      'GET /customer/rewards*': {
        body: { data: [{ rewardId: 1, purchase: { cardRef: CARD_REF, invoiceRef: 'F-1' } }] },
      },
      'GET /customer/events*': { body: { data: [{ title: `Soirée des cartes ${CARD_REF}` }] } },
    }),
  );
});

const leaks = () => api.lines.filter((line) => line.includes(CARD_REF));

test('a whole sign-in and its first loads print the card reference masked only', async () => {
  const provider = api.provider();

  await provider.getToken(CARD_REF);
  await provider.verifyOtp('login-token-1', '482913');
  await provider.fetchCustomerDetails();
  await provider.fetchCustomerRewards();
  await provider.fetchCustomerEvents();

  expect(api.lines).toContain('Appel de getToken avec cardRef: ********1108');
  // Guards against a silent console, which would pass the leak check with nothing printed.
  expect(api.lines.filter((line) => line.includes('********1108')).length).toBeGreaterThan(3);
  expect(leaks()).toEqual([]);
});

test('after a restart, the stored reference is masked wherever a line shows it', async () => {
  // No sign-in runs here, so the provider can meet the reference only through the store and the
  // answers.
  await (await api.store()).setString('cardRef', CARD_REF);
  const provider = api.provider();

  await provider.fetchCustomerDetails();
  await provider.fetchCustomerEvents();

  // Free text, under no card key: only the reference the app sent tells it apart.
  expect(api.lines.join('\n')).toContain('Soirée des cartes ********1108');
  expect(leaks()).toEqual([]);
});
