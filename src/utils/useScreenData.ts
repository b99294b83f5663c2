import { useCallback, useEffect, useRef, useState } from 'react';

import { useWhileShown, type WhileShown } from './useWhileShown';

export type LoadContext = {
  /** For a load of several steps: each awaited step settles only while the screen is shown. */
  whileShown: WhileShown;
  /** True for a refresh the member asked for, false for the load on creation. */
  refresh: boolean;
};

export type ScreenDataOptions<Data, Answer> = {
  load: (context: LoadContext) => Promise<Answer>;
  /**
   * The data the screen shows after an answer. `undefined` means "nothing to show yet": the
   * screen keeps its loading state. Returning `shown` keeps what was there before.
   */
  apply: (shown: Data | undefined, answer: Answer) => Data | undefined;
  /**
   * How a refresh looks: `replace` puts the loading state in place of the content, `keep`
   * leaves the content under a refresh indicator.
   */
  refreshStyle: 'replace' | 'keep';
};

export type ScreenData<Data> = {
  data: Data | undefined;
  /** Nothing to show yet, or a refresh that replaces the content is running. */
  loading: boolean;
  /** A refresh that keeps the content is running. */
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** A change made on the screen itself (a read mark, say), between two loads. */
  update: (change: (shown: Data | undefined) => Data | undefined) => void;
};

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
  const [refreshState, setRefreshState] = useState<'idle' | 'replacing' | 'keeping'>('idle');
  // Read once, on creation: a screen's load and answer rules do not change while it lives.
  const latest = useRef(options);

  const run = useCallback(
    async (refresh: boolean) => {
      const { load, apply } = latest.current;
      const answer = await whileShown(load({ whileShown, refresh }));
      setData((shown) => apply(shown, answer));
    },
    [whileShown],
  );

  const refresh = useCallback(async () => {
    setRefreshState(latest.current.refreshStyle === 'replace' ? 'replacing' : 'keeping');
    await run(true);
    setRefreshState('idle');
  }, [run]);

  useEffect(() => {
    void run(false);
  }, [run]);

  return {
    data,
    loading: data === undefined || refreshState === 'replacing',
    refreshing: refreshState === 'keeping',
    refresh,
    update: setData,
  };
}
