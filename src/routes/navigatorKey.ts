import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The root navigator's handle, so code outside any screen (push messages) can open routes. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
