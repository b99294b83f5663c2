import type { DioProvider } from '../../providers/DioProvider';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { storeHoldsSignedInMember } from '../../providers/preferences/signedIn';
import { atMost } from '../../utils/atMost';

export type SplashTarget = '/login' | '/main';

/**
 * How long the splash waits for a returning member's record and rewards together. On a
 * connection that accepts requests and never answers (a captive portal, a basement) they
 * would keep the member on the logo for ever, though neither may stop the sign-in.
 */
export const SPLASH_DEADLINE_MS = 4000;

/**
 * Where the splash screen leads. A returning member gets a fresh record and rewards first,
 * for `SPLASH_DEADLINE_MS` at most: past it the home opens as if they had failed, and the
 * requests still on their way write the store when they end, as any refresh does. Whatever
 * the fetches report, the choice is the store's. The store decides again once they are done:
 * a 401 in either has ended the session and emptied it while nobody listens for the logout
 * yet, so the member goes to the login screen rather than a signed-in home with nothing in
 * it. Any other failure leaves the session in place and the home follows.
 */
export async function decideSplashTarget(provider: DioProvider): Promise<SplashTarget> {
  if (!storeHoldsSignedInMember(await PreferenceStore.open())) return '/login';
  const fetches = provider.fetchCustomerDetails().then(() => provider.fetchCustomerRewards());
  await atMost(fetches, SPLASH_DEADLINE_MS);
  return storeHoldsSignedInMember(await PreferenceStore.open()) ? '/main' : '/login';
}
