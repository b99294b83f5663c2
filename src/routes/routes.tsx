import type { ComponentType } from 'react';

import { DetailEventPage } from '../screens/DetailEventPage';
import { EventPage } from '../screens/EventPage';
import { HistoriquePage } from '../screens/HistoriquePage';
import { LoginPage } from '../screens/LoginPage';
import { MainLayout } from '../screens/MainLayout';
import { NotificationPage } from '../screens/NotificationPage';
import { ScannerPage } from '../screens/ScannerPage';
import { SplashScreen } from '../screens/SplashScreen';
import { VerificationCodeScreen } from '../screens/VerificationCodeScreen';
import type { PageName, PageParamList } from './pages';

/** Every name the root navigator knows; a screen is added to `routes` when it exists. */
export type RouteName = '/splash' | '/login' | '/main' | '/event' | '/rewards' | '/notifications';

export type RootStackParamList = { [Name in RouteName]: undefined } & PageParamList;

export type RouteEntry = {
  readonly name: RouteName;
  readonly screen: ComponentType;
};

/** The route table, in registration order. */
export const routes: readonly RouteEntry[] = [
  { name: '/splash', screen: SplashScreen },
  { name: '/login', screen: LoginPage },
  { name: '/main', screen: MainLayout },
  { name: '/event', screen: EventPage },
  { name: '/rewards', screen: HistoriquePage },
  { name: '/notifications', screen: NotificationPage },
];

export type PageEntry = {
  readonly name: PageName;
  // Each page reads its own params through its route.
  readonly screen: ComponentType<any>;
};

/** Screens pushed directly; registered with the navigator, but not named routes. */
export const pages: readonly PageEntry[] = [
  { name: 'VerificationCode', screen: VerificationCodeScreen },
  { name: 'Scanner', screen: ScannerPage },
  { name: 'EventDetail', screen: DetailEventPage },
];

export const initialRouteName: RouteName = '/splash';

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` and `navigatorKey` with the app's route names everywhere.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
