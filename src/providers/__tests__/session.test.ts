import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthenticationManager } from '../AuthenticationManager';
import { REGISTRY_TOKENS_PATH, routeTable, setupApiHarness } from '../../testing/apiHarness';
import { fakeMessaging } from '../../testing/fakes/messaging';
import { secureEntries } from '../../testing/fakes/secureStore';

const api = setupApiHarness();

const deleteRequests = () => api.server.requests.filter((r) => r.method === 'DELETE');

async function signedInWithPushToken(pushToken: string | undefined) {
  const store = await api.store();
  await store.setString('cardRef', 'LUM 1');
  await store.setBool('isLoggedIn', true);
  if (pushToken !== undefined) await store.setString('fcmToken', pushToken);
  return store;
}

describe('logout', () => {
  test.each([
    ['no push token', undefined],
    ['an empty push token', ''],
  ])(
    'with %s: no registry request, no push-service call, store emptied, event published',
    async (_n, token) => {
      const store = await signedInWithPushToken(token);
      await api.provider().logout();
      expect(api.server.requests).toHaveLength(0);
      expect(fakeMessaging.calls.deleteToken).toBe(0);
      expect(store.getString('cardRef')).toBeUndefined();
      await api.settle();
      expect(api.logoutEvents).toEqual([true]);
    },
  );

  test.each<[string, number | 'down', string | null]>([
    ['registry answers 200', 200, 'token deleted from fcm server'],
    ['registry answers 204', 204, null],
    ['registry answers 500', 500, 'erreur lors de la suppression du fcmToekn sur le serveur fcm'],
    [
      'registry unreachable',
      'down',
      'erreur lors de la suppression du fcmToekn sur le serveur fcm',
    ],
  ])('with a push token and the %s', async (_n, registry, line) => {
    const store = await signedInWithPushToken('push-1');
    api.server.respond(() =>
      registry === 'down' ? { destroy: true } : { status: registry, body: {} },
    );
    await api.provider().logout();
    expect(deleteRequests().map((r) => r.path)).toEqual([`${REGISTRY_TOKENS_PATH}/push-1`]);
    const registryLines = api.lines.filter((l) => /fcm server|serveur fcm/.test(l));
    expect(registryLines).toEqual(line ? [line] : []);
    expect(store.getString('fcmToken')).toBeUndefined();
    expect(fakeMessaging.calls.deleteToken).toBe(1);
    expect(api.lines).toContain('=========>  token destroyed successfully');
    await api.settle();
    expect(api.logoutEvents).toEqual([true]);
  });

  test('a push service that fails to delete its token still ends the session', async () => {
    const store = await signedInWithPushToken('push-1');
    fakeMessaging.deleteTokenError = new Error('messaging unavailable');
    await expect(api.provider().logout()).resolves.toBeUndefined();
    expect(store.getString('cardRef')).toBeUndefined();
    expect(api.lines.some((l) => l.includes('messaging unavailable'))).toBe(true);
    await api.settle();
    expect(api.logoutEvents).toEqual([true]);
  });

  test('two 401s at once run two logouts, and every listener hears both', async () => {
    await signedInWithPushToken('push-1');
    api.server.respond(routeTable({ 'GET /customer*': { status: 401 }, 'DELETE /registry*': {} }));
    const provider = api.provider();
    const results = await Promise.all([
      provider.fetchCustomerDetails(),
      provider.fetchCustomerNotifications(),
    ]);
    expect(results.map((r) => r.success)).toEqual([false, false]);
    expect(deleteRequests()).toHaveLength(2);
    await api.settle();
    expect(api.logoutEvents).toEqual([true, true]);
  });
});

describe('the logout event', () => {
  test('is delivered after the logout has returned, to listeners subscribed at that moment', async () => {
    const heard: string[] = [];
    const stop = AuthenticationManager.instance.logoutStream.subscribe(() =>
      heard.push('listener'),
    );
    AuthenticationManager.instance.logoutUser();
    heard.push('publisher went on');
    const late = AuthenticationManager.instance.logoutStream.subscribe(() => heard.push('late'));
    await api.settle();
    stop();
    late();
    expect(heard).toEqual(['publisher went on', 'listener']);
  });
});

