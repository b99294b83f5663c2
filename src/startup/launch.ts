import type { NotificationManager } from '../providers/NotificationManager';
import { createReadShare, type ReadShare } from '../providers/http/readShare';
import { createHeldPushRoute, type HeldPushRoute } from './heldPushRoute';
import { createSplashDecision, type SplashDecision } from './splashDecision';

/**
 * Everything one launch of the app shares between its start-up, its push messages and its
 * first screens. Made once per launch (a page load, a phone's process) and handed to what
 * needs it; tests make their own.
 */
export type Launch = {
  /** The start-up's reads: the requests sent ahead, the splash's and the first refresh. */
  readonly reads: ReadShare;
  /** Settles once the requests sent ahead have all left; settled when none was sent. */
  readonly earlyRequestsLeft: Promise<void>;
  readonly splash: SplashDecision;
  readonly pushRoute: HeldPushRoute;
  /** The long-lived push manager; none until the push service is up, or if it failed. */
  pushManager: NotificationManager | undefined;
};

export function createLaunch(
  early: { reads?: ReadShare; earlyRequestsLeft?: Promise<void> } = {},
): Launch {
  return {
    reads: early.reads ?? createReadShare(),
    earlyRequestsLeft: early.earlyRequestsLeft ?? Promise.resolve(),
    splash: createSplashDecision(),
    pushRoute: createHeldPushRoute(),
    pushManager: undefined,
  };
}
