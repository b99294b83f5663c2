import { overrideSettingsForTests } from '../../config/settings';
import * as earlyRequests from '../../providers/api/earlySplashRequests';
import { storageKeyOf } from '../../providers/preferences/plainCodec';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { hasSettled } from '../../testing/clock';
import { testSettings } from '../../testing/testSettings';
import { shellDownloadCue } from '../loadAppShell.web';

const PLATFORM = 'http://127.0.0.1:8787';
const plainValues = new Map<string, string>();
let pageOrigin = PLATFORM;
beforeAll(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: { getItem: (name: string) => plainValues.get(name) ?? null },
  });
  Object.defineProperty(window, 'location', {
    configurable: true,
    get: () => ({ origin: pageOrigin }),
  });
  overrideSettingsForTests(testSettings(`${PLATFORM}/api`));
});
afterAll(() => overrideSettingsForTests(undefined));
beforeEach(() => {
  jest.useFakeTimers();
  plainValues.clear();
  pageOrigin = PLATFORM;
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

const earlyRequestsLeaving = () => {
  let leave = () => {};
  const left = new Promise<void>((resolve) => {
    leave = resolve;
  });
  return {
    early: jest.spyOn(earlyRequests, 'earlySplashRequestsLeft').mockReturnValue(left),
    leave,
  };
};

test("a returning member's shell does not wait for the logo, nor for a store still loading", async () => {
  signIn();
  expect(await hasSettled(shellDownloadCue(logoNeverShown))).toBe(true);
});

test.each([
  ["the page's own", PLATFORM],
  ['another', 'https://club.lumaro.example'],
])(
  'with the platform on %s origin, it runs once the early requests have left, or after about a round trip',
  async (_origin, origin) => {
    signIn();
    pageOrigin = origin;
    const { early, leave } = earlyRequestsLeaving();
    const cue = shellDownloadCue(logoNeverShown);
    expect(await hasSettled(cue)).toBe(false);
    leave();
    expect(await hasSettled(cue)).toBe(true);

    early.mockReturnValue(new Promise(() => {}));
    const capped = shellDownloadCue(logoNeverShown);
    await jest.advanceTimersByTimeAsync(299);
    expect(await hasSettled(capped)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await hasSettled(capped)).toBe(true);
  },
);

test('for a visitor it waits for the logo and the store, up to the cap', async () => {
  plainValues.set(storageKeyOf('cardRef'), 'text:LUM 0042');
  const shell = shellDownloadCue(logoNeverShown);
  await jest.advanceTimersByTimeAsync(199);
  expect(await hasSettled(shell)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await hasSettled(shell)).toBe(true);
});
