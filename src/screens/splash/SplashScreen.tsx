import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { SplashView } from '../../components/SplashView';
import { DioProvider } from '../../providers/DioProvider';
import { useWhileShown } from '../../utils/useWhileShown';
import { useLaunch } from '../../startup/LaunchContext';
import { decideSplashTarget } from './autoLogin';

/** The first screen: the club's logo and a spinner while the app decides where to go. */
export function SplashScreen() {
  const navigation = useNavigation();
  const whileShown = useWhileShown();
  const [provider] = useState(() => new DioProvider());
  const decided = useRef(false);
  const launch = useLaunch();

  useEffect(() => {
    async function autoLoginIfPossible(): Promise<void> {
      const decision = launch?.splash.take() ?? decideSplashTarget(provider);
      navigation.dispatch(StackActions.replace(await whileShown(decision)));
    }
    // Right after the first frame has been requested.
    const timer = setTimeout(() => {
      if (decided.current) return;
      decided.current = true;
      void autoLoginIfPossible();
    }, 0);
    return () => clearTimeout(timer);
  }, [launch, navigation, provider, whileShown]);

  return <SplashView />;
}
