import type { RouteProp } from '@react-navigation/native';

/**
 * The navigator's names and params. Screens and app bars import these; this module imports
 * no screen, so nothing leads back into the route table.
 */

/** The named routes, which code outside any screen (push messages) may open. */
export type RouteName = '/splash' | '/login' | '/main' | '/event' | '/rewards' | '/notifications';

/**
 * Screens that are opened by pushing the screen itself rather than a route name. The
 * navigator still needs each registered, under a name of its own that the route table
 * never exposes.
 */
export type PageParamList = {
  VerificationCode: { token: string };
  Scanner: undefined;
  EventDetail: { event: Record<string, unknown> };
  VirtualCard: undefined;
  ProfileEdit: undefined;
  Terms: undefined;
  Privacy: undefined;
};

export type PageName = keyof PageParamList;

export type RootStackParamList = { [Name in RouteName]: undefined } & PageParamList;

export const initialRouteName: RouteName = '/splash';

/** What a screen gets from whichever stack draws it (a phone's native one, the browser's). */
export type ScreenProps<Name extends keyof RootStackParamList> = {
  route: RouteProp<RootStackParamList, Name>;
};

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` and `navigatorKey` with the app's route names everywhere.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
