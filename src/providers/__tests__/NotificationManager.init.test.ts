/*
 * Runs the push manager against a fake messaging client and rendered screens, from start-up to the
 * navigation a message causes. Start-up asks for permission, opens the preference store,
 * subscribes to three events and then handles the message that opened the app. Messages pushed in
 * later pass through the same action handling, which reads the sign-in state from the store on
 * arrival. The tests observe the navigation stack, the printed lines and the fake's call counts,
 * and `platform.settle()` has to run before the effects of a delivery are checked.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { act, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../routes/navigatorKey';
import type { RouteName } from '../../routes/types';
import { AuthorizationStatus, fakeMessaging } from '../../testing/fakes/messaging';
import { secureEntries } from '../../testing/fakes/secureStore';
import { renderScreen } from '../../testing/renderScreen';
import { setupScreenPlatform, TEST_CARD_REF } from '../../testing/screenPlatform';
import { setConsoleSink } from '../../utils/appConsole';
import { MASKED } from '../../utils/mask';
import { NotificationManager } from '../NotificationManager';
import { PreferenceStore } from '../PreferenceStore';

const platform = setupScreenPlatform();
const { lines } = platform;

afterEach(() => jest.restoreAllMocks());

const SIGNED_OUT = 'Push action ignored: nobody is signed in.';
const NO_ACTION = 'No action provided in message data';

/**
 * Sets only the flag. Being signed in also takes a non-empty card reference, as the cases that
 * count as nobody signed in show further down.
 */
async function signIn(): Promise<void> {
  await (await PreferenceStore.open()).setBool('isLoggedIn', true);
}

/** The long-lived manager as start-up makes it, its `init` run to the end. */
async function startManager(): Promise<NotificationManager> {
  const manager = new NotificationManager();
  await act(() => manager.init());
  return manager;
}

/**
 * The three counts are compared as one object, so a partial subscription or a doubled listener
 * shows up at once.
 */
const listenerCounts = () => ({
  tokenRefresh: fakeMessaging.listenerCount('tokenRefresh'),
  message: fakeMessaging.listenerCount('message'),
  opened: fakeMessaging.listenerCount('opened'),
});

/** A message as the phone's push service hands it over (data values are texts there). */
const withAction = (action: string): RemoteMessage => ({ data: { click_action: action } });

const deliveries = {
  foreground: (message: RemoteMessage) => fakeMessaging.emitMessage(message),
  opened: (message: RemoteMessage) => fakeMessaging.emitOpened(message),
};

/** Delivers a message and lets the app react: the pushed screen drawn, its loads answered. */
async function deliver(kind: keyof typeof deliveries, message: RemoteMessage): Promise<void> {
  deliveries[kind](message);
  await platform.settle();
}

