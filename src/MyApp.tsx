import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from './components/overlays/OverlayHost';
import { getSettings } from './config/settings';
import { navigatorKey } from './routes/navigatorKey';
import { RootNavigator } from './routes/RootNavigator';
import { Config } from './utils/config';
import { fixTextScale } from './utils/textscale';
import { colors } from './utils/theme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white },
};

// The browser tab shows the app's title whatever screen is open.
const documentTitle = { formatter: () => getSettings().appTitle };

/** The application root: the navigator over the route table, under unscaled text. */
export function MyApp() {
  const metrics = useWindowDimensions();
  Config.init(metrics);
  return fixTextScale(
    <View style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigatorKey} theme={theme} documentTitle={documentTitle}>
          <RootNavigator />
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </View>,
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
