import { DioProvider, type ApiResult, type FailureKind, type LoginResult } from '../DioProvider';
import { setupApiHarness } from '../../testing/apiHarness';
import { refusedAddress, type Reply } from '../../testing/testServer';
import { testSettings } from '../../testing/testSettings';

const api = setupApiHarness();

const UNAUTHORIZED = 'Unauthorized. You have been logged out.';
const STATUS = 'An unexpected error occurred with status code: ';
const UNEXPECTED = 'An unexpected error occurred';

type Operation = {
  call: (provider: DioProvider) => Promise<ApiResult | LoginResult>;
  /** The message of an accepted status other than 200, or null when that status is a success. */
  other2xx: ((status: number) => string) | null;
};

const operations: Record<string, Operation> = {
  getToken: {
    call: (p) => p.getToken('LUM 1'),
    other2xx: (s) => `Unexpected server response with status code: ${s}`,
  },
  verifyOtp: {
    call: (p) => p.verifyOtp('login-token', '123456'),
    other2xx: (s) => `Réponse inattendue du serveur avec code de statut ${s}`,
  },
  resendOtp: {
    call: (p) => p.resendOtp('login-token'),
    other2xx: (s) => `Réponse inattendue du serveur avec code de statut ${s}`,
  },
  fetchCustomerDetails: {
    call: (p) => p.fetchCustomerDetails(),
    other2xx: (s) => `Failed to fetch customer details: Status code ${s}`,
  },
  fetchCustomerRewards: { call: (p) => p.fetchCustomerRewards(), other2xx: null },
  fetchCustomerEvents: {
    call: (p) => p.fetchCustomerEvents(),
    other2xx: (s) => `Failed to fetch events with status code: ${s}`,
  },
  fetchCustomerNotifications: {
    call: (p) => p.fetchCustomerNotifications(),
    other2xx: (s) => `Failed to fetch notifications: Status code ${s}`,
  },
  markNotificationAsRead: {
    call: (p) => p.markNotificationAsRead('5'),
    other2xx: (s) => `Failed to mark notification as read: Status code ${s}`,
  },
};

const signedIn = async () => {
  const store = await api.store();
  await store.setString('cardRef', 'LUM 1');
  await store.setBool('isLoggedIn', true);
};

const common: [string, Reply, FailureKind, string][] = [
  ['500', { status: 500, body: { msg: 'down' } }, 'status', `${STATUS}500`],
  ['404', { status: 404, body: 'missing', contentType: 'text/plain' }, 'status', `${STATUS}404`],
  ['a dropped connection', { destroy: true }, 'network', `${STATUS}null`],
  [
    'unparsable JSON with a JSON type',
    { status: 200, body: '{"data": [' },
    'bad-data',
    `${STATUS}null`,
  ],
];

describe.each(Object.entries(operations))('%s', (_name, operation) => {
  beforeEach(signedIn);

  test.each(common)('%s', async (_case, reply, kind, msg) => {
    api.server.respond(() => reply);
    await expect(operation.call(api.provider())).resolves.toEqual({ success: false, kind, msg });
    expect((await api.store()).getString('cardRef')).toBe('LUM 1');
  });

  test('401 ends the session: store emptied, logout announced', async () => {
    api.server.respond(() => ({ status: 401, body: { msg: 'no' } }));
    await expect(operation.call(api.provider())).resolves.toEqual({
      success: false,
      kind: 'unauthorized',
      msg: UNAUTHORIZED,
    });
    expect((await api.store()).getString('cardRef')).toBeUndefined();
    await api.settle();
    expect(api.logoutEvents).toEqual([true]);
  });

  test.each([201, 204])('status %i', async (status) => {
    api.server.respond(() => ({
      status,
      body: status === 204 ? undefined : { data: [{ a: 1 }], token: 't' },
    }));
    const result = await operation.call(api.provider());
    if (operation.other2xx)
      expect(result).toEqual({ success: false, kind: 'status', msg: operation.other2xx(status) });
    else expect(result.success).toBe(status === 201);
    await api.settle();
    expect(api.logoutEvents).toEqual([]);
  });

  test('a refused connection', async () => {
    const provider = new DioProvider(testSettings(await refusedAddress()));
    await expect(operation.call(provider)).resolves.toEqual({
      success: false,
      kind: 'network',
      msg: `${STATUS}null`,
    });
  });
});

