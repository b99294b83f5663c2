import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '../../components/AppText';
import { overlayStore, resetOverlays } from '../../components/overlays/overlayStore';
import {
  LOAD_FAILED,
  LOAD_FAILED_TEXT,
  useScreenData,
  type LoadContext,
  type ScreenDataOptions,
} from '../useScreenData';

type Answer = { ok: boolean; items: string[] };

/** Answers that the test hands out one by one, in the order the screen asked for them. */
function scriptedLoads() {
  const pending: ((answer: Answer) => void)[] = [];
  return {
    load: () => new Promise<Answer>((resolve) => pending.push(resolve)),
    answer: async (answer: Answer) => {
      await act(async () => pending.shift()?.(answer));
    },
    get asked() {
      return pending.length;
    },
  };
}

// A failed answer keeps what is shown; with nothing shown yet, the screen keeps loading.
const apply = jest.fn((shown: string[] | undefined, answer: Answer) =>
  answer.ok ? answer.items : shown,
);
beforeEach(() => apply.mockClear());

function List(props: Omit<ScreenDataOptions<string[], Answer>, 'apply'>) {
  const data = useScreenData({ ...props, apply });
  const state = data.loading ? 'chargement' : data.refreshing ? 'actualisation' : 'prêt';
  return (
    <Pressable accessibilityRole="button" onPress={() => void data.refresh()}>
      <AppText>{`${state}: ${(data.data ?? []).join(', ')}`}</AppText>
    </Pressable>
  );
}

test('loads on creation and keeps loading until an answer can be shown', async () => {
  const loads = scriptedLoads();
  render(<List load={loads.load} refreshStyle="keep" />);
  expect(loads.asked).toBe(1);
  expect(screen.getByText('chargement: ')).toBeOnTheScreen();

  await loads.answer({ ok: false, items: [] });
  expect(screen.getByText('chargement: ')).toBeOnTheScreen();
});

test.each([
  ['keep', 'actualisation: jazz'],
  ['replace', 'chargement: jazz'],
] as const)('a refresh in %s style shows "%s" while it runs', async (refreshStyle, during) => {
  const loads = scriptedLoads();
  render(<List load={loads.load} refreshStyle={refreshStyle} />);
  await loads.answer({ ok: true, items: ['jazz'] });

  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText(during)).toBeOnTheScreen();

  await loads.answer({ ok: false, items: [] });
  expect(screen.getByText('prêt: jazz')).toBeOnTheScreen();
});

test('drops an answer that arrives after the screen has gone', async () => {
  const loads = scriptedLoads();
  const { unmount } = render(<List load={loads.load} refreshStyle="keep" />);
  unmount();
  await loads.answer({ ok: true, items: ['trop tard'] });
  expect(apply).not.toHaveBeenCalled();
});

describe('a failed load', () => {
  const applyOrFail = (_shown: string[] | undefined, answer: Answer) =>
    answer.ok ? answer.items : LOAD_FAILED;

  function FailingList(props: Omit<ScreenDataOptions<string[], Answer>, 'apply'>) {
    const data = useScreenData({ ...props, apply: applyOrFail });
    const state = data.failed ? 'échec' : data.loading ? 'chargement' : 'prêt';
    return (
      <Pressable accessibilityRole="button" onPress={() => void data.refresh()}>
        <AppText>{`${state}: ${(data.data ?? []).join(', ')}`}</AppText>
      </Pressable>
    );
  }

  const snackBarText = () => overlayStore.getState().snackBar?.text;

  beforeEach(() => resetOverlays());

  test.each(['keep', 'replace'] as const)(
    'with nothing shown fails, and a refresh (%s) loads again from the spinner',
    async (refreshStyle) => {
      const loads = scriptedLoads();
      render(<FailingList load={loads.load} refreshStyle={refreshStyle} />);
      await loads.answer({ ok: false, items: [] });
      expect(screen.getByText('échec: ')).toBeOnTheScreen();
      expect(snackBarText()).toBeUndefined();

      fireEvent.press(screen.getByRole('button'));
      expect(screen.getByText('chargement: ')).toBeOnTheScreen();
      await loads.answer({ ok: true, items: ['jazz'] });
      expect(screen.getByText('prêt: jazz')).toBeOnTheScreen();
    },
  );

  test('over content keeps it and shows a snack bar that goes with the screen', async () => {
    const loads = scriptedLoads();
    const { unmount } = render(<FailingList load={loads.load} refreshStyle="keep" />);
    await loads.answer({ ok: true, items: ['jazz'] });

    fireEvent.press(screen.getByRole('button'));
    await loads.answer({ ok: false, items: [] });
    expect(screen.getByText('prêt: jazz')).toBeOnTheScreen();
    expect(snackBarText()).toBe(LOAD_FAILED_TEXT);

    unmount();
    expect(snackBarText()).toBeUndefined();
  });

  test('an empty list is content: a later failure keeps it', async () => {
    const loads = scriptedLoads();
    render(<FailingList load={loads.load} refreshStyle="replace" />);
    await loads.answer({ ok: true, items: [] });
    fireEvent.press(screen.getByRole('button'));
    await loads.answer({ ok: false, items: [] });
    expect(screen.getByText('prêt: ')).toBeOnTheScreen();
    expect(snackBarText()).toBe(LOAD_FAILED_TEXT);
  });
});

