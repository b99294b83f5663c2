import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Reply } from '../../../testing/testServer';
import { renderScreen } from '../../../testing/renderScreen';
import { pullToRefresh, setupScreenPlatform } from '../../../testing/screenPlatform';
import { formatFrenchDate } from '../../../utils/frenchDates';

const platform = setupScreenPlatform();

const LIST = 'GET /customer/notifications';
const MARK = 'GET /customer/notifications/*';

const happyHour = {
  notificationId: 42,
  label: 'Happy hour',
  description: 'Deux cocktails pour le prix d’un ce soir.',
  read: false,
  createdAt: '2024-03-05T23:30:00Z',
};

function serve(list: Reply, mark: Reply = { body: { ok: true } }) {
  platform.routes({ [LIST]: list, [MARK]: mark });
}

const serveList = (entries: object[]) => serve({ body: { data: entries } });
const markRequests = () =>
  platform.server.requests.filter((r) => r.path.startsWith('/customer/notifications/'));
const dialogTitled = (title: string) => screen.getByRole('header', { name: title });
const rows = () => screen.queryAllByHintText('Affiche la notification');
// The list beneath an open dialog, which keeps it out of reach.
const BEHIND = { includeHiddenElements: true };
/** Lets every answer on its way reach the screen. */
const settle = () => platform.settle();

async function showList(entries: object[]) {
  serveList(entries);
  renderScreen('/notifications');
  await waitFor(() => expect(screen.getByLabelText('Liste des notifications')).toBeOnTheScreen());
}

test.each([
  ['exactly 50 characters is shown whole', 'a'.repeat(50), 'a'.repeat(50)],
  ['51 characters shows its first 50 and "..."', `${'a'.repeat(50)}b`, `${'a'.repeat(50)}...`],
])('a description of %s', async (_, description, shown) => {
  await showList([{ ...happyHour, description }]);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test.each(['createdAt', 'description', 'read', 'notificationId'])(
  'an entry without %s, or with null there, is not listed',
  async (key) => {
    const { [key as keyof typeof happyHour]: _, ...lacking } = happyHour;
    await showList([happyHour, lacking, { ...happyHour, [key]: null }]);
    expect(rows()).toHaveLength(1);
  },
);

test('an entry without a title is listed, and its dialog opens with an empty title', async () => {
  const { label: _, ...untitled } = happyHour;
  await showList([untitled]);
  expect(rows()).toHaveLength(1);
  fireEvent.press(rows()[0]!);
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Happy hour' })).not.toBeOnTheScreen();
});

test('a zoned date-time shows its UTC date and time in French', async () => {
  await showList([happyHour]);
  expect(screen.getByText('05 mars 2024')).toBeOnTheScreen();
  expect(screen.getByText('23:30')).toBeOnTheScreen();
});

test.each(['hier soir', 20240305, ''])(
  'an unreadable date-time (%j) shows no date',
  async (createdAt) => {
    await showList([{ ...happyHour, createdAt }]);
    expect(rows()).toHaveLength(1);
    expect(screen.getByText(happyHour.description)).toBeOnTheScreen();
    expect(screen.queryByText(formatFrenchDate(new Date()))).not.toBeOnTheScreen();
    expect(screen.queryByText(/^\d{2}:\d{2}$/)).not.toBeOnTheScreen();
  },
);

test('rows keep the platform order, unread ones bold with a red dot', async () => {
  const older = { ...happyHour, notificationId: 7, description: 'Plus ancienne', read: true };
  const newer = { ...happyHour, createdAt: '2024-04-01T08:00:00Z', description: 'Plus récente' };
  await showList([older, newer]);
  // Each row is named by what it shows, so the name heard is the one seen.
  const [first, second] = rows();
  expect(first).toHaveAccessibleName(/^05 mars 2024\s*23:30\s*Plus ancienne$/);
  expect(second).toHaveAccessibleName(/^01 avril 2024\s*08:00.*Plus récente$/);
  expect(within(second!).getByLabelText('Non lue')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('Non lue')).toHaveLength(1);
  expect(screen.getByText('Plus ancienne')).toHaveStyle({ fontWeight: '400' });
  expect(screen.getByText('Plus récente')).toHaveStyle({ fontWeight: '700' });
});

test('tapping an unread row opens its dialog; the row turns read once the platform agrees', async () => {
  const long = `${happyHour.description} ${'Réservez votre table. '.repeat(10)}`.trim();
  await showList([{ ...happyHour, description: long }]);
  fireEvent.press(rows()[0]!);

  expect(dialogTitled('Happy hour')).toBeOnTheScreen();
  expect(screen.getByText(long)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByLabelText('Non lue', BEHIND)).not.toBeOnTheScreen());
  expect(markRequests()).toMatchObject([{ method: 'GET', path: '/customer/notifications/42' }]);
  expect(screen.getByText(`${long.slice(0, 50)}...`, BEHIND)).toHaveStyle({ fontWeight: '400' });

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('header', { name: 'Happy hour' })).not.toBeOnTheScreen();
});

