import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import { hideSnackBar, type SnackBarState } from './overlayStore';
import { navigatorKey } from '../../routes/navigatorKey';
import { TAB_BAR_HEIGHT } from '../../screens/home/BottomBar';
import { colors } from '../../utils/theme';

const SHOWN_FOR_MS = 4000;
const MAIN_LAYOUT = '/main';

const subscribeToRoutes = (listener: () => void) => navigatorKey.addListener('state', listener);
// Before the navigator is up (or without one) there is no screen to follow.
const topRoute = () => (navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined);

/** The screen on top, followed as the member moves between screens. */
function useTopRoute() {
  return useSyncExternalStore(subscribeToRoutes, topRoute, topRoute);
}

/**
 * A short message at the bottom, clear of the home indicator and of the tab bar when the main
 * layout shows. It belongs to the screen it was shown on: leaving that screen closes it.
 */
export function SnackBar({ snackBar }: { snackBar: NonNullable<SnackBarState> }) {
  const insets = useSafeAreaInsets();
  const top = useTopRoute();
  const [ownerKey] = useState(top?.key);

  useEffect(() => {
    const timer = setTimeout(() => hideSnackBar(snackBar.id), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [snackBar.id]);

  useEffect(() => {
    if (ownerKey !== undefined && top?.key !== ownerKey) hideSnackBar(snackBar.id);
  }, [ownerKey, top?.key, snackBar.id]);

  const tabBar = top?.name === MAIN_LAYOUT ? TAB_BAR_HEIGHT + StyleSheet.hairlineWidth : 0;
  return (
    <View
      style={[styles.bar, { bottom: insets.bottom + tabBar }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <AppText style={styles.text}>{snackBar.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: colors.white, fontSize: 14 },
});
