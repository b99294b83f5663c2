/*
 * Checks what shellDownloadCue waits for, for a returning member and for a visitor. The values
 * kept in a map behind localStorage decide between the two, and promises that never settle take
 * the place of whatever must not end the wait. Fake timers then step to each side of the caps: 300
 * ms for the member's early requests, 200 ms for the visitor's logo and store.
 */
import { overrideSettingsForTests } from '../../../config/settings';
import { storageKeyOf } from '../../../providers/preferences/plainCodec';
import { PreferenceStore } from '../../../providers/PreferenceStore';
import { hasSettled } from '../../../testing/clock';
import { testSettings } from '../../../testing/testSettings';
import { shellDownloadCue } from '../loadAppShell.web';

const PLATFORM = 'http://127.0.0.1:8787';
const plainValues = new Map<string, string>();
beforeAll(() => {
  // Reads go to the map at call time, so clearing it before each test is enough; a missing key
  // gives null, as in a real localStorage.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: { getItem: (name: string) => plainValues.get(name) ?? null },
  });
  overrideSettingsForTests(testSettings(`${PLATFORM}/api`));
});
afterAll(() => overrideSettingsForTests(undefined));
beforeEach(() => {
  jest.useFakeTimers();
  plainValues.clear();
  // A store still loading: only the cap ends a wait on it.
  jest.spyOn(PreferenceStore, 'open').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const logoNeverShown = new Promise<void>(() => {});

const signIn = () => {
  plainValues.set(storageKeyOf('cardRef'), 'text:LUM 0042');
  plainValues.set(storageKeyOf('isLoggedIn'), 'bool:true');
};

const never = new Promise<void>(() => {});

test("a returning member's shell does not wait for the logo, nor for a store still loading", async () => {
  signIn();
  expect(await hasSettled(shellDownloadCue(logoNeverShown, Promise.resolve()))).toBe(true);
});

test('it runs once the early requests have left, or after about a round trip', async () => {
  signIn();
  let leave = () => {};
  const left = new Promise<void>((resolve) => (leave = resolve));
  const cue = shellDownloadCue(logoNeverShown, left);
  expect(await hasSettled(cue)).toBe(false);
  leave();
  expect(await hasSettled(cue)).toBe(true);

  const capped = shellDownloadCue(logoNeverShown, never);
  // The cap's timer starts with the call, so 299 ms leaves it pending and the next millisecond
  // reaches 300.
  await jest.advanceTimersByTimeAsync(299);
  expect(await hasSettled(capped)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await hasSettled(capped)).toBe(true);
});

test('for a visitor it waits for the logo and the store, up to the cap', async () => {
  // A card reference without the signed-in flag counts as a visitor, so the early requests,
  // already settled here, do not release the shell.
  plainValues.set(storageKeyOf('cardRef'), 'text:LUM 0042');
  const shell = shellDownloadCue(logoNeverShown, Promise.resolve());
  await jest.advanceTimersByTimeAsync(199);
  expect(await hasSettled(shell)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await hasSettled(shell)).toBe(true);
});
