import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getDefaultOptions } from 'date-fns/getDefaultOptions';
import type { ComponentType } from 'react';

import type { RawSettings } from '../../config/settings';
import { boot } from '../boot';
import { NotificationManager } from '../../providers/NotificationManager';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { navigatorKey } from '../../routes/navigatorKey';
import * as shellLoader from '../shell/loadAppShell';
import { customerRecord } from '../../testing/customerRecord';
import { fakeFirebaseApp } from '../../testing/fakes/firebaseApp';
import { fakeMessaging } from '../../testing/fakes/messaging';
import { setupScreenHarness } from '../../testing/screenHarness';
import { TEST_CARD_REF } from '../../testing/screenPlatform';
import { createLaunch, type Launch } from '../launch';

const mockRegisterRootComponent = jest.fn();
jest.mock('expo', () => ({
  registerRootComponent: (root: ComponentType) => mockRegisterRootComponent(root),
}));

const mockLockPlatformAsync = jest.fn();
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockPlatformAsync: (options: unknown) => mockLockPlatformAsync(options),
}));

// Settings are checked once per process in the app; here each test brings its own build.
let mockBuild: RawSettings = {};
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  return { ...actual, getSettings: () => actual.parseSettings(mockBuild) };
});

const VALID_BUILD: RawSettings = {
  EXPO_PUBLIC_PLATFORM_BASE_URL: 'https://api.lumaro.example',
  EXPO_PUBLIC_CLIENT_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  EXPO_PUBLIC_CLIENT_SECRET: 'TestSecret0123456789abcdefghijKL',
  EXPO_PUBLIC_REGISTRY_BASE_URL: 'https://push.lumaro.example/registry',
  EXPO_PUBLIC_REGISTRY_PROJECT_ID: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  EXPO_PUBLIC_APP_TITLE: 'Le Lumaro Club',
  EXPO_PUBLIC_TERMS_URL: 'https://lumaro.example/cgu.html',
  EXPO_PUBLIC_PRIVACY_URL: 'https://lumaro.example/confidentialite.html',
  EXPO_PUBLIC_EVENT_PLACEHOLDER_URL: 'https://lumaro.example/placeholder.jpg',
};

// A platform stand-in on loopback, a fresh device before each test, and the console lines.
const platform = setupScreenHarness();
const { lines } = platform;

/** The valid build, its platform and registry on the loopback server. */
const loopbackBuild = (): RawSettings => ({
  ...VALID_BUILD,
  EXPO_PUBLIC_PLATFORM_BASE_URL: platform.server.url,
  EXPO_PUBLIC_REGISTRY_BASE_URL: `${platform.server.url}/registry`,
});

const PUSH_OPTIONS: RawSettings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA0000000000000000000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:abcdef0123456789',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lumaro-club',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'lumaro-club.appspot.com',
};

beforeEach(() => {
  // A phone whose push service's native files are present.
  fakeFirebaseApp.reset();
  platform.routes({
    'GET /customer': { body: customerRecord(320) },
    'GET /customer/rewards': { body: { data: [] } },
    'GET /customer/events': { body: { data: [] } },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  mockLockPlatformAsync.mockReset();
});

async function storeMember(member: { signedIn: boolean }): Promise<void> {
  const store = await PreferenceStore.open();
  await store.setString('cardRef', TEST_CARD_REF);
  if (member.signedIn) await store.setBool('isLoggedIn', true);
}

/** The gate has opened onto the app's navigator (whichever first screen it shows by now). */
async function expectInterfaceStarted(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('start-gate-waiting')).toBeNull());
  expect(navigatorKey.isReady()).toBe(true);
}

/**
 * Runs the boot with the given build; `show` renders the root it registered, as the phone does
 * once its native side is up.
 */
function launchApp(
  build: RawSettings,
  launch: Launch = createLaunch(),
): { started: Promise<void>; show(): void; launch: Launch } {
  mockBuild = build;
  mockRegisterRootComponent.mockClear();
  const started = boot(launch);
  expect(mockRegisterRootComponent).toHaveBeenCalledTimes(1);
  const Root: ComponentType = mockRegisterRootComponent.mock.calls[0]![0];
  return { started, show: () => render(<Root />), launch };
}

/** The launch of the test that runs now, made fresh by each `startApp`. */
let launch: Launch;

/** Runs the boot with the given build and renders the root it registered. */
function startApp(build: RawSettings): Promise<void> {
  const app = launchApp(build);
  launch = app.launch;
  app.show();
  return app.started;
}

