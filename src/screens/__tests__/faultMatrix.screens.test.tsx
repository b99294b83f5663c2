/**
 * The member's screens, already showing their content, meet every way a refresh's answer can
 * go wrong: the content shown stays, a held answer keeps the screen's busy sign up, and a 401
 * ends the session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideSettingsForTests } from '../../config/settings';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { elapse, setupTestClock } from '../../testing/clock';
import { customerRecord } from '../../testing/customerRecord';
import { renderScreen } from '../../testing/renderScreen';
import { movement } from '../../testing/rewardEntries';
import { setupScreenPlatform, TEST_CARD_REF } from '../../testing/screenPlatform';
import { refusedAddress, type Reply } from '../../testing/testServer';
import { testSettings } from '../../testing/testSettings';
import { FAULTS, type Fault } from '../../testing/faults';

// A body cut short must fail its read. The stream class the test environment installs never
// settles one (the read waits for ever), so the HTTP stack here is given Node's own.
Object.defineProperty(globalThis, 'ReadableStream', {
  value: jest.requireActual<typeof import('node:stream/web')>('node:stream/web').ReadableStream,
  configurable: true,
  writable: true,
});

const platform = setupScreenPlatform();
setupTestClock();

// The HTTP stack's own timers start with its first request: made on the real clock, they
// stay there, and the test's clock moves only the platform's held answers.
beforeAll(async () => {
  await (await fetch(platform.url)).text();
});
afterEach(() => overrideSettingsForTests(testSettings(platform.url)));

const HOLD_MS = 5 * 60 * 1000;

const jazz = { label: 'Soirée jazz', requiredPoints: 120, startDate: '2024-03-05T18:30:00Z' };
const happyHour = {
  notificationId: 42,
  label: 'Happy hour',
  description: 'Deux cocktails pour le prix d’un ce soir.',
  read: true,
  createdAt: '2024-03-05T23:30:00Z',
};
const profile = { ...customerRecord(), phoneNumber: '+228 90 12 34 56', country: 'Bénin' };

/** Starts a pull without waiting for it: a held answer would hold the test too. */
function startPull(listLabel: string): void {
  const list = screen.getByLabelText(listLabel);
  const control = list.props.refreshControl as { props: { onRefresh: () => unknown } };
  act(() => void control.props.onRefresh());
}

const refreshing = (listLabel: string) =>
  (screen.getByLabelText(listLabel).props.refreshControl as { props: { refreshing: boolean } })
    .props.refreshing;

type View = ReturnType<typeof renderScreen>;

type ScreenCase = {
  /** The answers that bring the content up. */
  routes: Record<string, Reply>;
  /** The request of the refresh, whose answer meets the fault. */
  refreshRoute: string;
  open: () => Promise<View>;
  /** The content the member saw before the refresh. */
  content: () => void;
  refresh: () => void;
  /** What shows while the refresh's answer is held. */
  busy: () => void;
};

