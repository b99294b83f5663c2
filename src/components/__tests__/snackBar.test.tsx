import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorKey } from '../../routes/navigatorKey';
import { TAB_BAR_HEIGHT } from '../../screens/home/BottomBar';
import { renderScreen } from '../../testing/renderScreen';
import { setupScreenPlatform } from '../../testing/screenPlatform';
import { MAIN_STAND_IN_TEXT, mainStandIn } from '../../testing/standIns';
import { showSnackBar } from '../overlays/overlayStore';

const platform = setupScreenPlatform();

const HOME_INDICATOR = 34;
const insets = { top: 47, right: 0, bottom: HOME_INDICATOR, left: 0 };

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
  platform.routes({ 'GET /customer/rewards': { body: { data: [] } } });
});
afterEach(() => jest.mocked(useSafeAreaInsets).mockRestore());

const snackBar = () => screen.queryByRole('alert');
const say = (text: string) => act(() => showSnackBar(text));
const push = (route: '/rewards') => act(() => navigatorKey.dispatch(StackActions.push(route)));

test('over the main layout the snack bar sits above the tab bar and the home indicator', async () => {
  renderScreen('/main', undefined, { standIns: mainStandIn });
  expect(await screen.findByText(MAIN_STAND_IN_TEXT)).toBeOnTheScreen();

  say('Chargement impossible.');
  // The tab bar's own height, its top rule, and the home indicator beneath it.
  const bottom = HOME_INDICATOR + TAB_BAR_HEIGHT + StyleSheet.hairlineWidth;
  expect(snackBar()).toHaveStyle({ bottom });
});

test('over a full-screen page it sits above the home indicator', async () => {
  renderScreen('/rewards');
  expect(await screen.findByText('Aucune récompense disponible')).toBeOnTheScreen();

  say('Chargement impossible.');
  expect(snackBar()).toHaveStyle({ bottom: HOME_INDICATOR });
});

test('it goes with the screen that showed it', async () => {
  renderScreen('/main', undefined, { standIns: mainStandIn });
  expect(await screen.findByText(MAIN_STAND_IN_TEXT)).toBeOnTheScreen();
  say('Chargement impossible.');
  expect(snackBar()).toHaveTextContent('Chargement impossible.');

  push('/rewards');
  expect(await screen.findByText('Aucune récompense disponible')).toBeOnTheScreen();
  expect(snackBar()).not.toBeOnTheScreen();

  // One shown on the new screen stays while the member is on it.
  say('Code renvoyé avec succes');
  expect(snackBar()).toHaveTextContent('Code renvoyé avec succes');
});
