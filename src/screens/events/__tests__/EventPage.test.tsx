import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigatorKey';
import { renderScreen } from '../../../testing/renderScreen';
import { EVENT_PICTURE_TEST_ID } from '../EventCard';
import { pullToRefresh, setupScreenPlatform } from '../../../testing/screenPlatform';
import { MAIN_STAND_IN_TEXT, mainStandIn } from '../../../testing/standIns';

const platform = setupScreenPlatform();

const EVENTS = 'GET /customer/events';
const serveEvents = (events: object[]) => platform.routes({ [EVENTS]: { body: { data: events } } });

const jazz = {
  id: 7,
  label: 'Soirée jazz',
  description: 'Un trio sur la terrasse.',
  requiredPoints: 120,
  startDate: '2024-03-05T18:30:00Z',
  endDate: '2024-03-05T23:00:00Z',
  Documents: [{ url: 'https://example.test/jazz.jpg' }],
};

const DATE_ROW = /^\d{2} \p{L}+ \d{4}$/u;
const TIME_ROW = /\dh:\d{2}/;

async function showOneCard(event: object) {
  serveEvents([event]);
  renderScreen('/event');
  expect(await screen.findByText('Soirée jazz')).toBeOnTheScreen();
}

describe('a card', () => {
  test.each([
    ['a start at 09:05 alone', '05 mars 2024', '9h:05', { startDate: '2024-03-05T09:05:00Z' }],
    [
      'a start and an end',
      '05 mars 2024',
      '18h:30 à 23h:00',
      { startDate: '2024-03-05T18:30:00Z', endDate: '2024-03-05T23:00:00Z' },
    ],
    [
      'a start with an offset',
      '01 janvier 2025',
      '0h:15',
      { startDate: '2024-12-31T23:15:00-01:00' },
    ],
    ['only an end', null, null, { endDate: '2024-03-05T23:00:00Z' }],
    ['null dates', null, null, { startDate: null, endDate: null }],
    ['an unreadable start', null, null, { startDate: 'bientôt', endDate: '2024-03-05T23:00:00Z' }],
    [
      'an unreadable end',
      '05 mars 2024',
      '9h:05',
      { startDate: '2024-03-05T09:05:00Z', endDate: 'tard' },
    ],
  ])('with %s shows the date row %s and the time row %s', async (_, date, time, dates) => {
    await showOneCard({ label: 'Soirée jazz', requiredPoints: 120, ...dates });
    expect(screen.getByText('120 Points requis')).toBeOnTheScreen();
    if (date === null) expect(screen.queryByText(DATE_ROW)).not.toBeOnTheScreen();
    else expect(screen.getByText(date)).toBeOnTheScreen();
    if (time === null) expect(screen.queryByText(TIME_ROW)).not.toBeOnTheScreen();
    else expect(screen.getByText(time)).toBeOnTheScreen();
  });

  test.each([
    ['no documents', 'placeholder', {}],
    ['null documents', 'placeholder', { Documents: null }],
    ['an empty list of documents', 'placeholder', { Documents: [] }],
    ['a first document without an address', 'placeholder', { Documents: [{ name: 'flyer' }] }],
    [
      'two documents',
      'https://example.test/a.jpg',
      { Documents: [{ url: 'https://example.test/a.jpg' }, { url: 'https://example.test/b.jpg' }] },
    ],
  ])('with %s shows the picture %s', async (_, picture, documents) => {
    await showOneCard({ label: 'Soirée jazz', requiredPoints: 5, ...documents });
    const expected = picture === 'placeholder' ? `${platform.url}/static/placeholder.jpg` : picture;
    const shown = screen.getByTestId(EVENT_PICTURE_TEST_ID, { includeHiddenElements: true });
    expect(shown).toHaveProp('source', { uri: expected });
  });
});

test('an event the platform sent without points shows no points row', async () => {
  await showOneCard({ label: 'Soirée jazz', startDate: '2024-03-05T09:05:00Z' });
  expect(screen.queryByText(/Points requis/)).not.toBeOnTheScreen();
});

