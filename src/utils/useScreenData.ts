import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { hideSnackBar, overlayStore, showSnackBar } from '../components/overlays/overlayStore';
import { afterNextFrame } from './afterNextFrame';
import { useWhileShown, type WhileShown } from './useWhileShown';

/** What a screen says when a load brought nothing it can show. */
export const LOAD_FAILED_TEXT = 'Chargement impossible.';

/** What `apply` returns for an answer that is a failed load (as opposed to an empty one). */
export const LOAD_FAILED: unique symbol = Symbol('load failed');

export type LoadContext<Data = never> = {
  /** For a load of several steps: each awaited step settles only while the screen is shown. */
  whileShown: WhileShown;
  /** True for a refresh the member asked for, false for the load on creation. */
  refresh: boolean;
  /**
   * For an answer that arrives in parts: shows `data`, made from its first part, while the
   * screen has nothing to show yet (a refresh keeps what it shows until the whole is in).
   * Settles once that has been drawn, or at once when it is not shown. The whole answer still
   * goes through `apply`, and what it makes replaces this, a failure included.
   */
  preview: (data: Data) => Promise<void>;
};

export type ScreenDataOptions<Data, Answer> = {
  load: (context: LoadContext<Data>) => Promise<Answer>;
  /**
   * The data the screen shows after an answer. `undefined` means "nothing to show yet": the
   * screen keeps its loading state. Returning `shown` keeps what was there before.
   * `LOAD_FAILED` keeps it too, and tells the member: with nothing shown yet the screen
   * offers to try again, otherwise a snack bar says so over the content.
   */
  apply: (shown: Data | undefined, answer: Answer) => Data | undefined | typeof LOAD_FAILED;
  /**
   * How a refresh looks: `replace` puts the loading state in place of the content, `keep`
   * leaves the content under a refresh indicator.
   */
  refreshStyle: 'replace' | 'keep';
  /**
   * For an answer too costly to turn into data in one go: `apply` gives the first part, shown
   * at once, and this gives the work that makes the whole from it, or nothing when that part
   * is all there is. The work runs once a frame has drawn the first part. `LOAD_FAILED` from
   * it ends the load as if `apply` had failed: what was shown before the answer comes back.
   */
  completeLater?: (first: Data, answer: Answer) => (() => Data | typeof LOAD_FAILED) | undefined;
};

export type ScreenData<Data> = {
  data: Data | undefined;
  /** Nothing to show yet, or a refresh that replaces the content is running. */
  loading: boolean;
  /** A refresh that keeps the content is running. */
  refreshing: boolean;
  /** The load failed with nothing shown yet: the screen offers `refresh` as a retry. */
  failed: boolean;
  refresh: () => Promise<void>;
  /** A change made on the screen itself (a read mark, say), between two loads. */
  update: (change: (shown: Data | undefined) => Data | undefined) => void;
};

/** The snack bar a screen showed goes with the screen: it is closed when the screen goes. */
export function useOwnSnackBar(): (text: string) => void {
  const shownId = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (shownId.current !== undefined) hideSnackBar(shownId.current);
    },
    [],
  );
  return useCallback((text: string) => {
    showSnackBar(text);
    shownId.current = overlayStore.getState().snackBar?.id;
  }, []);
}

/**
 * A promise that settles once the data last shown has been committed. Waiting on a frame or a
 * timer alone is not enough: set right after a state update, either may come before React
 * renders it, and the work after the wait would then hold back the very frame it should follow.
 */
function useCommitted(data: unknown): () => Promise<void> {
  const waiting = useRef<(() => void)[]>([]);
  const settleAll = useCallback(() => {
    const committed = waiting.current;
    waiting.current = [];
    for (const resolve of committed) resolve();
  }, []);
  useLayoutEffect(settleAll, [data, settleAll]);
  // A screen that has gone commits nothing more: nobody is left waiting for it.
  useLayoutEffect(() => settleAll, [settleAll]);
  return useCallback(() => new Promise<void>((resolve) => waiting.current.push(resolve)), []);
}

/**
 * A screen's data: loaded on creation, refreshed on demand, and answers to a screen that has
 * gone dropped. Screens differ only in what they load, how an answer changes what they show,
 * and how a refresh looks.
 */
export function useScreenData<Data, Answer>(
  options: ScreenDataOptions<Data, Answer>,
): ScreenData<Data> {
  const whileShown = useWhileShown();
  const [data, setData] = useState<Data | undefined>(undefined);
  // What is on screen now, for the answer that arrives next (read outside a state update).
  const shown = useRef<Data | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [refreshState, setRefreshState] = useState<'idle' | 'replacing' | 'keeping'>('idle');
  const announce = useOwnSnackBar();
  const committed = useCommitted(data);
  // Read once, on creation: a screen's load and answer rules do not change while it lives.
  const latest = useRef(options);

  const show = useCallback((next: Data | undefined) => {
    shown.current = next;
    setData(next);
  }, []);

  /** Shows `next`, settling in the task after the frame that has drawn it. */
  const showDrawn = useCallback(
    async (next: Data | undefined) => {
      // Asked for before the update, so that a commit made at once still counts.
      const drawn = committed();
      show(next);
      await drawn;
      await afterNextFrame();
    },
    [committed, show],
  );

  // Only the latest load may finish what it began: an older one's later part is dropped.
  const latestRun = useRef(0);

  const fail = useCallback(() => {
    if (shown.current === undefined) setFailed(true);
    else announce(LOAD_FAILED_TEXT);
  }, [announce]);

  const run = useCallback(
    async (refresh: boolean) => {
      const { load, apply, completeLater } = latest.current;
      const runId = ++latestRun.current;
      let previewed = false;
      const preview = async (early: Data) => {
        if (runId !== latestRun.current || shown.current !== undefined) return;
        previewed = true;
        await showDrawn(early);
      };
      const answer = await whileShown(load({ whileShown, refresh, preview }));
      // A preview stands in for nothing shown: the answer is applied as it would have been.
      const before = previewed ? undefined : shown.current;
      const first = apply(before, answer);
      if (first === LOAD_FAILED) {
        if (previewed) show(before);
        return fail();
      }
      const rest =
        first === undefined || first === before ? undefined : completeLater?.(first, answer);
      if (rest === undefined) return show(first);
      // A preview has already put the first part on screen: the whole follows straight away.
      if (!previewed) await whileShown(showDrawn(first));
      if (runId !== latestRun.current) return;
      const whole = rest();
      if (whole !== LOAD_FAILED) return show(whole);
      show(before);
      fail();
    },
    [whileShown, show, fail, showDrawn],
  );

  const refresh = useCallback(async () => {
    setFailed(false);
    setRefreshState(latest.current.refreshStyle === 'replace' ? 'replacing' : 'keeping');
    await run(true);
    setRefreshState('idle');
  }, [run]);

  useEffect(() => {
    void run(false);
  }, [run]);

  const update = useCallback(
    (change: (current: Data | undefined) => Data | undefined) => show(change(shown.current)),
    [show],
  );

  return {
    data,
    loading: !failed && (data === undefined || refreshState === 'replacing'),
    refreshing: refreshState === 'keeping' && data !== undefined,
    failed,
    refresh,
    update,
  };
}
