import { Reward } from '../../models/rewards';
import { DioProvider } from '../../providers/DioProvider';
import type { ApiResult } from '../../providers/http/ApiResult';
import { printLine } from '../../utils/appConsole';
import { useScreenData } from '../../utils/useScreenData';

/** Every entry parsed, or none: one malformed entry fails the whole load. */
function parseAll(entries: readonly unknown[]): Reward[] {
  return entries.map((entry) => Reward.fromJson(entry));
}

/** A failed load keeps the list shown before, silently but for the console line. */
function rewardsAfter(shown: readonly Reward[] | undefined, result: ApiResult<unknown[]>) {
  if (!result.success) {
    printLine('Exception: Failed to load rewards');
    return shown ?? [];
  }
  try {
    return parseAll(result.data);
  } catch (error) {
    printLine(String(error));
    return shown ?? [];
  }
}

/** The member's points movements; a pull keeps the cards under its indicator. */
export function useRewardHistory() {
  const { data, loading, refreshing, refresh } = useScreenData({
    load: () => new DioProvider().fetchCustomerRewards(),
    apply: rewardsAfter,
    refreshStyle: 'keep',
  });
  return { loading, refreshing, rewards: data ?? [], fetchRewards: refresh };
}
