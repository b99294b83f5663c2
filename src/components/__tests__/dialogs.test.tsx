/**
 * Dialogs as a phone draws them: modal to the screen reader, closed by Escape when they may
 * be, and tied to the screen that opened them. The browser's keyboard focus (the first
 * control, Tab round the dialog, back to the opener) is `dialogFocus.web.test.tsx`'s.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { pushRouteOnTop } from '../../providers/push/pushNavigation';
import { navigatorKey } from '../../routes/navigatorKey';
import { showLoginAlone } from '../../screens/home/sessionEnd';
import { _showEditDialog } from '../../screens/profile/EditDialog';
import { elapse, setupTestClock } from '../../testing/clock';
import { fakeBackHandler } from '../../testing/fakes/backHandler';
import { renderScreen } from '../../testing/renderScreen';
import { MAIN_STAND_IN_TEXT } from '../../testing/standIns';
import { AppText } from '../AppText';
import {
  overlayStore,
  showDialog,
  showProgress,
  type OverlayHandle,
} from '../overlays/overlayStore';

setupTestClock();

/**
 * The edit dialogs here are opened for 'Prénom', which ends this label; a case that opened one for
 * another field would not find it by this text.
 */
const LABEL_FIELD = 'Entrer nouveau Prénom';
const NOTIFICATIONS_TEXT = 'Liste des notifications';

/**
 * Each route draws a single text of its own, so a case can tell from that text which screen is in
 * view and whether it is hidden.
 */
const standIns = {
  '/main': () => <AppText>{MAIN_STAND_IN_TEXT}</AppText>,
  '/notifications': () => <AppText>{NOTIFICATIONS_TEXT}</AppText>,
  '/login': () => <AppText>Connexion</AppText>,
};

/** The home, as the account tab's logout would find it. */
function showHome() {
  return renderScreen('/main', undefined, { standIns });
}

function confirmLogout(): OverlayHandle {
  // Set inside the `act` callback, which runs before `act` returns; the compiler cannot see that,
  // hence the `undefined` in the type and the `!` on the way out.
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = showDialog({
      title: 'Déconnexion',
      message: 'Voulez-vous vraiment vous déconnecter?',
      actions: [{ label: 'Non' }, { label: 'Oui' }],
    });
  });
  return handle!;
}

/** A key pressed while the focus is on `element`, inside the dialog. */
function pressKey(element: Parameters<typeof fireEvent>[0], key: string) {
  // `fireEvent` calls the nearest `onKeyDownCapture` at or above the element, so a button or field
  // inside the dialog will do as the target. The mock records whether the handler took the key.
  const event = { nativeEvent: { key }, preventDefault: jest.fn() };
  act(() => fireEvent(element, 'keyDownCapture', event));
  return event;
}

/** The views the screen reader was sent to, by their labels. */
function screenReaderFocus(): (string | undefined)[] {
  // Other kinds of accessibility event are dropped and the order of the calls is kept, so an empty
  // list means that no focus was sent since the last `mockClear`.
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, kind]) => kind === 'focus')
    .map(([view]) => (view as unknown as { props: { accessibilityLabel?: string } }).props)
    .map((props) => props.accessibilityLabel);
}

/**
 * Counts what the store holds, covered dialogs included, whereas `question` finds only what is not
 * hidden: a covered dialog counts as 1 here and is null there.
 */
const openOverlays = () => overlayStore.getState().overlays.length;
const question = () => screen.queryByText('Voulez-vous vraiment vous déconnecter?');
/** What a push message that opens the notifications does. */
const pushNotifications = () => act(() => pushRouteOnTop('/notifications'));

// The mock outlives a case, so the focus events of one would otherwise show up in the next one's
// list.
beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

