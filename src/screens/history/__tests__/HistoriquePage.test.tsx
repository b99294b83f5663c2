import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { pullToRefresh, setupScreenPlatform, TEST_CARD_REF } from '../../../testing/screenPlatform';

const platform = setupScreenPlatform();
const REWARDS = 'GET /customer/rewards';

const { lines } = platform;

type Entry = Record<string, unknown>;

/** One movement as the platform sends it, its purchase embedded under "Purchase". */
function movement(id: number, purchase: Entry = {}, reward: Entry = {}): Entry {
  return {
    rewardId: id,
    customerId: 41,
    purchaseId: 900 + id,
    pointRewardGridId: null,
    currentRewardPoints: 100,
    incomingRewardPoints: 50,
    actualRewardPoints: 150,
    type: 'credit',
    createdAt: '2024-03-01T23:30:00Z',
    updatedAt: '2024-03-01T23:30:00Z',
    deletedAt: null,
    Purchase: {
      purchaseId: 900 + id,
      cardRef: TEST_CARD_REF,
      invoiceRef: `FAC-${id}`,
      type: 'credit',
      rewardPoints: 50,
      reason: null,
      createdAt: '2024-03-01T23:30:00Z',
      updatedAt: '2024-03-01T23:30:00Z',
      ...purchase,
    },
    ...reward,
  };
}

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

  test('shows the amount as sent: the sign comes from the type alone', async () => {
    serve([movement(1, { type: 'debit' }, { incomingRewardPoints: -30 })]);
    await openHistory();

    expect(await screen.findByText('--30 Points')).toBeOnTheScreen();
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

  expect(await screen.findByText('Aucune récompense disponible')).toBeOnTheScreen();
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
});

test('a failed load ends the spinner on the empty text and prints the failure', async () => {
  platform.routes({ [REWARDS]: { status: 500, body: { msg: 'panne' } } });
  await openHistory();

  expect(await screen.findByText('Aucune récompense disponible')).toBeOnTheScreen();
  expect(lines).toContain('Exception: Failed to load rewards');
});

test.each([
  ['a failed refresh', { status: 500 }, ['FAC-1'], 'Exception: Failed to load rewards'],
  [
    'a refresh with a malformed entry',
    { body: { data: [{ rewardId: 'x' }] } },
    ['FAC-1'],
    /^TypeError/,
  ],
  [
    'a successful refresh',
    { body: { data: [movement(2), movement(3)] } },
    ['FAC-2', 'FAC-3'],
    null,
  ],
])('after %s the list shows %j', async (_, reply, invoices, printed) => {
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
});
