import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { VenueCarousel } from './carousel/VenueCarousel';
import { CustomAppBar } from '../../components/CustomAppBar';
import { DioProvider } from '../../providers/DioProvider';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { printLine } from '../../utils/appConsole';
import { useWhileShown } from '../../utils/useWhileShown';
import { useIsCurrentTab } from '../home/currentTab';
import { BalanceCard } from './BalanceCard';
import { VENUE_PICTURES } from './venuePictures';

const logo = require('../../../assets/lelumaro3.png');
const pictures = VENUE_PICTURES.map((picture) => picture.source);

type BalanceState = { loading: boolean; refreshing: boolean; balance: number };

/**
 * The balance comes from the cached customer record: a record refresh writes it into the
 * store, and the screen reads it from there, whatever the refresh's outcome.
 */
function useRewardBalance() {
  const whileShown = useWhileShown();
  const [state, setState] = useState<BalanceState>({
    loading: true,
    refreshing: false,
    balance: 0,
  });

  const _getReward = useCallback(async () => {
    printLine('Fetching reward points...');
    const store = await whileShown(PreferenceStore.open());
    const balance = store.getInt('rewardPoints') ?? 0;
    printLine(`Fetched reward points: ${balance}`);
    setState({ loading: false, refreshing: false, balance });
  }, [whileShown]);

  const _refreshRewards = useCallback(async () => {
    printLine('Refreshing reward points...');
    setState((current) => ({ ...current, refreshing: true }));
    await whileShown(new DioProvider().fetchCustomerDetails());
    await _getReward();
  }, [whileShown, _getReward]);

  useEffect(() => {
    void whileShown(new DioProvider().fetchCustomerDetails()).then(_getReward);
  }, [whileShown, _getReward]);

  return { ...state, _refreshRewards };
}

/** The member's home tab: the venue's pictures, the points balance and the history button. */
export function Points() {
  const navigation = useNavigation();
  const routeInFront = useIsFocused();
  const tabInFront = useIsCurrentTab();
  const { loading, refreshing, balance, _refreshRewards } = useRewardBalance();

  return (
    <ScrollView style={styles.screen}>
      <CustomAppBar
        title="Le Lumaro Club"
        leading={<Image source={logo} style={styles.logo} resizeMode="cover" />}
        icon={<MaterialIcons name="notifications-active" size={30} color="#000000" />}
        routeName="/notifications"
        iconLabel="Notifications"
      />
      <View style={styles.gap} />
      <VenueCarousel pictures={pictures} autoPlay={routeInFront && tabInFront} />
      <AppText style={styles.heading} accessibilityRole="header">
        Récompenses
      </AppText>
      <BalanceCard
        busy={loading || refreshing}
        balance={balance}
        onRefresh={() => void _refreshRewards()}
        onHistory={() => navigation.dispatch(StackActions.push('/rewards'))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { width: 50, height: 48, margin: 8 },
  gap: { height: 20 },
  heading: {
    marginHorizontal: 15,
    marginVertical: 10,
    color: '#9E9E9E',
    fontWeight: 'bold',
    fontSize: 16,
  },
});
