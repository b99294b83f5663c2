import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { MainLandmark } from './MainLandmark';
import { colors } from '../utils/theme';

/** Shown instead of the app when the build carries faulty settings. */
export function SettingsErrorView({ message }: { message: string }) {
  return (
    <MainLandmark style={styles.screen}>
      <View accessibilityRole="alert">
        <AppText style={styles.title} role="heading" aria-level={1}>
          Configuration de l’application invalide
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
      </View>
    </MainLandmark>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#B00020', marginBottom: 12 },
  message: { fontSize: 14, color: colors.black },
});
