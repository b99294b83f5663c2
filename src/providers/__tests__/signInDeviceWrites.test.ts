import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DioProvider } from '../DioProvider';
import { storageKeyOf } from '../preferences/plainCodec';
import { secureVault } from '../preferences/secureVault';
import type { PreferenceKey } from '../preferences/schema';
import { routeTable, setupApiHarness } from '../../testing/apiHarness';
import { secureEntries } from '../../testing/fakes/secureStore';

const api = setupApiHarness();

const LOGIN_TOKEN = 'login-token-5d2e8a';
const CARD_REF = 'LUM-4821-7730';

beforeEach(() =>
  api.server.respond(
    routeTable({
      'POST /auth/login': { body: { authenticated: true, token: LOGIN_TOKEN } },
      'POST /auth/two-factor': { body: { authenticated: true, customerId: 41 } },
    }),
  ),
);
afterEach(() => jest.restoreAllMocks());

// Read once, before any test spies on it: afterwards it would answer with an earlier stand-in.
const plainSet = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;

/** The device refuses to keep one key; every other write goes through. */
function deviceRefuses(key: PreferenceKey): void {
  const failure = new Error('device storage is full');
  const vaultSet = secureVault.set.bind(secureVault);
  jest
    .spyOn(secureVault, 'set')
    .mockImplementation((name, value) =>
      name === `pref.${key}` ? Promise.reject(failure) : vaultSet(name, value),
    );
  jest
    .spyOn(AsyncStorage, 'setItem')
    .mockImplementation((name, value) =>
      name === storageKeyOf(key) ? Promise.reject(failure) : plainSet(name, value),
    );
}

async function plainStorage(): Promise<string> {
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

test('a login token copy the device cannot keep is told, and the sign-in goes on', async () => {
  deviceRefuses('tokenutilisateur');

  await expect(api.provider().getToken(CARD_REF)).resolves.toEqual({
    success: true,
    token: LOGIN_TOKEN,
  });

  expect(api.lines).toContain(
    'Login token copy not kept on the device: Error: device storage is full',
  );
  expect(api.lines.filter((line) => line.includes(LOGIN_TOKEN))).toEqual([]);
  expect((await api.store()).getString('cardRef')).toBe(CARD_REF);
  // The encrypted write failed: the token is nowhere on the device, least of all in plain.
  expect(await plainStorage()).not.toContain(LOGIN_TOKEN);
  expect([...secureEntries.values()]).not.toContain(LOGIN_TOKEN);
});

test.each<[PreferenceKey, (provider: DioProvider) => Promise<{ success: boolean }>]>([
  ['cardRef', (provider) => provider.getToken(CARD_REF)],
  ['otpValidated', (provider) => provider.verifyOtp(LOGIN_TOKEN, '482913')],
])('a %s the device cannot keep fails the sign-in', async (key, step) => {
  deviceRefuses(key);

  await expect(step(api.provider())).resolves.toEqual({
    success: false,
    kind: 'network',
    msg: 'An unexpected error occurred',
  });
});
