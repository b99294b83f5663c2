import { storageKeyOf } from '../../providers/preferences/plainCodec';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { hasSettled } from '../../testing/clock';
import { shellDownloadCue } from '../loadAppShell.web';

const plainValues = new Map<string, string>();
beforeAll(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: { getItem: (name: string) => plainValues.get(name) ?? null },
  });
});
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

test("a returning member's shell runs at once: no wait for the logo, the store or the requests", async () => {
  signIn();
  expect(await hasSettled(shellDownloadCue(logoNeverShown))).toBe(true);
});

test('for a visitor it waits for the logo and the store, up to the cap', async () => {
  plainValues.set(storageKeyOf('cardRef'), 'text:LUM 0042');
  const shell = shellDownloadCue(logoNeverShown);
  await jest.advanceTimersByTimeAsync(199);
  expect(await hasSettled(shell)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await hasSettled(shell)).toBe(true);
});