describe('an answer completed later', () => {
  const firstOnly = (_shown: string[] | undefined, answer: Answer) => answer.items.slice(0, 1);
  const madeWhole = jest.fn();
  const completeLater = (first: string[], answer: Answer) =>
    answer.items.length > first.length
      ? () => {
          madeWhole();
          return answer.ok ? answer.items : LOAD_FAILED;
        }
      : undefined;

  function LongList({ load }: { load: () => Promise<Answer> }) {
    const data = useScreenData({ load, apply: firstOnly, completeLater, refreshStyle: 'keep' });
    return (
      <AppText>{`${data.failed ? 'échec' : 'prêt'}: ${(data.data ?? []).join(', ')}`}</AppText>
    );
  }

  beforeEach(() => {
    jest.useFakeTimers();
    madeWhole.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the whole', true, 'prêt: jazz, rock, soul'],
    ['a failure, and what was shown before', false, 'échec: '],
  ])('shows the first part at once, then, a frame later, %s', async (_, whole, after) => {
    const loads = scriptedLoads();
    render(<LongList load={loads.load} />);
    // The answer's ok flag stands for the rest of it: whether it can be made whole.
    await loads.answer({ ok: whole, items: ['jazz', 'rock', 'soul'] });
    expect(screen.getByText('prêt: jazz')).toBeOnTheScreen();
    expect(madeWhole).not.toHaveBeenCalled();

    await act(() => jest.runAllTimersAsync());
    expect(madeWhole).toHaveBeenCalledTimes(1);
    expect(screen.getByText(after)).toBeOnTheScreen();
  });

  test('an answer that its first part holds whole waits for nothing more', async () => {
    const loads = scriptedLoads();
    render(<LongList load={loads.load} />);
    await loads.answer({ ok: true, items: ['jazz'] });
    expect(screen.getByText('prêt: jazz')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
    expect(madeWhole).not.toHaveBeenCalled();
  });
});

describe('a preview of an answer still coming in', () => {
  /** A load that previews `early` first, then waits for the test's answer. */
  function previewingLoads(early: string[]) {
    const loads = scriptedLoads();
    const previewDrawn = jest.fn();
    const load = async ({ preview }: LoadContext<string[]>) => {
      await preview(early);
      previewDrawn();
      return loads.load();
    };
    return { ...loads, load, previewDrawn };
  }

  const applyOrFail = (_shown: string[] | undefined, answer: Answer) =>
    answer.ok ? answer.items : LOAD_FAILED;

  function PreviewedList({ load }: { load: (context: LoadContext<string[]>) => Promise<Answer> }) {
    const data = useScreenData({ load, apply: applyOrFail, refreshStyle: 'keep' });
    const state = data.failed ? 'échec' : data.refreshing ? 'actualisation' : 'prêt';
    return (
      <Pressable accessibilityRole="button" onPress={() => void data.refresh()}>
        <AppText>{`${state}: ${(data.data ?? []).join(', ')}`}</AppText>
      </Pressable>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows with nothing shown yet, the load going on once it is drawn', async () => {
    const loads = previewingLoads(['jazz']);
    render(<PreviewedList load={loads.load} />);
    await act(async () => undefined);
    expect(screen.getByText('prêt: jazz')).toBeOnTheScreen();
    expect(loads.previewDrawn).not.toHaveBeenCalled();

    await act(() => jest.runAllTimersAsync());
    expect(loads.previewDrawn).toHaveBeenCalled();
    await loads.answer({ ok: true, items: ['jazz', 'rock'] });
    expect(screen.getByText('prêt: jazz, rock')).toBeOnTheScreen();
  });

  test('a whole answer that fails ends as a load that failed with nothing shown', async () => {
    const loads = previewingLoads(['jazz']);
    render(<PreviewedList load={loads.load} />);
    await act(() => jest.runAllTimersAsync());

    await loads.answer({ ok: false, items: [] });

    expect(screen.getByText('échec: ')).toBeOnTheScreen();
    expect(overlayStore.getState().snackBar).toBeNull();
  });

  test('a refresh keeps what it shows until its whole answer is in', async () => {
    const loads = previewingLoads(['aperçu']);
    render(<PreviewedList load={loads.load} />);
    await act(() => jest.runAllTimersAsync());
    await loads.answer({ ok: true, items: ['jazz', 'rock'] });

    fireEvent.press(screen.getByRole('button'));
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByText('actualisation: jazz, rock')).toBeOnTheScreen();

    await loads.answer({ ok: true, items: ['soul'] });
    expect(screen.getByText('prêt: soul')).toBeOnTheScreen();
  });
});
