import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { colors } from '../utils/theme';
import { heading } from './heading';
import { MainLandmark } from './MainLandmark';

const logo = require('../../assets/imagelumaron.png');

type Props = {
  /** Once the logo's picture has arrived (or could not be had). */
  onLogoSettled?: () => void;
};

/** The club's logo over a white spinner on black: what the member sees while the app starts. */
export function SplashView({ onLogoSettled }: Props) {
  return (
    <MainLandmark style={styles.screen}>
      {/* The club's name, drawn: the heading of a screen that has no other text. */}
      <View {...heading(1)}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Le Lumaro Club"
          testID="splash-logo"
          onLoad={onLogoSettled}
          onError={onLogoSettled}
        />
      </View>
      <ActivityIndicator
        size="large"
        color={colors.white}
        accessibilityLabel="Chargement"
        testID="splash-spinner"
      />
    </MainLandmark>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  logo: { width: 400, height: 250 },
});