describe('init', () => {
  test('asks for permission at once, listens only once the store is open, then handles the initial message', async () => {
    // Has to be in place before `init`, which asks for the initial message once.
    fakeMessaging.setInitial(withAction('OPEN_REWARD_PAGE'));
    await signIn();
    // The real store is opened before `open` is replaced, so that the held promise can later be
    // resolved with it.
    const store = await PreferenceStore.open();
    // A promise runs its executor while it is being constructed, so this variable holds the real
    // resolve function before `init` is called. The empty function only satisfies the type
    // checker.
    let openStore: (value: PreferenceStore) => void = () => {};
    jest
      .spyOn(PreferenceStore, 'open')
      .mockReturnValueOnce(new Promise((resolve) => (openStore = resolve)));

    const manager = new NotificationManager();
    // Not awaited here: `init` cannot finish until the store promise is resolved below, so
    // awaiting it would hang the test.
    const started = manager.init();
    const view = renderScreen('/main');
    await platform.settle();
    // With the store still held back, the permission request is the only step of `init` that may
    // have happened.
    expect(fakeMessaging.calls.requestPermission).toBe(1);
    expect(listenerCounts()).toEqual({ tokenRefresh: 0, message: 0, opened: 0 });
    expect(fakeMessaging.calls.getInitialNotification).toBe(0);
    expect(manager.prefs).toBeUndefined();

    openStore(store);
    await act(() => started);
    await platform.settle();

    expect(manager.prefs).toBe(store);
    expect(listenerCounts()).toEqual({ tokenRefresh: 1, message: 1, opened: 1 });
    expect(fakeMessaging.calls.getInitialNotification).toBe(1);
    // The initial message is acted on only after the store is set, because its action needs the
    // sign-in state kept there.
    expect(view.stack()).toEqual(['/main', '/rewards']);
    expect(screen.getByText('Historique des récompenses')).toBeOnTheScreen();
    expect(lines).toContain('Message clicked! Data: {click_action: OPEN_REWARD_PAGE}');
  });

  test('does not wait for the member to answer the permission dialog', async () => {
    // Keeps the permission request unanswered. That `startManager` still returns proves that
    // `init` does not wait for it.
    const answerDialog = fakeMessaging.holdAnswers('requestPermission');
    await signIn();
    const view = renderScreen('/login');
    await startManager();

    await deliver('foreground', withAction('OPEN_EVENT_PAGE'));
    expect(view.stack()).toEqual(['/login', '/event']);
    // The message was already handled although the dialog is still open; the line appears only
    // after the answer.
    expect(lines).not.toContain('Notification permission granted');

    answerDialog();
    await platform.settle();
    expect(lines).toContain('Notification permission granted');
  });

  // AUTHORIZED alone counts as granted. PROVISIONAL prints the denied line as well, yet none of
  // the four statuses stops message handling.
  test.each([
    ['AUTHORIZED', AuthorizationStatus.AUTHORIZED, 'Notification permission granted'],
    ['DENIED', AuthorizationStatus.DENIED, 'Notification permission denied'],
    ['PROVISIONAL', AuthorizationStatus.PROVISIONAL, 'Notification permission denied'],
    ['NOT_DETERMINED', AuthorizationStatus.NOT_DETERMINED, 'Notification permission denied'],
  ])(
    'permission %s prints one line and messages are handled all the same',
    async (_, status, line) => {
      fakeMessaging.permissionStatus = status;
      await signIn();
      const view = renderScreen('/login');
      await startManager();

      await deliver('opened', withAction('OPEN_NOTIFICATION_PAGE'));

      // Comparing the whole filtered list also catches a line printed twice.
      expect(lines.filter((l) => l.startsWith('Notification permission'))).toEqual([line]);
      expect(view.stack()).toEqual(['/login', '/notifications']);
    },
  );

  test('the initial message is handled once, over whatever shows when it is obtained', async () => {
    // Holds only the initial-message answer, so the user can move to another screen in the
    // meantime.
    const answerInitial = fakeMessaging.holdAnswers('getInitialNotification');
    fakeMessaging.setInitial(withAction('OPEN_EVENT_PAGE'));
    await signIn();
    const view = renderScreen('/login');
    const manager = new NotificationManager();
    const started = manager.init();
    await platform.settle();
    // Had the target been fixed at start-up, /event would sit directly on /login. The expected
    // stack shows that it is pushed on top of /rewards, the screen showing when the answer comes.
    act(() => navigatorKey.navigate('/rewards'));

    answerInitial();
    await act(() => started);
    await platform.settle();

    expect(view.stack()).toEqual(['/login', '/rewards', '/event']);
    expect(lines.filter((line) => line.startsWith('Message clicked!'))).toHaveLength(1);
  });

  test('a second setting of the store is refused', async () => {
    const manager = await startManager();
    const store = await PreferenceStore.open();
    expect(() => {
      manager.prefs = store;
    }).toThrow('NotificationManager.prefs is already set');
    // A second `init` fails at the same setter, before it subscribes. The counts therefore stay at
    // one and a message is not handled twice.
    await expect(manager.init()).rejects.toThrow('NotificationManager.prefs is already set');
    expect(listenerCounts()).toEqual({ tokenRefresh: 1, message: 1, opened: 1 });
  });
});

describe('failures that nobody waits for are printed, never thrown', () => {
  test('a failed permission request: the rest goes on', async () => {
    // `startManager` awaits `init`, so a rejection that escaped from the permission request into
    // `init` would fail the test there.
    fakeMessaging.requestPermissionError = new Error('no activity');
    await startManager();
    await platform.settle();

    expect(lines).toContain('Notification permission request failed: Error: no activity');
    expect(listenerCounts()).toEqual({ tokenRefresh: 1, message: 1, opened: 1 });
    expect(fakeMessaging.calls.getInitialNotification).toBe(1);
  });

  test('a store that cannot be opened: nothing is listened to', async () => {
    // Only the next call to `open` fails. `init` still resolves, but without a store it neither
    // subscribes nor asks for the initial message.
    jest.spyOn(PreferenceStore, 'open').mockRejectedValueOnce(new Error('storage is full'));
    const manager = await startManager();

    expect(lines).toContain(
      'Push messages are not handled: the preferences could not be opened: Error: storage is full',
    );
    expect(manager.prefs).toBeUndefined();
    expect(listenerCounts()).toEqual({ tokenRefresh: 0, message: 0, opened: 0 });
    expect(fakeMessaging.calls.getInitialNotification).toBe(0);
  });

  test('a failed initial-message request: the listeners stay', async () => {
    // The initial message is requested after the listeners are in place, so its failure costs only
    // that one message.
    fakeMessaging.getInitialNotificationError = new Error('no intent');
    await signIn();
    const view = renderScreen('/login');
    await startManager();

    expect(lines).toContain('The message that opened the app could not be read: Error: no intent');
    await deliver('foreground', withAction('OPEN_REWARD_PAGE'));
    expect(view.stack()).toEqual(['/login', '/rewards']);
  });
});