const currentStack = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

test('the root is registered at once and shows only the splash picture until French dates and the portrait lock are ready', async () => {
  let answerLock: () => void = () => {};
  let localeWhenLockAsked: string | undefined;
  mockLockPlatformAsync.mockImplementation(() => {
    localeWhenLockAsked = getDefaultOptions().locale?.code;
    return new Promise<void>((resolve) => (answerLock = resolve));
  });

  startApp(VALID_BUILD);
  expect(screen.getByTestId('start-gate-waiting')).toBeOnTheScreen();

  await waitFor(() => expect(mockLockPlatformAsync).toHaveBeenCalledTimes(1));
  expect(mockLockPlatformAsync).toHaveBeenCalledWith(
    expect.objectContaining({ screenOrientationArrayIOS: [1, 2] }),
  );
  expect(localeWhenLockAsked).toBe('fr');
  expect(screen.getByTestId('start-gate-waiting')).toBeOnTheScreen();

  answerLock();
  await expectInterfaceStarted();
});

test("the store starts opening as the bundle runs, before the interface's code is asked for", async () => {
  const order: string[] = [];
  const open = PreferenceStore.open.bind(PreferenceStore);
  jest.spyOn(PreferenceStore, 'open').mockImplementation(() => {
    order.push('store');
    return open();
  });
  const load = shellLoader.loadAppShell;
  jest.spyOn(shellLoader, 'loadAppShell').mockImplementation(() => {
    order.push('shell');
    return load();
  });

  startApp(VALID_BUILD);

  expect(order[0]).toBe('store');
  expect(order).toContain('shell');
  await expectInterfaceStarted();
});

test('a refused portrait lock (as in a browser) still starts the interface', async () => {
  mockLockPlatformAsync.mockRejectedValue(new Error('NotSupportedError'));

  startApp(VALID_BUILD);

  await expectInterfaceStarted();
});

test.each([
  ['a plain-http platform address', { EXPO_PUBLIC_PLATFORM_BASE_URL: 'http://api.lumaro.example' }],
  ['a missing client id', { EXPO_PUBLIC_CLIENT_ID: '' }],
])('a build with %s is refused on screen and on the console', (_case, fault) => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

  startApp({ ...VALID_BUILD, ...fault });

  const [setting] = Object.keys(fault);
  expect(screen.getByText('Configuration de l’application invalide')).toBeOnTheScreen();
  expect(screen.getByText(new RegExp(`Build setting ${setting}`))).toBeOnTheScreen();
  expect(consoleError).toHaveBeenCalledWith(expect.stringContaining(`Build setting ${setting}`));
  expect(mockLockPlatformAsync).not.toHaveBeenCalled();
  expect(screen.queryByTestId('start-gate-waiting')).toBeNull();
  expect(navigatorKey.isReady()).toBe(false);
});

