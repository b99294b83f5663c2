import { DioProvider } from '../../providers/DioProvider';
import type { ReadShare } from '../../providers/http/readShare';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { printLine } from '../../utils/appConsole';
import { useScreenData, type LoadContext } from '../../utils/useScreenData';
import { useHomeReads } from '../home/homeReads';

/**
 * The balance comes from the cached customer record: a record refresh writes it into the
 * store, and the screen reads it from there, whatever the refresh's outcome.
 */
async function loadBalance(
  { whileShown, refresh }: LoadContext,
  homeReads: ReadShare | undefined,
): Promise<number> {
  if (refresh) printLine('Refreshing reward points...');
  // The first load shares the home's own refresh; one the member asks for is a request anew.
  await whileShown(
    new DioProvider(undefined, refresh ? undefined : homeReads).fetchCustomerDetails(),
  );
  printLine('Fetching reward points...');
  const store = await whileShown(PreferenceStore.open());
  const balance = store.getInt('rewardPoints') ?? 0;
  printLine(`Fetched reward points: ${balance}`);
  return balance;
}

export function useRewardBalance() {
  const homeReads = useHomeReads();
  const { data, loading, refreshing, refresh } = useScreenData({
    load: (context) => loadBalance(context, homeReads),
    apply: (_shown: number | undefined, balance: number) => balance,
    refreshStyle: 'keep',
  });
  return { busy: loading || refreshing, balance: data ?? 0, _refreshRewards: refresh };
}
