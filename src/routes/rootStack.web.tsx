/**
 * The root stack's navigator in the browser: React Navigation's own stack router under a view
 * of ours. The app uses no header, transition or gesture of the native stack, whose web view
 * costs the first paint about 45 ms at a 4x slowed CPU (it measures the frame inside the first
 * commit, forcing a layout) and the app shell 65 KB. Screens below the top stay mounted, as
 * they do on a phone, out of sight and out of the accessibility tree.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useScreenFocus } from './screenFocus';

export type RootScreenOptions = {
  /** Always false here: the app draws its own app bars. */
  headerShown?: boolean;
};

/** The app draws its own app bars; this stack never slides, reduced motion or not. */
export function rootScreenOptions(_reducedMotion: boolean): RootScreenOptions {
  return { headerShown: false };
}

// The stack sends no event of its own: no transition ever runs.
type StackEventMap = Record<string, never>;

type StackNavigation<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  RootScreenOptions,
  StackEventMap
> &
  StackActionHelpers<ParamList>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RootScreenOptions,
  StackEventMap,
  StackNavigation<ParamListBase>
> &
  StackRouterOptions;

function WebStackNavigator(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    RootScreenOptions,
    StackEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  const frameRef = useScreenFocus(state.routes[state.index]?.key);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const onTop = index === state.index;
        return (
          <View
            key={route.key}
            ref={frameRef(route.key)}
            aria-hidden={!onTop}
            style={[styles.screen, { backgroundColor: colors.background }, !onTop && styles.below]}
          >
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </View>,
  );
}

type WebStackTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: RootScreenOptions;
  EventMap: StackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: StackNavigation<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof WebStackNavigator;
};

export function createRootStack<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: StyleSheet.absoluteFill,
  below: { display: 'none' },
});
