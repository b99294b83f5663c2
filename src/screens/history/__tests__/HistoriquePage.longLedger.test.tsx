import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Reward } from '../../../models/rewards';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';
import { FIRST_REWARDS } from '../useRewardHistory';
import { movement } from '../../../testing/rewardEntries';

const platform = setupScreenPlatform();
const LEDGER = 30;

const ledger = () => Array.from({ length: LEDGER }, (_, i) => movement(i + 1));

const parse = () => jest.mocked(Reward.fromJson);

/**
 * Far more turns than a loopback answer of a thousand movements takes: a wait that goes past
 * it waits for something that will never come, and fails rather than hanging.
 */
const MAX_STEPS = 10_000;

function stepsRanOut(what: string): never {
  throw new Error(`${what} did not come within ${MAX_STEPS} steps`);
}

/**
 * Settles once `count` entries have been parsed, with what that drew on screen. It steps
 * through turns of the event loop (the answer's arrival), never through the clock.
 */
function parsed(count: number): Promise<void> {
  return act(async () => {
    for (let step = 0; parse().mock.calls.length < count; step += 1) {
      if (step === MAX_STEPS) stepsRanOut(`${count} parsed entries`);
      await new Promise(setImmediate);
    }
  });
}

/** Moves the clock and the event loop on until `done` holds (the frames, the answer's rest). */
async function until(done: () => boolean): Promise<void> {
  // One act per step: React draws what a step brought when its act ends.
  for (let step = 0; !done(); step += 1) {
    if (step === MAX_STEPS) stepsRanOut('the awaited state');
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
      await new Promise(setImmediate);
    });
  }
}

const failureShown = () => screen.queryByText('Chargement impossible.') !== null;

const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Reward, 'fromJson');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a long ledger: the first cards show before the rest of it is parsed', async () => {
  platform.routes({ 'GET /customer/rewards': { body: { data: ledger() } } });
  renderScreen('/rewards');

  await parsed(FIRST_REWARDS);
  expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen();
  expect(parse()).toHaveBeenCalledTimes(FIRST_REWARDS);
  expect(listed()).toBe(FIRST_REWARDS);

  await until(() => listed() === LEDGER);

  expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

test('a malformed late entry still fails the whole load, after the first cards', async () => {
  const entries = ledger();
  entries[LEDGER - 2] = { ...entries[LEDGER - 2], Purchase: undefined };
  platform.routes({ 'GET /customer/rewards': { body: { data: entries } } });
  renderScreen('/rewards');

  await parsed(FIRST_REWARDS);
  expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen();

  await until(failureShown);

  expect(screen.queryByText(/Points$/)).not.toBeOnTheScreen();
  expect(platform.lines).toEqual([
    'TypeError: Reward.Purchase: expected a JSON object, got nothing (key missing)',
  ]);
});

test('a refresh whose late entry is malformed puts back the cards shown before, and says so', async () => {
  platform.routes({ 'GET /customer/rewards': { body: { data: [movement(100)] } } });
  renderScreen('/rewards');
  await parsed(1);
  await act(() => jest.runOnlyPendingTimersAsync());
  const entries = ledger();
  entries[LEDGER - 1] = { ...entries[LEDGER - 1], Purchase: undefined };
  platform.routes({ 'GET /customer/rewards': { body: { data: entries } } });

  const list = screen.getByLabelText('Historique des récompenses');
  const { onRefresh } = (list.props.refreshControl as { props: { onRefresh: () => unknown } })
    .props;
  let refreshed: unknown;
  act(() => {
    refreshed = onRefresh();
  });
  await parsed(1 + FIRST_REWARDS);
  expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen();
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
    await refreshed;
  });

  expect(screen.getByText('Référence de la facture: FAC-100')).toBeOnTheScreen();
  expect(screen.queryByText('Référence de la facture: FAC-1')).not.toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent('Chargement impossible.');
});

/** The answer's text up to the comma after its first cards, and the rest of it. */
function cutAfterFirstCards(entries: unknown[], rest = '') {
  const whole = JSON.stringify({ data: entries });
  const head = `{"data":[${entries
    .slice(0, FIRST_REWARDS)
    .map((entry) => JSON.stringify(entry))
    .join(',')},`;
  return { body: rest === '' ? whole : head + rest, sent: head.length };
}

test('the first cards show while the rest of a long answer is still on its way', async () => {
  let sendRest = () => {};
  const rest = new Promise<void>((resolve) => (sendRest = resolve));
  const { body, sent } = cutAfterFirstCards(ledger());
  platform.routes({ 'GET /customer/rewards': { body, inTwoParts: { sent, rest } } });
  renderScreen('/rewards');

  await parsed(FIRST_REWARDS);
  expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen();
  expect(listed()).toBe(FIRST_REWARDS);

  sendRest();
  await until(() => listed() === LEDGER);
  expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

test('an answer that breaks after its first cards shows the failure, not those cards', async () => {
  let sendRest = () => {};
  const rest = new Promise<void>((resolve) => (sendRest = resolve));
  const { body, sent } = cutAfterFirstCards(ledger(), '{"rewardId": 13, ]}');
  platform.routes({ 'GET /customer/rewards': { body, inTwoParts: { sent, rest } } });
  renderScreen('/rewards');
  await parsed(FIRST_REWARDS);
  expect(screen.getByText('Référence de la facture: FAC-1')).toBeOnTheScreen();

  sendRest();
  await until(failureShown);

  expect(screen.queryByText('Référence de la facture: FAC-1')).not.toBeOnTheScreen();
  expect(platform.lines.at(-1)).toBe('Exception: Failed to load rewards');
});
