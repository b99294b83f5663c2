import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '../../../providers/PreferenceStore';
import { customerRecord } from '../../../testing/customerRecord';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';
import type { Reply } from '../../../testing/testServer';

const platform = setupScreenPlatform();
const CUSTOMER = 'GET /customer';

const serveRecord = (rewardPoints: number | null) =>
  platform.routes({ [CUSTOMER]: { body: customerRecord(rewardPoints) } });
const balanceSpinner = () => screen.queryByLabelText('Chargement des points');

/** The home opens on the points tab; its own record refresh runs beside the tab's. */
async function openPoints() {
  const view = renderScreen('/main');
  expect(await screen.findByText('Le Lumaro Club')).toBeOnTheScreen();
  return view;
}

const { lines } = platform;

test('the balance shows a spinner, then the balance that the record refresh stored', async () => {
  serveRecord(320);
  await openPoints();

  expect(balanceSpinner()).toBeOnTheScreen();
  expect(await screen.findByText('320')).toBeOnTheScreen();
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

  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(balanceSpinner()).not.toBeOnTheScreen();
});

test('a five-digit balance is its five digits alone', async () => {
  serveRecord(12345);
  await openPoints();

  expect(await screen.findByText('12345')).toBeOnTheScreen();
});

test('two quick refreshes: the first answer ends the spinner, the second sets the number again', async () => {
  serveRecord(100);
  await openPoints();
  expect(await screen.findByText('100')).toBeOnTheScreen();
  await waitFor(() => expect(platform.requestsTo('/customer')).toHaveLength(2));

  const answers: Reply[] = [
    { delayMs: 40, body: customerRecord(400) },
    { delayMs: 250, body: customerRecord(500) },
  ];
  platform.routes({ [CUSTOMER]: () => answers.shift() ?? { status: 500 } });
  fireEvent.press(screen.getByLabelText('Actualiser'));
  fireEvent.press(screen.getByLabelText('Actualiser'));

  expect(balanceSpinner()).toBeOnTheScreen();
  expect(await screen.findByText('400')).toBeOnTheScreen();
  expect(balanceSpinner()).not.toBeOnTheScreen();
  expect(await screen.findByText('500')).toBeOnTheScreen();
  expect(platform.requestsTo('/customer')).toHaveLength(4);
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
  // Lets the opened screen finish its own loading inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
