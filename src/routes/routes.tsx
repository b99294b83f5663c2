import type { ComponentType } from 'react';

import { VirtualCardPage } from '../screens/card/VirtualCardPage';
import { WebViewPage } from '../screens/documents/WebViewPage';
import { WebViewPageP } from '../screens/documents/WebViewPageP';
import { DetailEventPage } from '../screens/events/DetailEventPage';
import { EventPage } from '../screens/events/EventPage';
import { HistoriquePage } from '../screens/history/HistoriquePage';
import { MainLayout } from '../screens/home/MainLayout';
import { NotificationPage } from '../screens/notifications/NotificationPage';
import { ProfileEditPage } from '../screens/profile/ProfileEditPage';
import { ScannerPage } from '../screens/scanner/ScannerPage';
import { LoginPage } from '../screens/signin/LoginPage';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { VerificationCodeScreen } from '../screens/verification/VerificationCodeScreen';
import type { PageName, RouteName } from './types';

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
  { name: 'VirtualCard', screen: VirtualCardPage },
  { name: 'ProfileEdit', screen: ProfileEditPage },
  { name: 'Terms', screen: WebViewPage },
  { name: 'Privacy', screen: WebViewPageP },
];
