import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLaunch } from '../../startup/LaunchContext';

/**
 * Opens, over the home now shown, the screen of a push message that came while the app was
 * starting: the member tapped it, and going back then lands on the home.
 */
export function useLaunchPushRoute(): void {
  const launch = useLaunch();
  const navigation = useNavigation();
  useEffect(() => {
    const route = launch?.pushRoute.take();
    if (route !== undefined) navigation.dispatch(StackActions.push(route));
  }, [launch, navigation]);
}