describe('a dialog that opens', () => {
  test('sends the screen reader to its first control, within the frame after it shows', async () => {
    showHome();
    confirmLogout();
    // Nothing is sent while the dialog is being opened; the focus waits for the frame that the
    // next step lets pass.
    expect(screenReaderFocus()).toEqual([]);

    await elapse(16);

    expect(screenReaderFocus()).toEqual(['Non']);
  });

  test("sends it to an edit dialog's first control, its cross", async () => {
    showHome();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever the call
    // gives back.
    act(() => void _showEditDialog('Prénom', 'Awa', () => {}));
    await elapse(16);

    expect(screenReaderFocus()).toEqual(['Fermer']);
  });

  test("is modal: the app behind is out of the screen reader's reach until it closes", async () => {
    showHome();
    expect(screen.getByText(MAIN_STAND_IN_TEXT)).toBeOnTheScreen();
    confirmLogout();

    expect(screen.queryByText(MAIN_STAND_IN_TEXT)).not.toBeOnTheScreen();
    // Android's way for what is behind; iOS keeps to the view marked modal.
    const behind = screen.getByText(MAIN_STAND_IN_TEXT, { includeHiddenElements: true });
    // The property sits on a view around the text, not on the text itself, so it is looked for
    // upwards.
    expect(nearestProp(behind, 'importantForAccessibility')).toBe('no-hide-descendants');
    const dialog = screen.getByRole('button', { name: 'Non' });
    expect(nearestProp(dialog, 'accessibilityViewIsModal')).toBe(true);

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Non' })));
    expect(screen.getByText(MAIN_STAND_IN_TEXT)).toBeOnTheScreen();
  });
});

/** The value of `prop` on `element`, else on the nearest view around it that has one. */
function nearestProp(element: { props: Record<string, unknown>; parent: unknown }, prop: string) {
  let at: { props: Record<string, unknown>; parent: unknown } | null = element;
  while (at) {
    // Only undefined lets the walk go on: a nearer false or null is the answer, even if a view
    // further out says otherwise.
    if (at.props[prop] !== undefined) return at.props[prop];
    at = at.parent as typeof at;
  }
  return undefined;
}

describe('Escape', () => {
  test('closes a dismissible dialog, as a tap outside does: it leaves the page', () => {
    showHome();
    confirmLogout();

    const event = pressKey(screen.getByRole('button', { name: 'Oui' }), 'Escape');

    expect(event.preventDefault).toHaveBeenCalled();
    expect(question()).not.toBeOnTheScreen();
    // Hidden elements are searched too, so null means that the title has left the tree, not merely
    // the screen reader's reach.
    expect(screen.queryByText('Déconnexion', { includeHiddenElements: true })).toBeNull();
    expect(openOverlays()).toBe(0);
  });

  test('closes an edit dialog from inside its field, which keeps other keys to itself', () => {
    showHome();
    act(() => void _showEditDialog('Prénom', 'Awa', () => {}));

    pressKey(screen.getByLabelText(LABEL_FIELD), 'Escape');

    expect(screen.queryByLabelText(LABEL_FIELD)).not.toBeOnTheScreen();
    expect(openOverlays()).toBe(0);
  });

  test('does nothing to a progress dialog', () => {
    showHome();
    let progress: OverlayHandle | undefined;
    act(() => {
      progress = showProgress({ color: '#A7842E', dismissible: false });
    });

    pressKey(screen.getByLabelText('Chargement'), 'Escape');

    // The handle and the drawn spinner are both checked: the store must still hold the dialog, and
    // the page must still show it.
    expect(progress!.isOpen()).toBe(true);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  });

  test('closes only the dialog on top of two', () => {
    showHome();
    confirmLogout();
    act(() => {
      showDialog({ title: 'Erreur', message: 'Carte inconnue', actions: [{ label: 'OK' }] });
    });

    // The key goes to the upper dialog's own button. The question beneath must come back into
    // reach, which shows that one key closes one dialog.
    pressKey(screen.getByRole('button', { name: 'OK' }), 'Escape');

    expect(screen.queryByText('Carte inconnue')).not.toBeOnTheScreen();
    expect(question()).toBeOnTheScreen();
  });
});

