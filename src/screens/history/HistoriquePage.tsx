import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomAppBarNew } from '../../components/CustomAppBarNew';
import { Reward } from '../../models/rewards';
import { DioProvider } from '../../providers/DioProvider';
import type { ApiResult } from '../../providers/http/ApiResult';
import { printLine } from '../../utils/appConsole';
import { useWhileShown } from '../../utils/useWhileShown';
import { RewardCard } from './RewardCard';

type HistoryState = { loading: boolean; rewards: readonly Reward[] };

/** Every entry parsed, or none: one malformed entry fails the whole load. */
function parseAll(entries: readonly unknown[]): Reward[] {
  return entries.map((entry) => Reward.fromJson(entry));
}

function useRewardHistory() {
  const whileShown = useWhileShown();
  const [state, setState] = useState<HistoryState>({ loading: true, rewards: [] });

  const showResult = useCallback((result: ApiResult<unknown[]>) => {
    // A failed load keeps the list shown before, silently but for the console line.
    if (!result.success) {
      setState((current) => ({ ...current, loading: false }));
      printLine('Exception: Failed to load rewards');
      return;
    }
    try {
      const rewards = parseAll(result.data);
      setState({ loading: false, rewards });
    } catch (error) {
      setState((current) => ({ ...current, loading: false }));
      printLine(String(error));
    }
  }, []);

  const fetchRewards = useCallback(async () => {
    showResult(await whileShown(new DioProvider().fetchCustomerRewards()));
  }, [whileShown, showResult]);

  useEffect(() => {
    void whileShown(new DioProvider().fetchCustomerRewards()).then(showResult);
  }, [whileShown, showResult]);

  return { ...state, fetchRewards };
}

// About three screens of cards are mounted at a time, however long the history.
const SCREENS_MOUNTED = 3;
const FIRST_CARDS = 6;

/** The member's points movements, newest first, one card each. */
export function HistoriquePage() {
  const { loading, rewards, fetchRewards } = useRewardHistory();
  const [pulling, setPulling] = useState(false);
  const pullToRefresh = async () => {
    setPulling(true);
    await fetchRewards();
    setPulling(false);
  };

  return (
    <View style={styles.screen}>
      <CustomAppBarNew
        title="Historique des récompenses"
        icon={<MaterialIcons name="chevron-left" size={30} color="#000000" />}
      />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#000000" accessibilityLabel="Chargement" />
        </View>
      ) : rewards.length === 0 ? (
        <View style={styles.centre}>
          <AppText style={styles.empty}>Aucune récompense disponible</AppText>
        </View>
      ) : (
        <FlatList
          data={rewards}
          keyExtractor={(reward, index) => `${reward.rewardId}-${index}`}
          renderItem={({ item }) => <RewardCard reward={item} />}
          initialNumToRender={FIRST_CARDS}
          windowSize={SCREENS_MOUNTED}
          accessibilityLabel="Historique des récompenses"
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={pullToRefresh}
              colors={['#000000']}
              tintColor="#000000"
              accessibilityLabel="Actualiser l'historique"
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: '#000000' },
});
