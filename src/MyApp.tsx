import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFocusRing } from './components/focusRing';
import { MainLandmark } from './components/MainLandmark';
import { AppBehindOverlays } from './components/overlays/AppBehindOverlays';
import { OverlayHost } from './components/overlays/OverlayHost';
import { getSettings } from './config/settings';
import { useBrowserBack } from './routes/browserBack';
import { navigatorKey } from './routes/navigatorKey';
import { RootNavigator, type ScreenName } from './routes/RootNavigator';
import { initialRouteName } from './routes/types';
import type { Launch } from './startup/launch';
import { LaunchContext } from './startup/LaunchContext';
import { Config } from './utils/config';
import { initialSafeAreaMetrics } from './utils/safeAreaMetrics';
import { fixTextScale } from './utils/textscale';
import { colors } from './utils/theme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white },
};

// In the browser, one style sheet gives every control the keyboard's focus ring.
installFocusRing();

// The browser tab shows the app's title whatever screen is open.
const documentTitle = { formatter: () => getSettings().appTitle };

/**
 * The application root: the navigator over the route table, under unscaled text. Its first
 * screen is the one the start gate gives, else the splash, unless the start-up's decision has
 * already ended by the first draw (in the browser, while the interface's code came): the
 * splash screen would then only have replaced itself at once, and its target opens directly
 * under the same logo.
 */
export function MyApp({
  firstRoute: givenRoute,
  launch,
}: {
  firstRoute?: ScreenName;
  launch?: Launch;
}) {
  const metrics = useWindowDimensions();
  Config.init(metrics);
  const [firstRoute] = useState(() => givenRoute ?? launch?.splash.takeEnded() ?? initialRouteName);
  const [safeArea] = useState(initialSafeAreaMetrics);
  const followHistory = useBrowserBack();
  return fixTextScale(
    <MainLandmark style={styles.root}>
      <LaunchContext.Provider value={launch}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <AppBehindOverlays>
            <NavigationContainer
              ref={navigatorKey}
              theme={theme}
              documentTitle={documentTitle}
              onStateChange={followHistory}
            >
              <RootNavigator initialRoute={firstRoute} />
            </NavigationContainer>
          </AppBehindOverlays>
          <OverlayHost />
        </SafeAreaProvider>
      </LaunchContext.Provider>
    </MainLandmark>,
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
