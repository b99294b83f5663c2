import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { pullToRefresh, setupScreenPlatform } from '../../../testing/screenPlatform';
import { movement } from '../../../testing/rewardEntries';

const platform = setupScreenPlatform();
const REWARDS = 'GET /customer/rewards';

const { lines } = platform;

const serve = (entries: unknown[]) => platform.routes({ [REWARDS]: { body: { data: entries } } });

async function openHistory() {
  const view = renderScreen('/rewards');
  expect(screen.getByText('Historique des récompenses')).toBeOnTheScreen();
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  return view;
}

const RED = '#F44336';
const GREEN = '#4CAF50';

describe('a card', () => {
  test.each([
    ['a debit with a reason', 'debit', 'Cadeau anniversaire', '-50 Points', 'Débit', RED, true],
    ['a credit with a reason', 'credit', 'Achat bar', '+50 Points', 'Crédit', GREEN, false],
    ['"Debit" with a capital D', 'Debit', 'Cadeau', '+50 Points', 'Crédit', GREEN, false],
    ['a debit with an empty reason', 'debit', '', '-50 Points', 'Débit', RED, false],
    ['a debit without a reason', 'debit', null, '-50 Points', 'Débit', RED, false],
  ])('for %s', async (_, type, reason, amount, kind, colour, reasonShown) => {
    serve([movement(1, { type, reason })]);
    await openHistory();

    expect(await screen.findByText(amount)).toHaveStyle({ color: '#A7842E' });
    expect(screen.getByText(kind)).toHaveStyle({ color: colour });
    expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen();
    // The calendar date as sent (23:30 UTC is still 1 March), followed by an empty line.
    expect(screen.getByText('Date: 01/03/2024\n')).toBeOnTheScreen();
    if (reasonShown) expect(screen.getByText(`Raison: ${reason}`)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Raison:/)).not.toBeOnTheScreen();
  });

  test.each([
    ['a debit sent negative shows one minus sign', 'debit', -30, '-30 Points'],
    ['a credit shows its number as sent', 'credit', -30, '+-30 Points'],
  ])('%s', async (_, type, points, amount) => {
    serve([movement(1, { type }, { incomingRewardPoints: points })]);
    await openHistory();

    expect(await screen.findByText(amount)).toBeOnTheScreen();
  });
});

test('the movements show in the order received', async () => {
  serve([movement(3), movement(1), movement(2)]);
  await openHistory();

  await screen.findByText('Référence de la facture: FAC-3');
  const invoices = screen.getAllByText(/^Référence de la facture/).map((t) => t.props.children);
  expect(invoices).toEqual([
    'Référence de la facture: FAC-3',
    'Référence de la facture: FAC-1',
    'Référence de la facture: FAC-2',
  ]);
});

test('one malformed entry among twenty: none is shown, and the parse error is printed', async () => {
  const entries = Array.from({ length: 20 }, (_, i) => movement(i + 1));
  entries[12] = { ...entries[12], Purchase: undefined };
  serve(entries);
  await openHistory();

  expect(await screen.findByText('Chargement impossible.')).toBeOnTheScreen();
  expect(screen.queryByText(/Points$/)).not.toBeOnTheScreen();
  expect(lines).toEqual([
    'TypeError: Reward.Purchase: expected a JSON object, got nothing (key missing)',
  ]);
});

test('an empty history shows its text, with nothing to pull', async () => {
  serve([]);
  await openHistory();

  expect(await screen.findByText('Aucune récompense disponible')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Historique des récompenses')).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeOnTheScreen();
});

test('a failed load says so, prints the failure, and its button loads again', async () => {
  platform.routes({ [REWARDS]: { status: 500, body: { msg: 'panne' } } });
  await openHistory();

  expect(await screen.findByText('Chargement impossible.')).toBeOnTheScreen();
  expect(screen.queryByText('Aucune récompense disponible')).not.toBeOnTheScreen();
  expect(screen.queryByText('panne')).not.toBeOnTheScreen();
  expect(lines).toContain('Exception: Failed to load rewards');

  serve([movement(1)]);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  expect(await screen.findByText('Référence de la facture: FAC-1')).toBeOnTheScreen();
  expect(platform.requestsTo('/customer/rewards')).toHaveLength(2);
  expect(screen.queryByText('Chargement impossible.')).not.toBeOnTheScreen();
});

test.each([
  ['a failed refresh', { status: 500 }, ['FAC-1'], 'Exception: Failed to load rewards', true],
  [
    'a refresh with a malformed entry',
    { body: { data: [{ rewardId: 'x' }] } },
    ['FAC-1'],
    /^TypeError/,
    true,
  ],
  [
    'a successful refresh',
    { body: { data: [movement(2), movement(3)] } },
    ['FAC-2', 'FAC-3'],
    null,
    false,
  ],
])('after %s the list shows %j', async (_, reply, invoices, printed, told) => {
  serve([movement(1)]);
  await openHistory();
  await screen.findByText('Référence de la facture: FAC-1');

  platform.routes({ [REWARDS]: reply });
  await pullToRefresh(screen.getByLabelText('Historique des récompenses'));

  const shown = screen.getAllByText(/^Référence de la facture/).map((t) => t.props.children);
  expect(shown).toEqual(invoices.map((invoice) => `Référence de la facture: ${invoice}`));
  const ownLines = lines.filter((line) => !line.startsWith('│') && !/^[┌└]/.test(line));
  if (printed === null) expect(ownLines).toEqual([]);
  else expect(ownLines).toEqual([expect.stringMatching(printed)]);
  // A failure over cards shown keeps them, and a snack bar tells the member.
  if (told) expect(screen.getByRole('alert')).toHaveTextContent('Chargement impossible.');
  else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});
