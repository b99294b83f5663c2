/*
 * Pins down the exact HTTP request behind each provider operation: method, path, raw query, own
 * headers and raw body. A table describes the expected requests, and one test plays every row
 * against the harness server with a card reference already stored. The remaining tests cover
 * logout and what a missing or empty card reference does to a request.
 */
import type { DioProvider } from '../DioProvider';
import { REGISTRY_TOKENS_PATH, setupApiHarness } from '../../testing/apiHarness';
import { fakeMessaging } from '../../testing/fakes/messaging';

const api = setupApiHarness();

// The code check would otherwise go on to register the device's push token.
beforeEach(() => {
  fakeMessaging.token = null;
});

/**
 * Serves as a filter over the headers that were sent, so headers added by the transport are
 * ignored. The filter keeps the order of sending, which means the lists in the cases must follow
 * that order too.
 */
const OUR_HEADERS = [
  'x-client-id',
  'x-client-secret',
  'x-card-ref',
  'content-type',
  'authorization',
];
const CREDENTIALS = ['x-client-id', 'x-client-secret'];
const CUSTOMER = [...CREDENTIALS, 'x-card-ref'];

/**
 * A row without `query` or `body` expects an empty text there, not just anything.
 */
type Case = {
  call: (provider: DioProvider) => Promise<unknown>;
  method: string;
  path: string;
  query?: string;
  headers: string[];
  body?: string;
};

/**
 * Bodies are written as raw JSON texts, so key order, spacing and null values are all part of the
 * comparison.
 */
const cases: Record<string, Case> = {
  getToken: {
    call: (p) => p.getToken('LUM 0042'),
    method: 'POST',
    path: '/auth/login',
    headers: [...CREDENTIALS, 'content-type'],
    body: '{"cardRef":"LUM 0042"}',
  },
  verifyOtp: {
    call: (p) => p.verifyOtp('login-token', '12 34'),
    method: 'POST',
    path: '/auth/two-factor',
    headers: [...CREDENTIALS, 'content-type'],
    body: '{"token":"login-token","otp":"12 34"}',
  },
  resendOtp: {
    call: (p) => p.resendOtp('login-token'),
    method: 'POST',
    path: '/auth/resend-otp',
    headers: [...CREDENTIALS, 'content-type'],
    body: '{"token":"login-token"}',
  },
  registerFcm: {
    call: (p) => p.registerFcm('push-token-1', '42'),
    method: 'POST',
    path: REGISTRY_TOKENS_PATH,
    headers: ['content-type'],
    body: '{"token":"push-token-1","token_identifier":"42"}',
  },
  fetchCustomerDetails: {
    call: (p) => p.fetchCustomerDetails(),
    method: 'GET',
    path: '/customer',
    headers: CUSTOMER,
  },
  updateProfile: {
    // The null lastname must stay in the body as null, and "Léa" must arrive unescaped.
    call: (p) => p.updateProfile({ customerId: 7, firstname: 'Léa', lastname: null, locale: 'fr' }),
    method: 'PUT',
    path: '/customer',
    headers: [...CUSTOMER, 'content-type'],
    body: '{"customerId":7,"firstname":"Léa","lastname":null,"locale":"fr"}',
  },
  fetchCustomerRewards: {
    // Decoded, the query is _query[include]=Purchase, _query[order][0]=createdAt and
    // _query[order][0]=DESC. The index 0 occurs twice, so building it from an object with unique
    // keys would lose a pair.
    call: (p) => p.fetchCustomerRewards(),
    method: 'GET',
    path: '/customer/rewards',
    query:
      '_query%5Binclude%5D=Purchase&_query%5Border%5D%5B0%5D=createdAt&_query%5Border%5D%5B0%5D=DESC',
    headers: CUSTOMER,
  },
  fetchCustomerEvents: {
    // Here `_query` is one JSON text, {"include":["Documents"]} once decoded, unlike the bracketed
    // keys of the rewards request.
    call: (p) => p.fetchCustomerEvents(),
    method: 'GET',
    path: '/customer/events',
    query: 'page=1&pageSize=10&_query=%7B%22include%22%3A%5B%22Documents%22%5D%7D',
    headers: CUSTOMER,
  },
  fetchCustomerNotifications: {
    call: (p) => p.fetchCustomerNotifications(),
    method: 'GET',
    path: '/customer/notifications',
    query: 'page=1&pageSize=10',
    headers: CUSTOMER,
  },
  markNotificationAsRead: {
    call: (p) => p.markNotificationAsRead('42'),
    method: 'GET',
    path: '/customer/notifications/42',
    headers: CUSTOMER,
  },
};

