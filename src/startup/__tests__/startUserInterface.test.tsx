import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '../../components/AppText';
import { startUserInterface } from '../boot';
import type { AppShell } from '../shell/loadAppShell';
import { createLaunch } from '../launch';
import { createStartGate } from '../startGate';
import { hasSettled } from '../../testing/clock';
import { setConsoleSink } from '../../utils/appConsole';

const APP_TEXT = "L'application a démarré";

const shell = {
  MyApp: () => <AppText>{APP_TEXT}</AppText>,
  initializeDateFormatting: async () => undefined,
  lockPortrait: async () => undefined,
  loadIconFonts: async () => undefined,
} as unknown as AppShell;

/** A loader whose every fetch the test answers, one at a time. */
function scriptedLoader() {
  const pending: { resolve: (s: AppShell) => void; reject: (e: Error) => void }[] = [];
  return {
    load: () => new Promise<AppShell>((resolve, reject) => pending.push({ resolve, reject })),
    fail: async (error: Error) => act(async () => pending.shift()?.reject(error)),
    succeed: async () => act(async () => pending.shift()?.resolve(shell)),
    get asked() {
      return pending.length;
    },
  };
}

let lines: string[] = [];
let restoreConsole: () => void = () => {};
beforeEach(() => {
  lines = [];
  restoreConsole = setConsoleSink((line) => lines.push(line));
});
afterEach(() => restoreConsole());

const FAILED_TEXT = "Impossible de charger l'application. Vérifiez votre connexion.";

test('a failed fetch of the app says so, and its button fetches again from the splash', async () => {
  const gate = createStartGate();
  const loader = scriptedLoader();
  render(<gate.Root />);
  void startUserInterface(gate, createLaunch(), loader.load);

  await loader.fail(new Error('Loading module /_expo/static/js/web/appShell.js failed.'));
  expect(screen.getByText(FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('start-gate-waiting')).not.toBeOnTheScreen();
  expect(lines).toEqual([
    "The app's code could not be loaded: Error: Loading module /_expo/static/js/web/appShell.js failed.",
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByTestId('start-gate-waiting')).toBeOnTheScreen();
  expect(loader.asked).toBe(1);

  await loader.fail(new Error('offline'));
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await loader.succeed();
  expect(await screen.findByText(APP_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText(FAILED_TEXT)).not.toBeOnTheScreen();
});

test('the icon fonts start loading with the shell, before the interface and not waited for', async () => {
  const gate = createStartGate();
  const loadIconFonts = jest.fn(() => new Promise<void>(() => {}));
  render(<gate.Root />);
  await act(() =>
    startUserInterface(gate, createLaunch(), async () => ({ ...shell, loadIconFonts })),
  );

  expect(loadIconFonts).toHaveBeenCalledTimes(1);
  expect(await screen.findByText(APP_TEXT)).toBeOnTheScreen();
});

test('a second press while the fetch runs again starts no second fetch', async () => {
  const gate = createStartGate();
  const loader = scriptedLoader();
  render(<gate.Root />);
  void startUserInterface(gate, createLaunch(), loader.load);
  await loader.fail(new Error('offline'));

  const retry = screen.getByRole('button', { name: 'Réessayer' });
  fireEvent.press(retry);
  fireEvent.press(retry);
  expect(loader.asked).toBe(1);
});

describe('the logo on screen, which the shell waits for in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(['load', 'error'])(
    'is told once its picture ends in %s and a frame is drawn',
    async (end) => {
      const gate = createStartGate();
      render(<gate.Root />);
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(await hasSettled(gate.logoShown)).toBe(false);

      fireEvent(screen.getByTestId('splash-logo'), end);
      expect(await hasSettled(gate.logoShown)).toBe(false);
      await act(async () => jest.advanceTimersByTimeAsync(20));
      expect(await hasSettled(gate.logoShown)).toBe(true);
    },
  );
});