describe('getToken', () => {
  test('stores the login token and the card reference as sent, spaces included', async () => {
    api.server.respond(() => ({ body: { token: 'login-token-abc' } }));
    await expect(api.provider().getToken(' LUM 1 ')).resolves.toEqual({
      success: true,
      token: 'login-token-abc',
    });
    const store = await api.store();
    expect(store.getString('tokenutilisateur')).toBe('login-token-abc');
    expect(store.getString('cardRef')).toBe(' LUM 1 ');
  });

  test('the login token is kept only in the encrypted store, never in plain storage', async () => {
    api.server.respond(() => ({ body: { token: 'login-token-abc' } }));
    await api.provider().getToken('LUM 1');
    const keys = await AsyncStorage.getAllKeys();
    const raw = JSON.stringify(await AsyncStorage.multiGet(keys));
    expect(raw).toContain('LUM 1');
    expect(raw).not.toContain('login-token-abc');
    expect([...secureEntries.values()]).toContain('login-token-abc');
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['with msg', { authenticated: false, msg: 'Carte désactivée', token: 'x' }, 'Carte désactivée'],
    ['without msg', { authenticated: false }, 'Your card is no longer active.'],
    ['with msg null', { authenticated: false, msg: null }, 'Your card is no longer active.'],
  ])('a card no longer active, %s, logs out and stores nothing', async (_n, body, msg) => {
    const store = await signedInWithPushToken(undefined);
    api.server.respond(() => ({ body }));
    await expect(api.provider().getToken('LUM 1')).resolves.toEqual({
      success: false,
      kind: 'status',
      msg,
    });
    expect(api.lines).toContain(
      'Authentication failed. Card may no longer be active. Logging out...',
    );
    expect(store.getString('tokenutilisateur')).toBeUndefined();
    expect(store.getString('cardRef')).toBeUndefined();
    await api.settle();
    expect(api.logoutEvents).toEqual([true]);
  });

  test.each([true, null, 'no'])('authenticated %p goes on to the token', async (authenticated) => {
    api.server.respond(() => ({ body: { authenticated, token: 't1' } }));
    await expect(api.provider().getToken('LUM 1')).resolves.toEqual({ success: true, token: 't1' });
  });

  test('a failed login leaves the stored values as they were', async () => {
    const store = await api.store();
    await store.setString('cardRef', 'OLD');
    api.server.respond(() => ({ status: 404, body: { msg: 'Carte inconnue' } }));
    await api.provider().getToken('NEW');
    expect(store.getString('cardRef')).toBe('OLD');
  });
});

describe('verifyOtp', () => {
  const platformAndRegistry = (
    registry: { status: number; body?: unknown } = { status: 200, body: { token: 'echo' } },
  ) =>
    api.server.respond(
      routeTable({
        'POST /auth/two-factor': { body: { customerId: 42, firstname: 'Léa' } },
        [`POST ${REGISTRY_TOKENS_PATH}`]: registry,
        'DELETE /registry*': {},
      }),
    );

  test('registers the device push token for the customer and keeps the token sent', async () => {
    platformAndRegistry({ status: 200, body: { token: 'an-echo-that-differs' } });
    fakeMessaging.token = 'device-push-token';
    const result = await api.provider().verifyOtp('login', '123456');
    expect(result).toEqual({ success: true, data: { customerId: 42, firstname: 'Léa' } });
    const registration = api.server.requests.find((r) => r.path === REGISTRY_TOKENS_PATH)!;
    expect(registration.body).toBe('{"token":"device-push-token","token_identifier":"42"}');
    const store = await api.store();
    expect(store.getBool('otpValidated')).toBe(true);
    expect(store.getString('fcmToken')).toBe('device-push-token');
    expect(api.lines).toContain('token registered successfully: ');
  });

  test.each([
    ['no push token', null],
    ['an empty push token', ''],
  ])('with %s registers nothing and succeeds', async (_n, token) => {
    platformAndRegistry();
    fakeMessaging.token = token;
    await expect(api.provider().verifyOtp('login', '1')).resolves.toMatchObject({ success: true });
    expect(api.server.requests.map((r) => r.path)).toEqual(['/auth/two-factor']);
  });

  test('a push service that cannot give a token still signs the member in', async () => {
    platformAndRegistry();
    fakeMessaging.getTokenError = new Error('push service down');
    await expect(api.provider().verifyOtp('login', '123456')).resolves.toMatchObject({
      success: true,
    });
    expect(api.server.requests.map((r) => r.path)).toEqual(['/auth/two-factor']);
    expect((await api.store()).getBool('otpValidated')).toBe(true);
    expect(api.lines.some((l) => l.includes('push service down'))).toBe(true);
  });

  test.each([
    ['refuses', { status: 500 }],
    ['answers without a token text', { status: 200, body: { token: 5 } }],
  ])(
    'a registry that %s does not change the outcome, and nothing is stored',
    async (_n, registry) => {
      platformAndRegistry(registry);
      await expect(api.provider().verifyOtp('login', '123456')).resolves.toMatchObject({
        success: true,
      });
      expect((await api.store()).getString('fcmToken')).toBeUndefined();
    },
  );

  test('a 401 from the registry ends the session, and the sign-in fails with it', async () => {
    await (await api.store()).setString('cardRef', 'LUM 1');
    platformAndRegistry({ status: 401 });
    await expect(api.provider().verifyOtp('login', '123456')).resolves.toEqual({
      success: false,
      kind: 'unauthorized',
      msg: 'Unauthorized. You have been logged out.',
    });
    const store = await api.store();
    expect(store.getString('cardRef')).toBeUndefined();
    expect(store.getBool('otpValidated')).toBeUndefined();
    await api.settle();
    expect(api.logoutEvents).toEqual([true]);
  });
});
