import { DioProvider } from '../../providers/DioProvider';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { printLine } from '../../utils/appConsole';
import { useScreenData, type LoadContext } from '../../utils/useScreenData';

/**
 * The balance comes from the cached customer record: a record refresh writes it into the
 * store, and the screen reads it from there, whatever the refresh's outcome.
 */
async function loadBalance({ whileShown, refresh }: LoadContext): Promise<number> {
  if (refresh) printLine('Refreshing reward points...');
  await whileShown(new DioProvider().fetchCustomerDetails());
  printLine('Fetching reward points...');
  const store = await whileShown(PreferenceStore.open());
  const balance = store.getInt('rewardPoints') ?? 0;
  printLine(`Fetched reward points: ${balance}`);
  return balance;
}

export function useRewardBalance() {
  const { data, loading, refreshing, refresh } = useScreenData({
    load: loadBalance,
    apply: (_shown: number | undefined, balance: number) => balance,
    refreshStyle: 'keep',
  });
  return { busy: loading || refreshing, balance: data ?? 0, _refreshRewards: refresh };
}
