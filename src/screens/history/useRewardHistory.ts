import { Reward } from '../../models/rewards';
import { DioProvider } from '../../providers/DioProvider';
import type { ApiResult } from '../../providers/http/ApiResult';
import { printLine } from '../../utils/appConsole';
import { LOAD_FAILED, useScreenData } from '../../utils/useScreenData';

/** Every entry parsed, or none: one malformed entry fails the whole load. */
function parseAll(entries: readonly unknown[]): Reward[] {
  return entries.map((entry) => Reward.fromJson(entry));
}

/** A failed load keeps the list shown before, and prints why on the console. */
function rewardsAfter(_shown: readonly Reward[] | undefined, result: ApiResult<unknown[]>) {
  if (!result.success) {
    printLine('Exception: Failed to load rewards');
    return LOAD_FAILED;
  }
  try {
    return parseAll(result.data);
  } catch (error) {
    printLine(String(error));
    return LOAD_FAILED;
  }
}

/** The member's points movements; a pull keeps the cards under its indicator. */
export function useRewardHistory() {
  const { data, loading, refreshing, failed, refresh } = useScreenData({
    load: () => new DioProvider().fetchCustomerRewards(),
    apply: rewardsAfter,
    refreshStyle: 'keep',
  });
  return { loading, refreshing, failed, rewards: data ?? [], fetchRewards: refresh };
}
