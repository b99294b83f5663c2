import { render, screen, waitFor } from '@testing-library/react-native';
import { getDefaultOptions } from 'date-fns/getDefaultOptions';
import type { ComponentType } from 'react';

import type { RawSettings } from '../config/settings';
import { main } from '../main';
import { navigatorKey } from '../routes/navigatorKey';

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
jest.mock('../config/settings', () => {
  const actual = jest.requireActual('../config/settings');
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

afterEach(() => {
  jest.restoreAllMocks();
  mockLockPlatformAsync.mockReset();
});

/** The gate has opened onto the app's navigator (whichever first screen it shows by now). */
async function expectInterfaceStarted(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('start-gate-waiting')).toBeNull());
  expect(navigatorKey.isReady()).toBe(true);
}

/** Runs `main` with the given build and renders the root it registered. */
function startApp(build: RawSettings): void {
  mockBuild = build;
  mockRegisterRootComponent.mockClear();
  main();
  expect(mockRegisterRootComponent).toHaveBeenCalledTimes(1);
  const Root: ComponentType = mockRegisterRootComponent.mock.calls[0]![0];
  render(<Root />);
}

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
