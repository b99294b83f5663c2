import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { SplashView } from '../components/SplashView';
import { DioProvider } from '../providers/DioProvider';
import { PreferenceStore } from '../providers/PreferenceStore';
import { useWhileShown } from '../utils/useWhileShown';

/** A completed sign-in: a card reference (even empty) and the sign-in marked done. */
function holdsSession(store: PreferenceStore): boolean {
  return store.getString('cardRef') !== undefined && store.getBool('isLoggedIn') === true;
}

/** The first screen: the club's logo and a spinner while the app decides where to go. */
export function SplashScreen() {
  const navigation = useNavigation();
  const whileShown = useWhileShown();
  const [provider] = useState(() => new DioProvider());
  const decided = useRef(false);

  useEffect(() => {
    async function autoLoginIfPossible(): Promise<void> {
      const store = await whileShown(PreferenceStore.open());
      if (!holdsSession(store)) {
        navigation.dispatch(StackActions.replace('/login'));
        return;
      }
      await whileShown(provider.fetchCustomerDetails());
      await whileShown(provider.fetchCustomerRewards());
      // The store decides again once the fetches are done: a 401 in either has ended the
      // session and emptied it while nobody listens for the logout yet, so the member goes to
      // the login screen rather than a signed-in home with nothing in it. Any other failure
      // leaves the session in place and the main layout follows.
      const target = holdsSession(await whileShown(PreferenceStore.open())) ? '/main' : '/login';
      navigation.dispatch(StackActions.replace(target));
    }
    // Right after the first frame has been requested.
    const timer = setTimeout(() => {
      if (decided.current) return;
      decided.current = true;
      void autoLoginIfPossible();
    }, 0);
    return () => clearTimeout(timer);
  }, [navigation, provider, whileShown]);

  return <SplashView />;
}
