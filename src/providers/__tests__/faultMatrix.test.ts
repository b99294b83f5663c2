/**
 * Every backend operation against every way an answer can go wrong: each cell must resolve
 * (never throw) to the failure of the right kind, and only a 401 may end the session.
 */
import { DioProvider, type ApiResult, type FailureKind, type LoginResult } from '../DioProvider';
import { setupApiHarness } from '../../testing/apiHarness';
import { refusedAddress, type Reply } from '../../testing/testServer';
import { testSettings } from '../../testing/testSettings';
import { FAULTS, type Fault } from '../../testing/faults';

// A body cut short must fail its read. The stream class the test environment installs never
// settles one (the read waits for ever), so the HTTP stack here is given Node's own.
Object.defineProperty(globalThis, 'ReadableStream', {
  value: jest.requireActual<typeof import('node:stream/web')>('node:stream/web').ReadableStream,
  configurable: true,
  writable: true,
});

const api = setupApiHarness();

// The HTTP stack's own timers (its five-minute wait for headers) start with its first request:
// made on the real clock, they stay there, so moving the test's clock a day on ends nothing.
beforeAll(async () => {
  await (await fetch(api.server.url)).text();
});

const CARD_REF = 'LUM 1';
// Longer than any time-out an app could reasonably choose, so that one would show.
const HOLD_MS = 24 * 60 * 60 * 1000;

/** One answer that every operation takes as a success: each fault below spoils only it. */
const GOOD_BODY = {
  token: 'login-token',
  customerId: 41,
  data: [{ notificationId: 7, label: 'Soirée' }],
  card: { cardRef: CARD_REF },
};

const REPLIES: Record<Exclude<Fault, 'refused'>, Reply> = {
  'reset mid-body': { body: GOOD_BODY, resetMidBody: true },
  '5xx': { status: 503, body: { msg: 'maintenance' } },
  '401': { status: 401, body: { msg: 'carte inconnue' } },
  held: { body: GOOD_BODY, delayMs: HOLD_MS },
  'bad JSON': { body: '{"data": [{"notificationId": 7' },
  'text type': { contentType: 'text/plain; charset=utf-8', body: 'OK' },
  'empty body': {},
};

/** A failure kind, 'ok' where the operation passes the body on unread, or 'pending'. */
type Outcome = FailureKind | 'ok' | 'pending';

const USUAL: Record<Fault, Outcome> = {
  refused: 'network',
  'reset mid-body': 'network',
  '5xx': 'status',
  '401': 'unauthorized',
  held: 'pending',
  'bad JSON': 'bad-data',
  'text type': 'bad-data',
  'empty body': 'bad-data',
};
// These hand the decoded body back without reading a key from it.
const BODY_UNREAD: Partial<Record<Fault, Outcome>> = { 'text type': 'ok', 'empty body': 'ok' };

type Operation = {
  call: (provider: DioProvider) => Promise<ApiResult | LoginResult>;
  outcomes: Record<Fault, Outcome>;
  /** False for the one operation whose 401 keeps the session. */
  endsSessionOn401: boolean;
};

const operation = (
  call: Operation['call'],
  departures: Partial<Record<Fault, Outcome>> = {},
  endsSessionOn401 = true,
): Operation => ({ call, outcomes: { ...USUAL, ...departures }, endsSessionOn401 });

const OPERATIONS: Record<string, Operation> = {
  getToken: operation((p) => p.getToken(CARD_REF)),
  verifyOtp: operation((p) => p.verifyOtp('login-token', '4F7K2Q')),
  resendOtp: operation((p) => p.resendOtp('login-token'), BODY_UNREAD),
  registerFcm: operation((p) => p.registerFcm('push-1', '41')),
  fetchCustomerDetails: operation((p) => p.fetchCustomerDetails()),
  updateProfile: operation((p) => p.updateProfile({ firstname: 'Léa' }), BODY_UNREAD, false),
  fetchCustomerRewards: operation((p) => p.fetchCustomerRewards()),
  fetchCustomerEvents: operation((p) => p.fetchCustomerEvents()),
  fetchCustomerNotifications: operation((p) => p.fetchCustomerNotifications()),
  markNotificationAsRead: operation((p) => p.markNotificationAsRead('7'), BODY_UNREAD),
};

async function signedIn(): Promise<void> {
  const store = await api.store();
  await store.setString('cardRef', CARD_REF);
  await store.setBool('isLoggedIn', true);
}

async function providerFacing(fault: Fault): Promise<DioProvider> {
  if (fault === 'refused') return new DioProvider(testSettings(await refusedAddress()));
  const reply = REPLIES[fault];
  // Only the first request is held: what follows it (the registration after a code check)
  // is answered at once, so that releasing the hold lets the operation finish.
  let first = true;
  api.server.respond(() => (first ? ((first = false), reply) : { body: GOOD_BODY }));
  return api.provider();
}

function expectOutcome(result: ApiResult | LoginResult, outcome: Outcome): void {
  if (outcome === 'ok') expect(result).toMatchObject({ success: true });
  else expect(result).toEqual({ success: false, kind: outcome, msg: expect.any(String) });
}

async function expectSession(ended: boolean): Promise<void> {
  await api.settle();
  expect((await api.store()).getString('cardRef')).toBe(ended ? undefined : CARD_REF);
  expect(api.logoutEvents).toEqual(ended ? [true] : []);
}

/** Starts the call, lets the server take the request, and shows that nothing comes back. */
async function expectHeld(call: () => Promise<unknown>): Promise<unknown> {
  let settled = false;
  const result = call().finally(() => (settled = true));
  await api.settle();
  expect(api.server.held()).toBe(1);
  jest.advanceTimersByTime(HOLD_MS - 1000);
  await api.settle();
  expect(settled).toBe(false);
  expect(api.server.held()).toBe(1);
  // Released, the answer is still taken: the operation had been waiting for it all along.
  jest.advanceTimersByTime(1000);
  return result;
}

describe.each(Object.entries(OPERATIONS))('%s', (_name, { call, outcomes, endsSessionOn401 }) => {
  beforeEach(signedIn);
  afterEach(() => jest.useRealTimers());

  test.each(FAULTS)('meets %s', async (fault) => {
    const outcome = outcomes[fault];
    if (outcome === 'pending') {
      // The platform's clock is the test's; the HTTP stack's own timers stay on the real one.
      jest.useFakeTimers();
      const provider = await providerFacing(fault);
      expectOutcome((await expectHeld(() => call(provider))) as ApiResult, 'ok');
      await expectSession(false);
      return;
    }
    const provider = await providerFacing(fault);
    const result = await call(provider).catch((error: unknown) => ({ thrown: error }));
    expectOutcome(result as ApiResult, outcome);
    await expectSession(fault === '401' && endsSessionOn401);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await signedIn();
    await (await api.store()).setString('fcmToken', 'push-1');
  });
  afterEach(() => jest.useRealTimers());

  test.each(FAULTS)('ends the session when the registry meets %s', async (fault) => {
    if (fault === 'held') jest.useFakeTimers();
    const provider = await providerFacing(fault);
    const call = () => provider.logout();
    const result = fault === 'held' ? await expectHeld(call) : await call();
    expect(result).toBeUndefined();
    expect((await api.store()).getString('fcmToken')).toBeUndefined();
    await expectSession(true);
  });
});
