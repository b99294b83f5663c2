import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { MainLandmark } from '../../components/MainLandmark';
import { RetryButton } from '../../components/RetryButton';
import { colors } from '../../utils/theme';

const logo = require('../../../assets/imagelumaron.png');

export const SHELL_LOAD_FAILED_TEXT =
  "Impossible de charger l'application. Vérifiez votre connexion.";

/**
 * In place of the splash when the app's code could not be fetched (the browser was offline,
 * say): the same logo on black, why nothing follows, and a way to try again.
 */
export function ShellLoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <MainLandmark style={styles.screen}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Le Lumaro Club"
      />
      <View style={styles.message} accessibilityRole="alert">
        <AppText style={styles.text} role="heading" aria-level={1}>
          {SHELL_LOAD_FAILED_TEXT}
        </AppText>
        <RetryButton onRetry={onRetry} tone="light" />
      </View>
    </MainLandmark>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 24,
  },
  logo: { width: 400, maxWidth: '100%', height: 250 },
  message: { alignItems: 'center' },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
