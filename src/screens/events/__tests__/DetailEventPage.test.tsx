import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { EVENT_PICTURE_TEST_ID } from '../EventCard';
import { setupScreenPlatform } from '../../../testing/screenPlatform';

const platform = setupScreenPlatform();

const base = { label: 'Soirée jazz', description: 'Un trio sur la terrasse.', requiredPoints: 120 };

async function showDetail(fields: object) {
  renderScreen('EventDetail', { event: { ...base, ...fields } });
  // Lets the icon font finish loading inside the test.
  await act(async () => {});
}

test.each([
  ['no dates', null, null, {}],
  ['null dates', null, null, { startDate: null, endDate: null }],
  [
    'only an end',
    'Date de début: Date non disponible',
    'Date de fin: 06 mars 2024',
    { endDate: '2024-03-06T01:00:00Z' },
  ],
  [
    'only a start',
    'Date de début: 05 mars 2024',
    'Date de fin: Date non disponible',
    { startDate: '2024-03-05T18:30:00Z' },
  ],
  [
    'both dates',
    'Date de début: 05 mars 2024',
    'Date de fin: 06 mars 2024',
    { startDate: '2024-03-05T18:30:00Z', endDate: '2024-03-06T01:00:00Z' },
  ],
  [
    'an unreadable start',
    'Date de début: Date non disponible',
    'Date de fin: 06 mars 2024',
    { startDate: 'bientôt', endDate: '2024-03-06T01:00:00Z' },
  ],
])('with %s the date lines read %s and %s', async (_, startLine, endLine, dates) => {
  await showDetail(dates);
  expect(screen.getByText('Soirée jazz')).toBeOnTheScreen();
  expect(screen.getByText('Un trio sur la terrasse.')).toBeOnTheScreen();
  if (startLine === null) {
    expect(screen.queryByText(/^Date de (début|fin)/)).not.toBeOnTheScreen();
  } else {
    expect(screen.getByText(startLine)).toBeOnTheScreen();
    expect(screen.getByText(endLine as string)).toBeOnTheScreen();
  }
  // Times and points belong to the list's cards only.
  expect(screen.queryByText(/\dh:\d{2}|Points requis/)).not.toBeOnTheScreen();
});

test.each([
  ['no documents', {}],
  ['null documents', { Documents: null }],
  ['an empty list of documents', { Documents: [] }],
])('with %s there is no picture, not even the placeholder', async (_, documents) => {
  await showDetail(documents);
  expect(
    screen.queryByTestId(EVENT_PICTURE_TEST_ID, { includeHiddenElements: true }),
  ).not.toBeOnTheScreen();
});

test('with two documents the picture is the first one', async () => {
  await showDetail({
    Documents: [{ url: 'https://example.test/a.jpg' }, { url: 'https://example.test/b.jpg' }],
  });
  const picture = screen.getByTestId(EVENT_PICTURE_TEST_ID, { includeHiddenElements: true });
  expect(picture).toHaveProp('source', { uri: 'https://example.test/a.jpg' });
});

test('a long description sits in a scrolling page and nothing is asked of the platform', async () => {
  await showDetail({ description: 'Une longue soirée. '.repeat(300).trim() });
  expect(screen.getByLabelText("Détails de l'événement").type).toBe('RCTScrollView');
  expect(platform.server.requests).toHaveLength(0);
});
