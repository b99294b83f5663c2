import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '../../../providers/PreferenceStore';
import { navigatorKey } from '../../../routes/navigatorKey';
import type { StandIns } from '../../../routes/RootNavigator';
import { REGISTRY_TOKENS_PATH } from '../../../testing/apiHarness';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform, TEST_CARD_REF } from '../../../testing/screenPlatform';
import { AVATAR_LABEL } from '../ProfileAvatar';

const platform = setupScreenPlatform();

const POINTS_TITLE = 'Le Lumaro Club';
const Blank = () => null;
// Everything the account tab opens is drawn by its own screen; here only the arrival counts.
const neighbours: StandIns = {
  VirtualCard: Blank,
  ProfileEdit: Blank,
  Terms: Blank,
  Privacy: Blank,
  '/rewards': Blank,
  '/notifications': Blank,
  '/login': Blank,
};

const tab = (label: string) => screen.getByRole('tab', { name: label });
const button = (label: string) => screen.getByRole('button', { name: label });
const store = () => PreferenceStore.open();

async function storeNames(first?: string, last?: string) {
  const preferences = await store();
  if (first !== undefined) await preferences.setString('firstname', first);
  if (last !== undefined) await preferences.setString('lastname', last);
}

/** From the points tab, where the main layout opens, to the account tab. */
async function showAccountTab() {
  expect(await screen.findByText(POINTS_TITLE)).toBeOnTheScreen();
  fireEvent.press(tab('Compte'));
  expect(await screen.findByText('Mon compte')).toBeOnTheScreen();
  // The points tab has a "Notifications" bell of its own: wait until it has gone.
  await waitFor(() => expect(screen.queryByText(POINTS_TITLE)).not.toBeOnTheScreen());
}

async function openAccount() {
  const view = renderScreen('/main', undefined, { standIns: neighbours });
  await showAccountTab();
  return view;
}

describe('the name and the avatar', () => {
  test.each([
    ['one-word names', 'Léa', 'Martin', 'LM'],
    ['two-word names in lower case', 'jean paul', 'le roux', 'JPLR'],
  ])('%s: the name line joins them with a space', async (_, first, last, initials) => {
    await storeNames(first, last);
    await openAccount();

    expect(await screen.findByText(`${first} ${last}`)).toBeOnTheScreen();
    expect(screen.getByLabelText(AVATAR_LABEL)).toHaveTextContent(initials);
  });

  test('no names stored: the name line is one space and the avatar is empty', async () => {
    await storeNames(undefined, undefined);
    await openAccount();

    expect(await screen.findByText(' ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByLabelText(AVATAR_LABEL)).toBeEmptyElement();
  });
});

test.each([
  ['Ma carte', 'VirtualCard'],
  ['Mes informations personnelles', 'ProfileEdit'],
  ['Historique de récompenses', '/rewards'],
  ['Notifications', '/notifications'],
  ["Conditions générales d'utilisation", 'Terms'],
  ['Politique de confidentialité', 'Privacy'],
])('"%s" opens %s above the main layout', async (label, route) => {
  const view = await openAccount();

  await act(async () => fireEvent.press(button(label)));

  await waitFor(() => expect(view.stack()).toEqual(['/main', route]));
});

test('the back arrow opens a fresh main layout with nothing beneath it', async () => {
  // As after a sign-in: the main layout pushed above the sign-in screen.
  const view = renderScreen('/login', undefined, { standIns: neighbours });
  act(() => navigatorKey.dispatch(StackActions.push('/main')));
  await showAccountTab();
  await act(async () => fireEvent.press(button('Ma carte')));
  await waitFor(() => expect(view.currentRoute()).toBe('VirtualCard'));
  act(() => navigatorKey.goBack());
  const shownMain = navigatorKey.getCurrentRoute()?.key;

  await act(async () => fireEvent.press(button('Retour')));

  await waitFor(() => expect(view.stack()).toEqual(['/main']));
  expect(navigatorKey.getCurrentRoute()?.key).not.toBe(shownMain);
  expect(await screen.findByText(POINTS_TITLE)).toBeOnTheScreen();
  expect(tab('Points')).toBeSelected();
});

describe('the logout confirmation', () => {
  const dialog = () => screen.queryByText('Voulez-vous vraiment vous déconnecter?');

  async function askToLogOut() {
    const view = await openAccount();
    fireEvent.press(button('Déconnexion'));
    // The row stays beneath the dialog, out of reach: only the dialog's title is heard.
    expect(screen.getAllByText('Déconnexion', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Déconnexion')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Déconnexion' })).toBeOnTheScreen();
    expect(dialog()).toBeOnTheScreen();
    return view;
  }

  test.each([
    ['"Non"', () => fireEvent.press(button('Non'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-scrim'))],
  ])('%s closes it and changes nothing', async (_, close) => {
    const view = await askToLogOut();

    await act(async () => close());

    expect(dialog()).not.toBeOnTheScreen();
    // A logout without a push token would have emptied the store by now.
    expect((await store()).getString('cardRef')).toBe(TEST_CARD_REF);
    // The tabs' own loads are all reads.
    expect(platform.server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
    expect(view.stack()).toEqual(['/main']);
    expect(screen.getByText('Mon compte')).toBeOnTheScreen();
  });

  test('"Oui" ends the session and lands on the login screen', async () => {
    await (await store()).setString('fcmToken', 'push-1');
    platform.routes({ 'DELETE /registry*': { body: {} } });
    const view = await askToLogOut();

    await act(async () => fireEvent.press(button('Oui')));

    expect(dialog()).not.toBeOnTheScreen();
    await waitFor(() => expect(view.stack()).toEqual(['/login']));
    const deletes = platform.server.requests.filter((request) => request.method === 'DELETE');
    expect(deletes.map((request) => request.path)).toEqual([`${REGISTRY_TOKENS_PATH}/push-1`]);
    const preferences = await store();
    expect(preferences.getString('cardRef')).toBeUndefined();
    expect(preferences.getString('fcmToken')).toBeUndefined();
  });
});