describe('bodies of the wrong shape', () => {
  beforeEach(signedIn);

  const EMPTY = 'Aucune donnée disponible';
  const text = (body: string): Reply => ({ contentType: 'text/plain', body });

  test.each<[string, (p: DioProvider) => Promise<unknown>, Reply, FailureKind, string]>([
    ['login: a text body', (p) => p.getToken('X'), text('ok'), 'bad-data', UNEXPECTED],
    [
      'login: no token',
      (p) => p.getToken('X'),
      { body: { hello: 1 } },
      'bad-data',
      'Unexpected server response',
    ],
    [
      'login: a numeric token',
      (p) => p.getToken('X'),
      { body: { token: 12 } },
      'bad-data',
      UNEXPECTED,
    ],
    [
      'details: a text body',
      (p) => p.fetchCustomerDetails(),
      { contentType: 'text/html', body: '<p>' },
      'bad-data',
      UNEXPECTED,
    ],
    ['rewards: no data', (p) => p.fetchCustomerRewards(), { body: {} }, 'bad-data', UNEXPECTED],
    [
      'rewards: data null',
      (p) => p.fetchCustomerRewards(),
      { body: { data: null } },
      'bad-data',
      UNEXPECTED,
    ],
    [
      'rewards: data an object',
      (p) => p.fetchCustomerRewards(),
      { body: { data: {} } },
      'bad-data',
      UNEXPECTED,
    ],
    ['rewards: a list body', (p) => p.fetchCustomerRewards(), { body: [] }, 'bad-data', UNEXPECTED],
    ['events: empty list', (p) => p.fetchCustomerEvents(), { body: { data: [] } }, 'empty', EMPTY],
    ['events: no data', (p) => p.fetchCustomerEvents(), { body: {} }, 'empty', EMPTY],
    ['events: data null', (p) => p.fetchCustomerEvents(), { body: { data: null } }, 'empty', EMPTY],
    [
      'events: data an empty text',
      (p) => p.fetchCustomerEvents(),
      { body: { data: '' } },
      'empty',
      EMPTY,
    ],
    [
      'events: data an object',
      (p) => p.fetchCustomerEvents(),
      { body: { data: { a: 1 } } },
      'bad-data',
      UNEXPECTED,
    ],
    ['events: a text body', (p) => p.fetchCustomerEvents(), text('x'), 'bad-data', UNEXPECTED],
    [
      'notifications: a list body',
      (p) => p.fetchCustomerNotifications(),
      { body: [] },
      'bad-data',
      UNEXPECTED,
    ],
    [
      'notifications: no body',
      (p) => p.fetchCustomerNotifications(),
      { body: '' },
      'bad-data',
      UNEXPECTED,
    ],
  ])('%s', async (_name, call, reply, kind, msg) => {
    api.server.respond(() => reply);
    await expect(call(api.provider())).resolves.toEqual({ success: false, kind, msg });
  });

  test.each<[string, (p: DioProvider) => Promise<unknown>, unknown, unknown]>([
    ['rewards: an empty list', (p) => p.fetchCustomerRewards(), { data: [] }, []],
    ['notifications: no data member', (p) => p.fetchCustomerNotifications(), { total: 0 }, null],
    ['notifications: an empty list', (p) => p.fetchCustomerNotifications(), { data: [] }, []],
    [
      'events: a list',
      (p) => p.fetchCustomerEvents(),
      { data: [{ label: 'Soirée' }] },
      [{ label: 'Soirée' }],
    ],
    ['resend: a text body is passed on', (p) => p.resendOtp('t'), 'sent', 'sent'],
  ])('%s succeeds', async (_name, call, body, data) => {
    api.server.respond(() => ({
      body,
      contentType: typeof body === 'string' ? 'text/plain' : undefined,
    }));
    await expect(call(api.provider())).resolves.toEqual({ success: true, data });
  });
});

describe('updateProfile keeps to its own rules', () => {
  beforeEach(signedIn);

  const FAILED = 'Failed to update profile';

  // One message for every failure; the kind still names the cause.
  test.each<[string, Reply, FailureKind, string]>([
    ['401', { status: 401 }, 'unauthorized', FAILED],
    ['500', { status: 500 }, 'status', FAILED],
    ['a dropped connection', { destroy: true }, 'network', FAILED],
    ['unparsable JSON with a JSON type', { status: 200, body: '{"a": ' }, 'bad-data', FAILED],
    ['201', { status: 201, body: {} }, 'status', 'Unexpected response status: 201'],
  ])('%s', async (_name, reply, kind, msg) => {
    api.server.respond(() => reply);
    await expect(api.provider().updateProfile({ firstname: 'A' })).resolves.toEqual({
      success: false,
      kind,
      msg,
    });
    await api.settle();
    expect(api.logoutEvents).toEqual([]);
    expect((await api.store()).getString('cardRef')).toBe('LUM 1');
    if (reply.status !== 201) expect(api.lines.at(-1)).toMatch(/^Error updating profile: /);
  });

  test('200 hands back the updated record', async () => {
    api.server.respond(() => ({ body: { firstname: 'A' } }));
    await expect(api.provider().updateProfile({ firstname: 'A' })).resolves.toEqual({
      success: true,
      data: { firstname: 'A' },
    });
  });
});
