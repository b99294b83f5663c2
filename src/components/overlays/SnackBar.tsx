import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { hideSnackBar, type SnackBarState } from './overlayStore';
import { colors } from '../../utils/theme';

const SHOWN_FOR_MS = 4000;

export function SnackBar({ snackBar }: { snackBar: NonNullable<SnackBarState> }) {
  useEffect(() => {
    const timer = setTimeout(() => hideSnackBar(snackBar.id), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [snackBar.id]);
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{snackBar.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: colors.white, fontSize: 14 },
});