test('the spinner shows while the events load, then one card per event in order', async () => {
  serveEvents([jazz, { ...jazz, label: 'Quiz musical' }]);
  renderScreen('/event');
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  expect(await screen.findByText('Soirée jazz')).toBeOnTheScreen();
  const labels = screen.getAllByText(/^(Soirée jazz|Quiz musical)$/).map((t) => t.props.children);
  expect(labels).toEqual(['Soirée jazz', 'Quiz musical']);
  expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
});

test('with no events on the platform the screen says so', async () => {
  serveEvents([]);
  renderScreen('/event');
  expect(await screen.findByText('Aucun événement disponible')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Liste des événements')).not.toBeOnTheScreen();
  expect(screen.queryByText('Chargement impossible.')).not.toBeOnTheScreen();
});

test('a failed first load says so, and its button loads again', async () => {
  platform.routes({ [EVENTS]: { status: 500, body: {} } });
  renderScreen('/event');
  expect(await screen.findByText('Chargement impossible.')).toBeOnTheScreen();
  expect(screen.queryByText('Aucun événement disponible')).not.toBeOnTheScreen();

  serveEvents([jazz]);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  expect(await screen.findByText('Soirée jazz')).toBeOnTheScreen();
  expect(platform.requestsTo('/customer/events')).toHaveLength(2);
});

test.each([
  ['finds no events', { body: { data: [] } }, false],
  ['fails', { status: 500, body: {} }, true],
])('a refresh that %s keeps the cards shown before', async (_, reply, told) => {
  await showOneCard(jazz);
  platform.routes({ [EVENTS]: reply });
  await pullToRefresh(screen.getByLabelText('Liste des événements'));
  expect(platform.requestsTo('/customer/events')).toHaveLength(2);
  expect(screen.getByText('Soirée jazz')).toBeOnTheScreen();
  expect(screen.queryByText('Aucun événement disponible')).not.toBeOnTheScreen();
  if (told) expect(screen.getByRole('alert')).toHaveTextContent('Chargement impossible.');
  else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

test('the snack bar of a failed refresh goes when the member opens an event', async () => {
  await showOneCard(jazz);
  platform.routes({ [EVENTS]: { status: 503, body: {} } });
  await pullToRefresh(screen.getByLabelText('Liste des événements'));
  expect(screen.getByRole('alert')).toHaveTextContent('Chargement impossible.');

  fireEvent.press(screen.getByText('Soirée jazz'));
  expect(await screen.findByText('Un trio sur la terrasse.')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

test('a refresh replaces the cards with the new list', async () => {
  await showOneCard(jazz);
  serveEvents([{ ...jazz, label: 'Brunch du dimanche' }]);
  await pullToRefresh(screen.getByLabelText('Liste des événements'));
  expect(screen.getByText('Brunch du dimanche')).toBeOnTheScreen();
  expect(screen.queryByText('Soirée jazz')).not.toBeOnTheScreen();
});

test('a tap opens the detail of that event; its back arrow returns to the same list', async () => {
  await showOneCard(jazz);
  fireEvent.press(screen.getByRole('button', { name: /^Soirée jazz/ }));
  expect(await screen.findByText('Un trio sur la terrasse.')).toBeOnTheScreen();
  expect(navigatorKey.getCurrentRoute()).toMatchObject({
    name: 'EventDetail',
    params: { event: jazz },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/event'));
  expect(screen.getByText('Soirée jazz')).toBeOnTheScreen();
  expect(platform.requestsTo('/customer/events')).toHaveLength(1);
});

test('the back arrow leaves a fresh main layout alone on the stack', async () => {
  serveEvents([jazz]);
  const { stack } = renderScreen('/notifications', undefined, { standIns: mainStandIn });
  act(() => navigatorKey.dispatch(StackActions.push('/event')));
  expect(await screen.findByText('Soirée jazz')).toBeOnTheScreen();
  expect(stack()).toEqual(['/notifications', '/event']);

  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(await screen.findByText(MAIN_STAND_IN_TEXT)).toBeOnTheScreen();
  expect(stack()).toEqual(['/main']);
});
