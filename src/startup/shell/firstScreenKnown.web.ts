import { browserHoldsSignedInMember } from '../../providers/api/earlySplashRequests';
import type { ScreenName } from '../../routes/RootNavigator';
import type { Launch } from '../launch';

/**
 * In the browser the interface starts once the start-up's decision has ended, while the gate
 * keeps showing the same logo: the navigator then opens directly on the sign-in or the home.
 * Started sooner, it would draw the splash screen a second time, only to replace it with the
 * home once the rewards are in, and on a slow device that costs the member about a frame set
 * of work at the worst moment. A push message that comes meanwhile waits in the launch.
 */
export const firstScreenKnown = (launch: Launch): Promise<void> => launch.splash.ended();

/**
 * A returning member's launch ends on the home unless the platform has ended the session
 * meanwhile: the gate can draw the home out of sight while the member's requests run.
 */
export const likelyFirstScreen = (): ScreenName | undefined =>
  browserHoldsSignedInMember() ? '/main' : undefined;
