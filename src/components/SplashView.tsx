import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { colors } from '../utils/theme';

const logo = require('../../assets/imagelumaron.png');

/** The club's logo over a white spinner on black: what the member sees while the app starts. */
export function SplashView() {
  return (
    <View style={styles.screen}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Le Lumaro Club"
        testID="splash-logo"
      />
      <ActivityIndicator
        size="large"
        color={colors.white}
        accessibilityLabel="Chargement"
        testID="splash-spinner"
      />
    </View>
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
