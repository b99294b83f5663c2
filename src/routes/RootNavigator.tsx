import type { ComponentType } from 'react';

import { useReducedMotion } from '../utils/useReducedMotion';
import { createRootStack, rootScreenOptions } from './rootStack';
import { pages, routes } from './routes';
import { initialRouteName, type RootStackParamList } from './types';

const Stack = createRootStack<RootStackParamList>();

const screens = [...routes, ...pages];

export type ScreenName = keyof RootStackParamList;

/** Screens drawn by something else: tests that follow one screen stand in for its neighbours. */
export type StandIns = Partial<Record<ScreenName, ComponentType<any>>>;

type Props = {
  /** Tests open the navigator on the screen they look at. */
  initialRoute?: ScreenName;
  initialParams?: object;
  standIns?: StandIns;
};

/** The root stack: the named routes of the table, then the screens pushed directly. */
export function RootNavigator({ initialRoute = initialRouteName, initialParams, standIns }: Props) {
  const paramsFor = (name: ScreenName) => (name === initialRoute ? initialParams : undefined);
  const screenOptions = rootScreenOptions(useReducedMotion());
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
      {screens.map(({ name, screen }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={standIns?.[name] ?? screen}
          initialParams={paramsFor(name) as never}
        />
      ))}
    </Stack.Navigator>
  );
}
