import { render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { overrideSettingsForTests } from '../config/settings';
import { MyApp } from '../MyApp';
import { navigatorKey } from '../routes/navigatorKey';
import { DioProvider } from '../providers/DioProvider';
import { failure, type ApiResult } from '../providers/http/ApiResult';
import { PreferenceStore } from '../providers/PreferenceStore';
import { createLaunch } from '../startup/launch';
import { firstScreenKnown as firstScreenKnownInBrowser } from '../startup/shell/firstScreenKnown.web';
import { resetDevice } from '../testing/apiHarness';
import { hasSettled } from '../testing/clock';
import { testSettings } from '../testing/testSettings';
import { Config } from '../utils/config';

// A fresh install sends no request on the way to the login screen; nothing listens here.
beforeAll(() => overrideSettingsForTests(testSettings('http://127.0.0.1:9')));
afterAll(() => overrideSettingsForTests(undefined));
beforeEach(() => resetDevice());
afterEach(() => jest.useRealTimers());

test('the root first draws the splash screen, records the screen metrics, then follows the route table', async () => {
  render(<MyApp />);

  expect(screen.getByLabelText('Le Lumaro Club')).toBeOnTheScreen();
  expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
  expect(Config.screenHeight).toBe(Dimensions.get('window').height);

  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/login'));
  expect(screen.queryByTestId('splash-logo')).toBeNull();
});

test('a start-up decision that has ended by the first draw opens its target, without the splash screen', async () => {
  const launch = createLaunch();
  launch.splash.start(new DioProvider());
  // An empty store: the decision ends within a few turns, for the login screen.
  await launch.splash.ended();

  render(<MyApp launch={launch} />);

  expect(screen.queryByTestId('splash-logo')).toBeNull();
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/login'));
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
  expect(launch.splash.take()).toBeUndefined();
});

test('in the browser the interface waits for the start-up decision, then knows its target', async () => {
  // The wait below is checked on the test's clock.
  jest.useFakeTimers();
  const store = await PreferenceStore.open();
  await store.setString('cardRef', 'LUM-4821-7730');
  await store.setBool('isLoggedIn', true);
  // The member's record is on its way for as long as the test says.
  let answerRecord = () => {};
  const record = new Promise<ApiResult>((resolve) => {
    answerRecord = () => resolve(failure('network', 'no answer'));
  });
  const provider = {
    fetchCustomerDetails: () => record,
    fetchCustomerRewards: () => Promise.resolve(failure('network', 'no answer')),
  } as unknown as DioProvider;
  const launch = createLaunch();
  launch.splash.start(provider);

  const known = firstScreenKnownInBrowser(launch);
  expect(await hasSettled(known)).toBe(false);
  answerRecord();
  await known;

  // The gate opens the navigator on it (the home's own loads are its tests' to follow).
  expect(launch.splash.takeEnded()).toBe('/main');
});
