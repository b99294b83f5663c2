import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { IconSlot } from '../../components/IconSlot';
import { VenueCarousel } from './carousel/VenueCarousel';
import { CustomAppBar } from '../../components/CustomAppBar';
import { heading } from '../../components/heading';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { useIsCurrentTab } from '../home/currentTab';
import { BalanceCard } from './BalanceCard';
import { useRewardBalance } from './useRewardBalance';
import { VENUE_PICTURES } from './venuePictures';
import { colors } from '../../utils/theme';

const logo = require('../../../assets/lelumaro3.png');
const pictures = VENUE_PICTURES.map((picture) => picture.source);
const BELL_SIZE = 30;

/** The member's home tab: the venue's pictures, the points balance and the history button. */
export function Points() {
  const navigation = useNavigation();
  const routeInFront = useIsFocused();
  const tabInFront = useIsCurrentTab();
  const { busy, balance, _refreshRewards } = useRewardBalance();

  return (
    <ScrollView style={styles.screen}>
      <CustomAppBar
        title="Le Lumaro Club"
        leading={<Image source={logo} style={styles.logo} resizeMode="cover" />}
        icon={
          <IconSlot size={BELL_SIZE}>
            <MaterialIcons name="notifications-active" size={BELL_SIZE} color={colors.black} />
          </IconSlot>
        }
        routeName="/notifications"
        iconLabel="Notifications"
      />
      <View style={styles.gap} />
      <VenueCarousel pictures={pictures} autoPlay={routeInFront && tabInFront} />
      <AppText style={styles.heading} {...heading(2)}>
        Récompenses
      </AppText>
      <BalanceCard
        busy={busy}
        balance={balance}
        onRefresh={() => void _refreshRewards()}
        onHistory={() => navigation.dispatch(StackActions.push('/rewards'))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: { width: 50, height: 48, margin: 8 },
  gap: { height: 20 },
  heading: {
    marginHorizontal: 15,
    marginVertical: 10,
    color: colors.grey,
    fontWeight: 'bold',
    fontSize: 16,
  },
});