test.each(Object.entries(cases))(
  '%s sends its request as the platform expects',
  async (_name, c) => {
    // Stored for every row, so the operations whose list lacks x-card-ref are also shown not to
    // send it.
    await (await api.store()).setString('cardRef', 'CARD 7');
    api.server.respond(() => ({ body: { data: [] } }));
    await c.call(api.provider());
    // A follow-up request, such as a push token registration after the code check, would fail
    // here.
    expect(api.server.requests).toHaveLength(1);
    const sent = api.server.requests[0]!;
    expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
      method: c.method,
      path: c.path,
      query: c.query ?? '',
    });
    expect(sent.headerNames.filter((name) => OUR_HEADERS.includes(name))).toEqual(c.headers);
    expect(sent.body).toBe(c.body ?? '');
    if (c.headers.includes('x-card-ref')) expect(sent.headers['x-card-ref']).toBe('CARD 7');
    // Only the length of the secret is checked, which keeps its value out of the test.
    if (c.headers.includes('x-client-id')) expect(sent.headers['x-client-secret']).toHaveLength(32);
  },
);

test('logout deletes the stored push token at the registry, without platform headers', async () => {
  await (await api.store()).setString('fcmToken', 'push/token?1');
  await api.provider().logout();
  const sent = api.server.requests[0]!;
  expect(sent.method).toBe('DELETE');
  // The token has to be encoded as a single path segment: "/" becomes %2F and "?" becomes %3F.
  // Unencoded, the "?" would start a query and cut the path short.
  expect(sent.path).toBe(`${REGISTRY_TOKENS_PATH}/push%2Ftoken%3F1`);
  expect(sent.headerNames.filter((name) => OUR_HEADERS.includes(name))).toEqual([]);
});

// These two operations go ahead without a card reference, whereas the four in the last test stop
// before sending.
test.each(['fetchCustomerRewards', 'fetchCustomerEvents'] as const)(
  '%s without a stored card reference goes out without x-card-ref',
  async (operation) => {
    await api.provider()[operation]();
    expect(api.server.requests[0]!.headerNames).not.toContain('x-card-ref');
  },
);

test('an empty stored card reference is sent as an empty header', async () => {
  // An empty text counts as a stored reference: the header is sent with no value and the call is
  // not refused.
  await (await api.store()).setString('cardRef', '');
  await api.provider().fetchCustomerNotifications();
  const sent = api.server.requests[0]!;
  expect(sent.headerNames).toContain('x-card-ref');
  expect(sent.headers['x-card-ref']).toBe('');
});

test.each([
  ['fetchCustomerDetails', 'No card reference found in cache'],
  ['updateProfile', 'Card reference not found'],
  ['fetchCustomerNotifications', 'Card reference not found'],
  ['markNotificationAsRead', 'Card reference not found'],
] as const)('%s without a stored card reference stops with "%s"', async (operation, msg) => {
  // Two of the operations need an argument, so they are called by name; the others share the
  // indexed call.
  const provider = api.provider();
  const result =
    operation === 'updateProfile'
      ? await provider.updateProfile({})
      : operation === 'markNotificationAsRead'
        ? await provider.markNotificationAsRead('1')
        : await provider[operation]();
  expect(result).toEqual({ success: false, kind: 'no-card', msg });
  // The refusal comes from the provider itself, before anything reaches the server.
  expect(api.server.requests).toHaveLength(0);
});