const SCREENS: Record<string, ScreenCase> = {
  'the rewards history': {
    routes: { 'GET /customer/rewards': { body: { data: [movement(1)] } } },
    refreshRoute: 'GET /customer/rewards',
    open: async () => renderScreen('/rewards'),
    content: () => expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen(),
    refresh: () => startPull('Historique des récompenses'),
    busy: () => expect(refreshing('Historique des récompenses')).toBe(true),
  },
  'the events': {
    routes: { 'GET /customer/events': { body: { data: [jazz] } } },
    refreshRoute: 'GET /customer/events',
    open: async () => renderScreen('/event'),
    content: () => expect(screen.getByText('Soirée jazz')).toBeOnTheScreen(),
    refresh: () => startPull('Liste des événements'),
    // A refresh puts the spinner in the list's place.
    busy: () => expect(screen.getByLabelText('Chargement')).toBeOnTheScreen(),
  },
  'the notifications': {
    routes: { 'GET /customer/notifications': { body: { data: [happyHour] } } },
    refreshRoute: 'GET /customer/notifications',
    open: async () => renderScreen('/notifications'),
    content: () => expect(screen.getByText(happyHour.description)).toBeOnTheScreen(),
    refresh: () => startPull('Liste des notifications'),
    busy: () => expect(refreshing('Liste des notifications')).toBe(true),
  },
  'the points': {
    routes: { 'GET /customer': { body: customerRecord(320) } },
    refreshRoute: 'GET /customer',
    open: async () => renderScreen('/main'),
    content: () => expect(screen.getByText('320')).toBeOnTheScreen(),
    refresh: () => fireEvent.press(screen.getByLabelText('Actualiser')),
    busy: () => expect(screen.getByLabelText('Chargement des points')).toBeOnTheScreen(),
  },
  'the personal information': {
    routes: { 'GET /customer': { body: profile }, 'PUT /customer': { body: profile } },
    refreshRoute: 'PUT /customer',
    // The member's own edit is part of what must survive a failed save.
    open: async () => {
      const view = renderScreen('ProfileEdit');
      await platform.settle();
      fireEvent.press(screen.getByRole('button', { name: 'Modifier Prénom' }));
      fireEvent.changeText(screen.getByLabelText('Entrer nouveau Prénom'), 'Lina');
      fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
      return view;
    },
    content: () => {
      expect(screen.getByText('Lina')).toBeOnTheScreen();
      expect(screen.getByText('lea@example.test')).toBeOnTheScreen();
    },
    refresh: () =>
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer les modifications' })),
    // The save button is busy while its save is on its way; the content simply stays.
    busy: () => {
      expect(screen.getByRole('button', { name: 'Enregistrer les modifications' })).toBeBusy();
      expect(screen.getByText('Lina')).toBeOnTheScreen();
    },
  },
};

const FAULTY_REPLIES: Record<Exclude<Fault, 'refused'>, (good: Reply) => Reply> = {
  'reset mid-body': (good) => ({ ...good, resetMidBody: true }),
  '5xx': () => ({ status: 503, body: { msg: 'maintenance' } }),
  '401': () => ({ status: 401, body: { msg: 'carte inconnue' } }),
  held: (good) => ({ ...good, delayMs: HOLD_MS }),
  'bad JSON': () => ({ body: '{"data": [{"label": "Soir' }),
  'text type': () => ({ contentType: 'text/plain; charset=utf-8', body: 'OK' }),
  'empty body': () => ({}),
};
/** The requests that reached the platform for "METHOD /path". */
const requestsFor = (route: string) =>
  platform.server.requests.filter((r) => `${r.method} ${r.path}` === route).length;

async function meet(fault: Fault, { routes, refreshRoute }: ScreenCase): Promise<void> {
  if (fault === 'refused') {
    overrideSettingsForTests(testSettings(await refusedAddress()));
    return;
  }
  const good = routes[refreshRoute] ?? {};
  let first = true;
  // Only the refresh's own request meets the fault; a later one is answered as before.
  const faulty = () => (first ? ((first = false), FAULTY_REPLIES[fault](good)) : good);
  platform.routes({ ...routes, [refreshRoute]: faulty });
}

// The session's end on the profile's save is its own rule: that 401 keeps the member in.
const endsSession = (name: string, fault: Fault) =>
  fault === '401' && name !== 'the personal information';

describe.each(Object.entries(SCREENS))('%s', (name, screenCase) => {
  test.each(FAULTS)('a refresh that meets %s', async (fault) => {
    platform.routes(screenCase.routes);
    const view = await screenCase.open();
    await platform.settle();
    screenCase.content();

    const before = requestsFor(screenCase.refreshRoute);
    await meet(fault, screenCase);
    screenCase.refresh();
    await platform.settle();
    // The refresh did go out, and to the platform unless nothing could be reached.
    expect(requestsFor(screenCase.refreshRoute)).toBe(before + (fault === 'refused' ? 0 : 1));

    if (fault === 'held') {
      screenCase.busy();
      await elapse(HOLD_MS - 1000);
      await platform.settle();
      screenCase.busy();
      await elapse(1000);
      await platform.settle();
    }
    const ended = endsSession(name, fault);
    expect(platform.logoutEvents).toEqual(ended ? [true] : []);
    expect((await PreferenceStore.open()).getString('cardRef')).toBe(
      ended ? undefined : TEST_CARD_REF,
    );
    // The main layout sends the member to the login screen; a screen shown alone stays.
    if (ended && name === 'the points') expect(view.stack()).toEqual(['/login']);
    else screenCase.content();
  });
});