test('when the mark fails the row stays unread, and the next opening tries again', async () => {
  await showList([happyHour]);
  platform.routes({ [MARK]: { status: 500, body: {} } });
  fireEvent.press(rows()[0]!);
  await waitFor(() => expect(markRequests()).toHaveLength(1));
  await settle();
  expect(screen.getByLabelText('Non lue', BEHIND)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(within(rows()[0]!).getByText(happyHour.description)).toHaveStyle({ fontWeight: '700' });
  fireEvent.press(rows()[0]!);
  await waitFor(() => expect(markRequests()).toHaveLength(2));
});

test.each([
  ['already read', { read: true }],
  ['with an empty identifier', { notificationId: '' }],
])('tapping a row %s opens its dialog and sends no request', async (_, fields) => {
  await showList([{ ...happyHour, ...fields }]);
  fireEvent.press(rows()[0]!);
  expect(dialogTitled('Happy hour')).toBeOnTheScreen();
  await settle();
  expect(markRequests()).toHaveLength(0);
});

test('a text identifier is sent as it stands', async () => {
  await showList([{ ...happyHour, notificationId: 'n-2024-7' }]);
  fireEvent.press(rows()[0]!);
  await waitFor(() =>
    expect(markRequests()).toMatchObject([{ path: '/customer/notifications/n-2024-7' }]),
  );
});

test.each([
  ['fails', { status: 500, body: {} }],
  ['holds no list', { body: {} }],
  ['holds something other than a list', { body: { data: { count: 0 } } }],
])('a first load that %s says so, and its button loads again', async (_, reply) => {
  serve(reply);
  renderScreen('/notifications');
  expect(await screen.findByText('Chargement impossible.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  expect(screen.queryByLabelText('Liste des notifications')).not.toBeOnTheScreen();

  serveList([happyHour]);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(platform.requestsTo('/customer/notifications')).toHaveLength(2);
});

test('an empty list shows no spinner and no text, and can still be pulled', async () => {
  await showList([]);
  expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  expect(rows()).toHaveLength(0);
  serveList([happyHour]);
  await pullToRefresh(screen.getByLabelText('Liste des notifications'));
  expect(rows()).toHaveLength(1);
});

test.each([
  ['the rows shown before', [happyHour]],
  ['an empty list shown before', []],
])('a failed refresh keeps %s, and a snack bar says so', async (_, entries) => {
  await showList(entries);
  serve({ status: 503, body: {} });
  await pullToRefresh(screen.getByLabelText('Liste des notifications'));
  expect(platform.requestsTo('/customer/notifications')).toHaveLength(2);
  expect(rows()).toHaveLength(entries.length);
  expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  expect(screen.queryByText('Réessayer')).not.toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent('Chargement impossible.');
});
