import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  overlayStore,
  showDialog,
  showProgress,
  showSnackBar,
} from '../../../components/overlays/overlayStore';
import { AuthenticationManager } from '../../../providers/AuthenticationManager';
import { navigatorKey } from '../../../routes/navigatorKey';
import { elapse, setupTestClock } from '../../../testing/clock';
import { customerRecord } from '../../../testing/customerRecord';
import { fakeBackHandler } from '../../../testing/fakes/backHandler';
import { setupReducedMotion } from '../../../testing/reducedMotion';
import { PAGER_TEST_ID, fakePager } from '../../../testing/fakes/pagerView';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';
import { colors } from '../../../utils/theme';

const platform = setupScreenPlatform();
setupTestClock();
const reducedMotion = setupReducedMotion();

const { lines } = platform;

const POINTS_TITLE = 'Le Lumaro Club';
const EVENTS_TITLE = 'Évenements';

function serve(delayMs = 0) {
  platform.routes({
    'GET /customer': { delayMs, body: customerRecord(320) },
    'GET /customer/events': { delayMs, body: { data: [] } },
  });
}

/** The home as it opens, once the loads it starts have landed (or wait on the clock). */
async function openHome() {
  const view = renderScreen('/main');
  expect(screen.getByText(POINTS_TITLE)).toBeOnTheScreen();
  await platform.settle();
  return view;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });

/** The logout event is delivered on the next turn: lets that turn come. */
const nextTurn = () => elapse(0);

describe('the session end', () => {
  const notification = {
    notificationId: 42,
    label: 'Happy hour',
    description: 'Deux cocktails pour le prix d’un ce soir.',
    read: false,
    createdAt: '2024-03-05T23:30:00Z',
  };

  /** What a session leaves on screen: every kind of overlay the app has. */
  function openEveryOverlay() {
    act(() => {
      showDialog({ title: 'Mon compte', message: 'Léa Martin', actions: [{ label: 'OK' }] });
      showProgress({ color: colors.gold, dismissible: false });
      showSnackBar('Code renvoyé avec succes');
    });
  }

  const overlaysLeft = () => {
    const { overlays, snackBar } = overlayStore.getState();
    return { overlays: overlays.length, snackBar };
  };

  test.each<[string, () => void]>([
    ['the layout on top', () => undefined],
    [
      'a screen opened above the layout',
      () => act(() => navigatorKey.dispatch(StackActions.push('/notifications'))),
    ],
  ])(
    'with %s, leaves the login screen alone, with nothing over it or beneath it',
    async (_, openAbove) => {
      serve();
      const view = await openHome();
      openAbove();
      openEveryOverlay();

      act(() => AuthenticationManager.instance.logoutUser());
      await nextTurn();

      expect(view.stack()).toEqual(['/login']);
      expect(overlaysLeft()).toEqual({ overlays: 0, snackBar: null });
      expect(screen.getAllByLabelText('Numéro de carte')).toHaveLength(1);
      // Nothing is left to go back to: the back action leaves the app.
      expect(fakeBackHandler.press()).toBe(false);
      expect(view.stack()).toEqual(['/login']);
    },
  );

  test('a 401 under an open notification closes its dialog over the login screen', async () => {
    platform.routes({
      'GET /customer': { body: customerRecord(320) },
      'GET /customer/notifications': { body: { data: [notification] } },
      'GET /customer/notifications/*': { status: 401, body: { msg: 'Carte inconnue ou retirée.' } },
    });
    const view = await openHome();
    act(() => navigatorKey.dispatch(StackActions.push('/notifications')));
    await platform.settle();

    fireEvent.press(screen.getByText(notification.description));
    expect(screen.getByRole('header', { name: 'Happy hour' })).toBeOnTheScreen();
    await platform.settle();

    expect(view.stack()).toEqual(['/login']);
    expect(screen.queryByRole('header', { name: 'Happy hour' })).not.toBeOnTheScreen();
    expect(overlaysLeft()).toEqual({ overlays: 0, snackBar: null });
  });

  test('a false event is ignored', async () => {
    serve();
    const view = await openHome();

    act(() => AuthenticationManager.instance.logoutStream.publish(false));
    await nextTurn();

    expect(view.stack()).toEqual(['/main']);
  });

  test('an event that arrives once the layout has gone does nothing', async () => {
    serve();
    const view = await openHome();

    act(() => {
      AuthenticationManager.instance.logoutUser();
      navigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: '/notifications' }] }),
      );
    });
    await nextTurn();

    expect(view.stack()).toEqual(['/notifications']);
  });
});

