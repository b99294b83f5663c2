import { render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { overrideSettingsForTests } from '../config/settings';
import { MyApp } from '../MyApp';
import { navigatorKey } from '../routes/navigatorKey';
import { startSplashDecisionEarly, takeEarlySplashDecision } from '../screens/splash/autoLogin';
import { firstScreenKnown as firstScreenKnownInBrowser } from '../shell/firstScreenKnown.web';
import { testSettings } from '../testing/testSettings';
import { Config } from '../utils/config';

// A fresh install sends no request on the way to the login screen; nothing listens here.
beforeAll(() => overrideSettingsForTests(testSettings('http://127.0.0.1:9')));
afterAll(() => overrideSettingsForTests(undefined));

test('the root first draws the splash screen, records the screen metrics, then follows the route table', async () => {
  render(<MyApp />);

  expect(screen.getByLabelText('Le Lumaro Club')).toBeOnTheScreen();
  expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
  expect(Config.screenHeight).toBe(Dimensions.get('window').height);

  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/login'));
  expect(screen.queryByTestId('splash-logo')).toBeNull();
});

test('a start-up decision that has ended by the first draw opens its target, without the splash screen', async () => {
  startSplashDecisionEarly();
  // An empty store: the decision ends within a few turns, for the login screen.
  await new Promise(setImmediate);

  render(<MyApp />);

  expect(screen.queryByTestId('splash-logo')).toBeNull();
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/login'));
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
  expect(takeEarlySplashDecision()).toBeUndefined();
});

test('in the browser the interface waits for the start-up decision, then opens its target', async () => {
  startSplashDecisionEarly();
  let known = false;
  const waiting = firstScreenKnownInBrowser().then(() => {
    known = true;
  });
  expect(known).toBe(false);
  await waiting;

  render(<MyApp />);

  expect(screen.queryByTestId('splash-logo')).toBeNull();
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/login'));
});
