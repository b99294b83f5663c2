/**
 * Renders one screen the way the app shows it: inside the real root navigator (so pushes,
 * replacements and the route table work), with the overlay host for dialogs and snack bars.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBehindOverlays } from '../components/overlays/AppBehindOverlays';
import { OverlayHost } from '../components/overlays/OverlayHost';
import { resetOverlays } from '../components/overlays/overlayStore';
import { navigatorKey } from '../routes/navigatorKey';
import { RootNavigator, type StandIns } from '../routes/RootNavigator';
import type { RootStackParamList } from '../routes/types';
import type { Launch } from '../startup/launch';
import { LaunchContext } from '../startup/LaunchContext';
import { warmScreenModules } from './warmModules';

warmScreenModules();

export function renderScreen<Name extends keyof RootStackParamList>(
  name: Name,
  params?: RootStackParamList[Name],
  options: { standIns?: StandIns; launch?: Launch } = {},
) {
  resetOverlays();
  const utils = render(
    <LaunchContext.Provider value={options.launch}>
      <SafeAreaProvider>
        <AppBehindOverlays>
          <NavigationContainer ref={navigatorKey}>
            <RootNavigator
              initialRoute={name}
              initialParams={params ?? undefined}
              standIns={options.standIns}
            />
          </NavigationContainer>
        </AppBehindOverlays>
        <OverlayHost />
      </SafeAreaProvider>
    </LaunchContext.Provider>,
  );
  return {
    ...utils,
    /** The name of the screen on top. */
    currentRoute: () => navigatorKey.getCurrentRoute()?.name,
    /** The names of the whole stack, bottom first. */
    stack: () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