// Each row holds a description, the message, the expected route and screen title (null when
// nothing opens), and the lines printed for a signed-in member. Actions match exactly: a
// lower-case letter or a trailing space makes them unhandled. An empty text still counts as an
// action and is reported as unhandled, while a missing key or missing data gives the "No action"
// line.
describe('acting on click_action', () => {
  // What the phone's push service hands over: every data value is a text.
  const ROWS: [string, RemoteMessage, RouteName | null, string | null, string[]][] = [
    [
      'the notifications action',
      withAction('OPEN_NOTIFICATION_PAGE'),
      '/notifications',
      'Notifications',
      [],
    ],
    ['the events action', withAction('OPEN_EVENT_PAGE'), '/event', 'Évenements', []],
    [
      'the rewards action',
      withAction('OPEN_REWARD_PAGE'),
      '/rewards',
      'Historique des récompenses',
      [],
    ],
    [
      'a lower-case action',
      withAction('open_event_page'),
      null,
      null,
      ['Unhandled action: open_event_page'],
    ],
    [
      'an action with a trailing space',
      withAction('OPEN_EVENT_PAGE '),
      null,
      null,
      ['Unhandled action: OPEN_EVENT_PAGE '],
    ],
    ['an empty action', withAction(''), null, null, ['Unhandled action: ']],
    ['data without the key', { data: { title: 'Soirée' } }, null, null, [NO_ACTION]],
    ['no data', { notification: { title: 'Soirée' } }, null, null, [NO_ACTION]],
  ];

  // Picks out the lines about the action itself, leaving aside those that echo the received
  // message.
  const PUSH_LINE = /^(Unhandled action|No action|Push action)/;

  // Both ways of receiving a message run through the whole table, so they must treat an action
  // alike.
  describe.each([
    ['a message in the foreground', 'foreground'],
    ['a tapped notification', 'opened'],
  ] as const)('%s', (_kind, kind) => {
    test.each(ROWS)('with %s, for a signed-in member', async (_, message, route, title, said) => {
      await signIn();
      const view = renderScreen('/login');
      await startManager();
      // Empties the array in place. The console sink of the platform keeps writing to this same
      // array, so a new one would stay empty.
      lines.length = 0;

      await deliver(kind, message);

      expect(view.stack()).toEqual(route ? ['/login', route] : ['/login']);
      if (title) expect(screen.getByText(title)).toBeOnTheScreen();
      expect(lines.filter((line) => PUSH_LINE.test(line))).toEqual(said);
    });

    // The sign-in line is expected only for rows with a route. An unknown or missing action is not
    // reported as a sign-in problem.
    test.each(ROWS)('with %s, while nobody is signed in', async (_, message, route) => {
      const view = renderScreen('/login');
      await startManager();
      lines.length = 0;

      await deliver(kind, message);

      expect(view.stack()).toEqual(['/login']);
      if (route) expect(lines).toContain(SIGNED_OUT);
      else expect(lines).not.toContain(SIGNED_OUT);
    });
  });

  test('the foreground handler prints the message and its data, the opened one its data', async () => {
    await startManager();
    // PING leads to no screen, so the test needs neither a sign-in nor a rendered navigator.
    const message = { data: { click_action: 'PING', n: '1' }, notification: { title: 'Salut' } };

    await deliver('foreground', message);
    await deliver('opened', message);

    // The order matters too: the message is echoed before its action is judged. The foreground
    // handler echoes twice, the opened one once.
    expect(lines.filter((line) => !line.startsWith('Notification permission'))).toEqual([
      'Received message: {data: {click_action: PING, n: 1}, notification: {title: Salut}}',
      'Message data: {click_action: PING, n: 1}',
      'Unhandled action: PING',
      'Message clicked! Data: {click_action: PING, n: 1}',
      'Unhandled action: PING',
    ]);
  });

  // Null is treated like a missing action. Other values are turned into text for the line, so the
  // number 42 gives "Unhandled action: 42".
  test.each([
    ['a number', 42, 'Unhandled action: 42'],
    ['a map', { page: 'event', at: [1, null] }, 'Unhandled action: {page: event, at: [1, null]}'],
    ['true', true, 'Unhandled action: true'],
    ['null', null, NO_ACTION],
  ])(
    'a click_action that is %s (from a channel that keeps JSON types)',
    async (_, action, line) => {
      await signIn();
      const view = renderScreen('/login');
      const manager = await startManager();

      // The handlers are called directly because these values do not fit the text-only data of a
      // RemoteMessage.
      await act(() => manager._handleMessage({ data: { click_action: action } }));
      await act(() => manager._handleMessageOpenedApp({ data: { click_action: action } }));

      // One line from each of the two handlers.
      expect(lines.filter((l) => l === line)).toHaveLength(2);
      expect(view.stack()).toEqual(['/login']);
    },
  );

  // The route is pushed without looking at the top of the stack, so a second /event lands above
  // the first.
  test('a plain push: the route already on top is pushed again, nothing is removed', async () => {
    await signIn();
    const view = renderScreen('/event');
    await startManager();

    await deliver('foreground', withAction('OPEN_EVENT_PAGE'));

    expect(view.stack()).toEqual(['/event', '/event']);
  });

  // The last two columns are the stored card reference and the stored flag; undefined means that
  // the key is not written at all. A card reference alone is not enough, because it can be there
  // before the code has been checked.
  test.each([
    ['no card reference', undefined, true],
    ['an empty card reference', '', true],
    ['a sign-in left before the code was checked', TEST_CARD_REF, undefined],
    ['a sign-in marked undone', TEST_CARD_REF, false],
  ])('%s counts as nobody signed in', async (_, cardRef, isLoggedIn) => {
    const store = await PreferenceStore.open();
    // Starts from an empty store so that only the values of the row decide the outcome.
    await store.clear();
    if (cardRef !== undefined) await store.setString('cardRef', cardRef);
    if (isLoggedIn !== undefined) await store.setBool('isLoggedIn', isLoggedIn);
    const view = renderScreen('/login');
    await startManager();

    await deliver('foreground', withAction('OPEN_NOTIFICATION_PAGE'));

    expect(view.stack()).toEqual(['/login']);
    expect(lines).toContain(SIGNED_OUT);
  });

  test('the store is read when the message arrives: a sign-in after start-up counts, a logout too', async () => {
    const view = renderScreen('/login');
    await startManager();
    // Signing in after `init` must still count, so the manager may not remember the state it found
    // at start-up.
    await signIn();

    await deliver('foreground', withAction('OPEN_EVENT_PAGE'));
    expect(view.stack()).toEqual(['/login', '/event']);

    await (await PreferenceStore.open()).clear();
    await deliver('foreground', withAction('OPEN_REWARD_PAGE'));
    // The reward action changes nothing: /event is still on top from the first delivery, made
    // while the member was signed in.
    expect(view.stack()).toEqual(['/login', '/event']);
    expect(lines).toContain(SIGNED_OUT);
  });

  test('before the navigator exists, an action is dropped without a word', async () => {
    // With the member signed in, the missing navigator is the only thing left that can stop the
    // action.
    await signIn();
    await startManager();
    const dispatch = jest.spyOn(navigatorKey, 'dispatch');
    lines.length = 0;

    await deliver('foreground', withAction('OPEN_EVENT_PAGE'));

    expect(navigatorKey.isReady()).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    // Only the two lines that echo the message may appear; the dropped action leaves no line of
    // its own.
    expect(lines.filter((line) => !/^(Received message|Message data)/.test(line))).toEqual([]);
  });
});

describe('a renewed push token', () => {
  test('is kept on the device before its line, is never printed, and is not sent to the registry', async () => {
    const token = 'renewed-fcm-token-9d2e41';
    await signIn();
    await startManager();
    const said: { line: string; kept: boolean }[] = [];
    // Notes, at the moment each line is printed, whether the token is already among the secure
    // entries. Checking afterwards could not tell which of the two came first.
    const restore = setConsoleSink((line) =>
      said.push({ line, kept: [...secureEntries.values()].includes(token) }),
    );

    try {
      fakeMessaging.emitTokenRefresh(token);
      await platform.settle();
    } finally {
      // Runs even when the refresh fails, so the temporary sink does not outlive this test.
      restore();
    }

    // Exactly one line is allowed, with the mask in place of the token, and the token must have
    // been stored by then.
    expect(said).toEqual([{ line: `Push token saved in the preferences: ${MASKED}`, kept: true }]);
    expect((await PreferenceStore.open()).getString('fcmToken')).toBe(token);
    expect(platform.server.requests).toEqual([]);
  });
});