describe('a dialog belongs to the screen that opened it', () => {
  test('a screen pushed over it covers it; back shows it again, its text as typed', async () => {
    const view = showHome();
    act(() => void _showEditDialog('Prénom', 'Awa', () => {}));
    fireEvent.changeText(screen.getByLabelText(LABEL_FIELD), 'Aïcha');
    // Lets the focus event of the opening go out now. Left pending, it could arrive after the mock
    // is cleared and be counted with the one expected on return.
    await elapse(16);

    pushNotifications();
    expect(view.currentRoute()).toBe('/notifications');
    // Hidden with its screen, not merely drawn over: out of sight and of the screen reader.
    expect(screen.queryByLabelText(LABEL_FIELD)).not.toBeOnTheScreen();
    expect(screen.getByLabelText(LABEL_FIELD, { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText(NOTIFICATIONS_TEXT)).toBeOnTheScreen();
    expect(openOverlays()).toBe(1);
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();

    act(() => navigatorKey.goBack());

    // The dialog was opened with 'Awa', so finding 'Aïcha' shows that the typed text outlived the
    // covering.
    expect(screen.getByLabelText(LABEL_FIELD)).toHaveDisplayValue('Aïcha');
    expect(screen.queryByText(MAIN_STAND_IN_TEXT)).not.toBeOnTheScreen();
    await elapse(16);
    expect(screenReaderFocus()).toEqual(['Fermer']);
  });

  test("the phone's back key closes the covering screen first, then the dialog", () => {
    const view = showHome();
    confirmLogout();
    pushNotifications();

    // The first press takes away the notifications and leaves the question open; the second closes
    // the question and leaves '/main' on the stack. Both return true because something took the
    // key.
    expect(fakeBackHandler.press()).toBe(true);
    expect(view.currentRoute()).toBe('/main');
    expect(question()).toBeOnTheScreen();

    expect(fakeBackHandler.press()).toBe(true);
    expect(question()).not.toBeOnTheScreen();
    expect(view.stack()).toEqual(['/main']);
    expect(screen.getByText(MAIN_STAND_IN_TEXT)).toBeOnTheScreen();
  });

  test('a covered progress dialog keeps the back key from its screen once shown again', () => {
    const view = showHome();
    act(() => void showProgress({ color: '#A7842E', dismissible: false }));
    pushNotifications();

    expect(fakeBackHandler.press()).toBe(true);
    // With the notifications gone, this press reaches the progress dialog, which takes it without
    // closing: the result is true, yet route and spinner stay as they were.
    expect(fakeBackHandler.press()).toBe(true);

    expect(view.currentRoute()).toBe('/main');
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  });

  test('a dialog opened for a screen beneath waits for it: it is that screen’s', () => {
    const view = showHome();
    // Read before the push: afterwards the current route is the notifications, and the dialog
    // would be tied to that screen instead.
    const home = navigatorKey.getCurrentRoute()!.key;
    pushNotifications();

    act(() => {
      showDialog({ title: 'Erreur', message: 'Carte inconnue', actions: [], screen: home });
    });
    expect(screen.queryByText('Carte inconnue')).not.toBeOnTheScreen();

    act(() => navigatorKey.goBack());
    expect(view.currentRoute()).toBe('/main');
    expect(screen.getByText('Carte inconnue')).toBeOnTheScreen();
  });

  test('a dialog goes with its screen when that screen leaves the stack', () => {
    const view = showHome();
    const dialog = confirmLogout();
    pushNotifications();

    // The new '/main' is given without a key, so the navigator makes a new one: same name,
    // different screen. A dialog tied to the old key must go, although the stack reads the same as
    // before.
    act(() =>
      navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/main' }] })),
    );

    expect(view.stack()).toEqual(['/main']);
    expect(dialog.isOpen()).toBe(false);
    expect(question()).not.toBeOnTheScreen();
    // One screen and no dialog are left, so nothing takes the key; true here would mean that a
    // removed dialog still listens.
    expect(fakeBackHandler.press()).toBe(false);
  });

  test('a session end removes it, covered or not, with everything else', () => {
    const view = showHome();
    confirmLogout();
    pushNotifications();
    // Opened over the notifications, so the session ends with one covered dialog and one in view,
    // and both have to go.
    act(() => void _showEditDialog('Prénom', 'Awa', () => {}));

    act(() => showLoginAlone());

    expect(view.stack()).toEqual(['/login']);
    expect(openOverlays()).toBe(0);
    expect(question()).toBeNull();
    expect(screen.queryByLabelText(LABEL_FIELD, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Connexion')).toBeOnTheScreen();
  });
});
