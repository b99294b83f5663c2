import type { DioProvider } from '../../providers/DioProvider';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { storeHoldsSignedInMember } from '../../providers/preferences/signedIn';

export type SplashTarget = '/login' | '/main';

/**
 * Where the splash screen leads. A returning member gets a fresh record and rewards first;
 * whatever the fetches report, the choice is the store's. The store decides again once
 * they are done: a 401 in either has ended the session and emptied it while nobody listens
 * for the logout yet, so the member goes to the login screen rather than a signed-in home
 * with nothing in it. Any other failure leaves the session in place and the home follows.
 */
export async function decideSplashTarget(provider: DioProvider): Promise<SplashTarget> {
  if (!storeHoldsSignedInMember(await PreferenceStore.open())) return '/login';
  await provider.fetchCustomerDetails();
  await provider.fetchCustomerRewards();
  return storeHoldsSignedInMember(await PreferenceStore.open()) ? '/main' : '/login';
}
