import { Reward } from '../../models/rewards';
import { DioProvider } from '../../providers/DioProvider';
import type { ApiResult } from '../../providers/http/ApiResult';
import { printLine } from '../../utils/appConsole';
import { LOAD_FAILED, useScreenData, type LoadContext } from '../../utils/useScreenData';

// More than a screenful: these cards show at once, the rest of a long ledger once they are drawn.
export const FIRST_REWARDS = 12;

/** Every entry parsed, or none: one malformed entry fails the whole load, and says why. */
function parseAll(
  entries: readonly unknown[],
  report: (line: string) => void = printLine,
): Reward[] | typeof LOAD_FAILED {
  try {
    return entries.map((entry) => Reward.fromJson(entry));
  } catch (error) {
    report(String(error));
    return LOAD_FAILED;
  }
}

/** A failed load keeps the list shown before, and prints why on the console. */
function firstRewards(_shown: readonly Reward[] | undefined, result: ApiResult<unknown[]>) {
  if (!result.success) {
    printLine('Exception: Failed to load rewards');
    return LOAD_FAILED;
  }
  return parseAll(result.data.slice(0, FIRST_REWARDS));
}

/** The rest of the ledger after the first cards; a malformed entry there fails the load too. */
function restOfLedger(first: readonly Reward[], result: ApiResult<unknown[]>) {
  if (!result.success || result.data.length <= FIRST_REWARDS) return undefined;
  const entries = result.data;
  return () => {
    const rest = parseAll(entries.slice(FIRST_REWARDS));
    return rest === LOAD_FAILED ? LOAD_FAILED : [...first, ...rest];
  };
}

function loadRewards({ preview }: LoadContext<Reward[]>) {
  return new DioProvider().fetchCustomerRewards({
    count: FIRST_REWARDS,
    // Drawn while the rest of a long ledger is still coming in. An entry that does not parse
    // shows nothing early: the whole answer then says why, once.
    receive: (entries) => {
      const first = parseAll(entries, () => undefined);
      return first === LOAD_FAILED ? undefined : preview(first);
    },
  });
}

/** The member's points movements; a pull keeps the cards under its indicator. */
export function useRewardHistory() {
  const { data, loading, refreshing, failed, refresh } = useScreenData({
    load: loadRewards,
    apply: firstRewards,
    completeLater: restOfLedger,
    refreshStyle: 'keep',
  });
  return { loading, refreshing, failed, rewards: data ?? [], fetchRewards: refresh };
}
