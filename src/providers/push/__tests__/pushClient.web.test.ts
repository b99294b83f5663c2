import type { PushMessage } from '../types';

jest.mock('../../preferences/secureVault', () => {
  const entries = new Map<string, string>();
  return {
    vaultEntries: entries,
    secureVault: {
      get: jest.fn(async (key: string) => entries.get(key) ?? null),
      set: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
      remove: jest.fn(async (key: string) => void entries.delete(key)),
      clear: jest.fn(async () => entries.clear()),
    },
  };
});

type WebTwin = typeof import('../pushClient.web');

// A fresh module per test plays a new visit of the page; the vault stub outlives it.
function loadTwin(): WebTwin {
  let twin: WebTwin | undefined;
  jest.isolateModules(() => {
    twin = require('../pushClient.web');
  });
  return twin!;
}

const vaultEntries: Map<string, string> = jest.requireMock(
  '../../preferences/secureVault',
).vaultEntries;

const URL_SAFE_64 = /^[A-Za-z0-9_-]{64}$/;

beforeEach(() => {
  vaultEntries.clear();
  delete (globalThis as { Notification?: unknown }).Notification;
});

test('the web twin loads without any Firebase module', () => {
  jest.isolateModules(() => {
    for (const name of ['@react-native-firebase/app', '@react-native-firebase/messaging']) {
      jest.doMock(name, () => {
        throw new Error(`${name} reached the web bundle`);
      });
    }
    expect(() => require('../pushClient.web')).not.toThrow();
  });
});

describe('web device token', () => {
  test('is made once, kept in the vault, and stays the same on the next visit', async () => {
    const first = loadTwin();
    const token = await first.getPushClient().getToken();
    expect(token).toMatch(URL_SAFE_64);
    expect(vaultEntries.get(first.DEVICE_TOKEN_KEY)).toBe(token);
    await expect(first.getPushClient().getToken()).resolves.toBe(token);

    await expect(loadTwin().getPushClient().getToken()).resolves.toBe(token);
  });

  test('two first reads at once give the same token', async () => {
    const client = loadTwin().getPushClient();
    const [a, b] = await Promise.all([client.getToken(), client.getToken()]);
    expect(a).toBe(b);
  });

  test('is renewed after deleteToken, and renewal is announced to the listeners', async () => {
    const client = loadTwin().getPushClient();
    const before = await client.getToken();
    const announced: string[] = [];
    client.onTokenRefresh((token) => announced.push(token));

    await client.deleteToken();
    expect(vaultEntries.size).toBe(0);
    const after = await client.getToken();
    expect(after).toMatch(URL_SAFE_64);
    expect(after).not.toBe(before);
    expect(announced).toEqual([after]);
  });

  test('a vault failure reaches the caller', async () => {
    const { secureVault } = jest.requireMock('../../preferences/secureVault');
    secureVault.get.mockRejectedValueOnce(new Error('IndexedDB unavailable'));
    await expect(loadTwin().getPushClient().getToken()).rejects.toThrow('IndexedDB unavailable');
  });
});

describe('web notification permission', () => {
  const setNotification = (requestPermission: unknown) => {
    (globalThis as { Notification?: unknown }).Notification = { requestPermission };
  };

  test('is refused without a Notification API', async () => {
    await expect(loadTwin().getPushClient().requestPermission()).resolves.toBe(false);
  });

  test.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('answer %j through a promise gives %s', async (answer, granted) => {
    setNotification(async () => answer);
    await expect(loadTwin().getPushClient().requestPermission()).resolves.toBe(granted);
  });

  test('an older browser answering through a callback is understood', async () => {
    setNotification((callback: (answer: string) => void) => {
      callback('granted');
      return undefined;
    });
    await expect(loadTwin().getPushClient().requestPermission()).resolves.toBe(true);
  });

  test.each([
    ['rejects', async () => Promise.reject(new Error('blocked'))],
    [
      'throws',
      () => {
        throw new Error('not allowed in an iframe');
      },
    ],
  ])('a request that %s gives false', async (_label, requestPermission) => {
    setNotification(requestPermission);
    await expect(loadTwin().getPushClient().requestPermission()).resolves.toBe(false);
  });
});

describe('web messages', () => {
  test('delivered messages reach the matching listeners until they unsubscribe', () => {
    const twin = loadTwin();
    const client = twin.getPushClient();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = client.onMessage((message) => foreground.push(message));
    client.onNotificationOpenedApp((message) => opened.push(message));
    const message = { data: { click_action: 'OPEN_EVENT_PAGE' } };

    twin.deliver(message);
    twin.deliver(message, 'opened');
    stop();
    twin.deliver(message);

    expect(foreground).toEqual([message]);
    expect(opened).toEqual([message]);
  });

  test('there is never an initial message, and start-up resolves at once', async () => {
    const twin = loadTwin();
    await expect(twin.getPushClient().getInitialNotification()).resolves.toBeNull();
    await expect(
      twin.initializePushService({
        apiKey: '',
        appId: '',
        senderId: '',
        projectId: '',
        storageBucket: '',
      }),
    ).resolves.toBeUndefined();
  });
});