test('the layout refreshes the customer record when it opens, in one request with the points tab', async () => {
  serve();
  await openHome();

  // Its own refresh and the points tab's first load ask at once: one answer for both.
  expect(platform.requestsTo('/customer')).toHaveLength(1);
  expect(screen.getByText('320')).toBeOnTheScreen();

  // Shown again later, the points tab asks anew.
  fireEvent.press(tab('Compte'));
  await fakePager.finishSlide();
  fireEvent.press(tab('Points'));
  await fakePager.finishSlide();
  await platform.settle();
  expect(platform.requestsTo('/customer')).toHaveLength(2);
});

test('a tap on a tab selects it and slides its page in; the page left is dropped', async () => {
  serve();
  await openHome();
  expect(tab('Points')).toBeSelected();

  fireEvent.press(tab('Evenements'));
  expect(tab('Evenements')).toBeSelected();
  expect(tab('Points')).not.toBeSelected();
  await fakePager.finishSlide();
  await platform.settle();

  expect(screen.getByText(EVENTS_TITLE)).toBeOnTheScreen();
  expect(screen.queryByText(POINTS_TITLE)).not.toBeOnTheScreen();
});

test('a swipe that settles on a page makes its tab current', async () => {
  serve();
  await openHome();
  const pager = screen.getByTestId(PAGER_TEST_ID);

  act(() => {
    fireEvent(pager, 'pageScroll', { nativeEvent: { position: 0, offset: 0.6 } });
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } });
    fireEvent(pager, 'pageScroll', { nativeEvent: { position: 1, offset: 0 } });
  });
  await platform.settle();

  expect(tab('Evenements')).toBeSelected();
  expect(screen.getByText(EVENTS_TITLE)).toBeOnTheScreen();
  expect(screen.queryByText(POINTS_TITLE)).not.toBeOnTheScreen();
});

test('from Points to Compte the events page is made and dropped on the way', async () => {
  serve();
  await openHome();

  fireEvent.press(tab('Compte'));
  expect(tab('Compte')).toBeSelected();
  await fakePager.step();
  await fakePager.step();
  expect(screen.getByText(EVENTS_TITLE)).toBeOnTheScreen();
  await fakePager.finishSlide();
  await platform.settle();

  expect(platform.requestsTo('/customer/events')).toHaveLength(1);
  expect(screen.queryByText(POINTS_TITLE)).not.toBeOnTheScreen();
  expect(screen.queryByText(EVENTS_TITLE)).not.toBeOnTheScreen();
});

test('the points page unmounts when Compte is shown, and its late result is dropped', async () => {
  serve(150);
  await openHome();

  fireEvent.press(tab('Compte'));
  await fakePager.finishSlide();
  expect(screen.queryByText(POINTS_TITLE)).not.toBeOnTheScreen();
  await elapse(150);
  await platform.settle();

  expect(platform.requestsTo('/customer')).toHaveLength(1);
  expect(lines).not.toContain('Fetching reward points...');
});

test('under reduced motion, from Points to Compte the tab shows at once, with no events page on the way', async () => {
  reducedMotion.fake(true);
  serve();
  await openHome();

  fireEvent.press(tab('Compte'));

  expect(tab('Compte')).toBeSelected();
  expect(screen.getByText('Déconnexion')).toBeOnTheScreen();
  expect(screen.queryByText(POINTS_TITLE)).not.toBeOnTheScreen();
  await platform.settle();
  expect(platform.requestsTo('/customer/events')).toHaveLength(0);
});