describe('the start-up refresh of the customer record', () => {
  test.each([
    ['an empty store', null, []],
    ['a card reference without a completed sign-in', { signedIn: false }, ['GET /customer']],
  ])('with %s', async (_, member, requests) => {
    if (member) await storeMember(member);

    const started = startApp(loopbackBuild());
    await act(() => started);
    await expectInterfaceStarted();
    await platform.settle();

    expect(platform.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(requests);
    expect(currentStack()).toEqual(['/login']);
  });

  test("for a signed-in member it shares the splash's record request, and the home its own", async () => {
    jest.useFakeTimers();
    try {
      await storeMember({ signedIn: true });
      platform.routes({
        'GET /customer': { body: customerRecord(320), delayMs: 1000 },
        'GET /customer/rewards': { body: { data: [] } },
      });
      const sent = () => platform.server.requests.map((r) => `${r.method} ${r.path}`);
      const records = () => sent().filter((line) => line === 'GET /customer');

      const started = startApp(loopbackBuild());
      await act(() => started);
      await act(() => jest.advanceTimersByTimeAsync(500));
      // The splash's decision and the start-up refresh are both waiting on this one.
      expect(sent()).toEqual(['GET /customer']);

      await act(() => jest.advanceTimersByTimeAsync(500));
      await waitFor(() => expect(currentStack()).toEqual(['/main']));
      // The home's refresh and its points page share the second, sent once the first is in.
      await waitFor(() => expect(records()).toHaveLength(2));
      await act(() => jest.advanceTimersByTimeAsync(2000));
      await platform.settle();
      expect(records()).toHaveLength(2);
      expect(sent()).toEqual(['GET /customer', 'GET /customer/rewards', 'GET /customer']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the push service', () => {
  test('once it is up, the long-lived manager is made and its start-up begun, not waited for', async () => {
    const answerInitial = fakeMessaging.holdAnswers('getInitialNotification');

    const started = startApp(loopbackBuild());
    await act(() => started);

    const manager = launch.pushManager;
    expect(manager).toBeInstanceOf(NotificationManager);
    await platform.settle();
    expect(fakeMessaging.calls.requestPermission).toBe(1);
    expect(fakeMessaging.listenerCount('message')).toBe(1);
    expect(fakeMessaging.calls.getInitialNotification).toBe(1);
    answerInitial();
    await platform.settle();
    expect(manager?.prefs).toBe(await PreferenceStore.open());
  });

  test('the interface does not wait for it', async () => {
    fakeFirebaseApp.reset({ withDefaultApp: false });
    const answerStart = fakeFirebaseApp.holdInitialize();

    const started = startApp({ ...loopbackBuild(), ...PUSH_OPTIONS });
    await expectInterfaceStarted();
    expect(launch.pushManager).toBeUndefined();
    expect(fakeMessaging.calls.requestPermission).toBe(0);

    answerStart();
    await act(() => started);
    expect(launch.pushManager).toBeInstanceOf(NotificationManager);
    expect(fakeFirebaseApp.initializeCalls).toHaveLength(1);
    await platform.settle();
  });

  test.each([
    ['no native files and no options in the build', {}, null, /project options are missing/],
    ['options it refuses', PUSH_OPTIONS, new Error('invalid api key'), /Error: invalid api key/],
  ])(
    'that cannot start (%s): the error is printed, no manager, and the member still signs in',
    async (_, options, error, printed) => {
      fakeFirebaseApp.reset({ withDefaultApp: false });
      fakeFirebaseApp.initializeError = error;
      await storeMember({ signedIn: true });

      const started = startApp({ ...loopbackBuild(), ...options });
      await act(() => started);

      expect(launch.pushManager).toBeUndefined();
      const failure = lines.filter((line) => line.startsWith('The push service could not start'));
      expect(failure).toEqual([expect.stringMatching(printed)]);
      await expectInterfaceStarted();
      await waitFor(() => expect(currentStack()).toEqual(['/main']));
      await platform.settle();
      expect(fakeMessaging.listenerCount('message')).toBe(0);
      expect(fakeMessaging.calls.requestPermission).toBe(0);
    },
  );

  test('the message that launched the app is handled once obtained, over whatever shows then', async () => {
    await storeMember({ signedIn: true });
    fakeMessaging.setInitial({ data: { click_action: 'OPEN_REWARD_PAGE' } });
    const answerInitial = fakeMessaging.holdAnswers('getInitialNotification');

    const started = startApp(loopbackBuild());
    await act(() => started);
    await expectInterfaceStarted();
    await waitFor(() => expect(currentStack()).toEqual(['/main']));

    answerInitial();
    await platform.settle();

    expect(currentStack()).toEqual(['/main', '/rewards']);
    expect(screen.getByText('Historique des récompenses')).toBeOnTheScreen();
  });

  describe('a message that comes before there is a navigator to open its screen', () => {
    async function launchWithMessageFirst(member: { signedIn: boolean }) {
      await storeMember(member);
      fakeMessaging.setInitial({ data: { click_action: 'OPEN_REWARD_PAGE' } });
      const launch = createLaunch();
      const app = launchApp(loopbackBuild(), launch);
      await act(() => app.started);
      await platform.settle();
      expect(navigatorKey.isReady()).toBe(false);
      app.show();
      await expectInterfaceStarted();
      return launch;
    }

    test('opens it over the home once the home is shown, once', async () => {
      await launchWithMessageFirst({ signedIn: true });

      await waitFor(() => expect(currentStack()).toEqual(['/main', '/rewards']));
      expect(screen.getByText('Historique des récompenses')).toBeOnTheScreen();
      act(() => navigatorKey.goBack());
      await platform.settle();
      expect(currentStack()).toEqual(['/main']);
    });

    test('is dropped when the launch ends on the sign-in', async () => {
      platform.routes({ 'GET /customer': { status: 401, body: { msg: 'Carte inconnue' } } });
      const launch = await launchWithMessageFirst({ signedIn: true });

      await waitFor(() => expect(currentStack()).toEqual(['/login']));
      await platform.settle();
      expect(currentStack()).toEqual(['/login']);
      expect(launch.pushRoute.take()).toBeUndefined();
    });
  });
});
