import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { initialRouteName, pages, routes, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions: NativeStackNavigationOptions = { headerShown: false };

const screens = [...routes, ...pages];

type Props = {
  /** Tests open the navigator on the screen they look at. */
  initialRoute?: keyof RootStackParamList;
  initialParams?: object;
};

/** The root stack: the named routes of the table, then the screens pushed directly. */
export function RootNavigator({ initialRoute = initialRouteName, initialParams }: Props) {
  const paramsFor = (name: keyof RootStackParamList) =>
    name === initialRoute ? initialParams : undefined;
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
      {screens.map(({ name, screen }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screen}
          initialParams={paramsFor(name) as never}
        />
      ))}
    </Stack.Navigator>
  );
}
