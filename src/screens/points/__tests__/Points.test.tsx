import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '../../../providers/PreferenceStore';
import { elapse, setupTestClock } from '../../../testing/clock';
import { customerRecord } from '../../../testing/customerRecord';
import { fakeBackHandler } from '../../../testing/fakes/backHandler';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';
import type { Reply } from '../../../testing/testServer';

const platform = setupScreenPlatform();
setupTestClock();

const CUSTOMER = 'GET /customer';
const AUTO_PLAY_MS = 4000;
const SLIDE_MS = 800;

const serveRecord = (rewardPoints: number | null) =>
  platform.routes({ [CUSTOMER]: { body: customerRecord(rewardPoints) } });
const balanceSpinner = () => screen.queryByLabelText('Chargement des points');
const frontPicture = () => screen.getByLabelText(/^Photo \d sur 7$/).props.accessibilityLabel;

/** The pictures are drawn once the strip knows its width, which the phone reports. */
function layOutPictures() {
  const strip = screen.getByLabelText('Photos du club');
  const layout = { x: 0, y: 0, width: 390, height: 260 };
  act(() => strip.props.onLayout({ nativeEvent: { layout } }));
}

/** The home opens on the points tab; its own record refresh runs beside the tab's. */
async function openPoints() {
  const view = renderScreen('/main');
  expect(screen.getByText('Le Lumaro Club')).toBeOnTheScreen();
  return view;
}

const { lines } = platform;

test('the balance shows a spinner, then the balance that the record refresh stored', async () => {
  serveRecord(320);
  await openPoints();
  expect(balanceSpinner()).toBeOnTheScreen();

  await platform.settle();

  expect(screen.getByText('320')).toBeOnTheScreen();
  expect(balanceSpinner()).not.toBeOnTheScreen();
  expect(lines).toEqual(
    expect.arrayContaining(['Fetching reward points...', 'Fetched reward points: 320']),
  );
});

test.each([
  ['the balance stored by an earlier fetch', 150, '150'],
  ['0 when no fetch ever stored one', undefined, '0'],
])('a failed fetch shows %s', async (_, stored, shown) => {
  if (stored !== undefined) await (await PreferenceStore.open()).setInt('rewardPoints', stored);
  platform.routes({ [CUSTOMER]: { status: 500, body: { msg: 'panne' } } });
  await openPoints();

  await platform.settle();

  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(balanceSpinner()).not.toBeOnTheScreen();
});

test('a five-digit balance is its five digits alone', async () => {
  serveRecord(12345);
  await openPoints();

  await platform.settle();

  expect(screen.getByText('12345')).toBeOnTheScreen();
});

test('two quick refreshes: the first answer ends the spinner, the second sets the number again', async () => {
  serveRecord(100);
  await openPoints();
  await platform.settle();
  expect(screen.getByText('100')).toBeOnTheScreen();

  const answers: Reply[] = [
    { delayMs: 40, body: customerRecord(400) },
    { delayMs: 250, body: customerRecord(500) },
  ];
  platform.routes({ [CUSTOMER]: () => answers.shift() ?? { status: 500 } });
  fireEvent.press(screen.getByLabelText('Actualiser'));
  fireEvent.press(screen.getByLabelText('Actualiser'));
  expect(balanceSpinner()).toBeOnTheScreen();
  await platform.settle();

  await elapse(40);
  await platform.settle();
  expect(screen.getByText('400')).toBeOnTheScreen();
  expect(balanceSpinner()).not.toBeOnTheScreen();

  await elapse(210);
  await platform.settle();
  expect(screen.getByText('500')).toBeOnTheScreen();
  // The first load shared the home's request; each refresh sent its own.
  expect(platform.requestsTo('/customer')).toHaveLength(3);
  expect(lines.filter((line) => line === 'Refreshing reward points...')).toHaveLength(2);
});

test.each([
  ['the bell', 'Notifications', '/notifications'],
  ['"Historique"', 'Historique', '/rewards'],
] as const)('%s opens %s above the main layout', async (_, label, route) => {
  serveRecord(320);
  const view = await openPoints();

  await act(async () => fireEvent.press(screen.getByLabelText(label)));

  await waitFor(() => expect(view.currentRoute()).toBe(route));
  expect(view.stack()).toEqual(['/main', route]);
  await platform.settle();
});

test('the pictures stand still while a screen covers the points tab, and go on after', async () => {
  serveRecord(320);
  const view = await openPoints();
  await platform.settle();
  layOutPictures();
  expect(frontPicture()).toBe('Photo 1 sur 7');

  await act(async () => fireEvent.press(screen.getByLabelText('Historique')));
  await platform.settle();
  expect(view.currentRoute()).toBe('/rewards');
  await elapse(3 * AUTO_PLAY_MS);
  fakeBackHandler.press();
  await platform.settle();

  expect(view.currentRoute()).toBe('/main');
  expect(frontPicture()).toBe('Photo 1 sur 7');
  await elapse(AUTO_PLAY_MS + SLIDE_MS);
  expect(frontPicture()).toBe('Photo 2 sur 7');
});
