import { getSettings } from '../config/settings';
import {
  browserHoldsSignedInMember,
  earlySplashRequestsLeft,
} from '../providers/api/earlySplashRequests';
import { PreferenceStore } from '../providers/PreferenceStore';
import type * as appShell from './appShell';
import { headStart } from './headStart';

export type AppShell = typeof appShell;

// Long enough for a store loading beside the splash's first render, short enough not to be seen.
const STORE_HEAD_START_MS = 200;
// About a round trip: past it, the member's record is slow to come and the shell goes ahead.
const EARLY_REQUESTS_HEAD_START_MS = 300;

/** The platform behind the page's own origin: no request of the app needs a preflight. */
const platformOnPageOrigin = (): boolean =>
  new URL(getSettings().platformBaseUrl).origin === window.location.origin;

/**
 * What the shell's loading waits for. A returning member's home is the shell's to draw: its
 * file is already downloading (see startEarlyRequests.web.ts), and the home is drawn out of
 * sight while the member's requests run, so the sooner the shell has run the better, as long
 * as its run does not hold back the rewards request behind the record's answer.
 * - With the platform on the page's origin the record answers within a round trip: the shell
 *   runs once the early requests have all left, or after about a round trip.
 * - On another origin a new browser session first sends a preflight for each request, so the
 *   record takes two round trips: the shell runs at once, before the splash's first picture,
 *   while the record's answer is still on its way: the new session's home came about 50 ms
 *   sooner. Within a session the preflights are kept; measured, running the shell at once
 *   there made no difference either way.
 * Anybody else gets the sign-in, whose first picture matters more: the download waits for the
 * logo on screen, since fetched beside the logo's picture the shell's bytes would share the
 * network with it and hold it back.
 */
export async function shellDownloadCue(logoShown: Promise<void>): Promise<void> {
  if (browserHoldsSignedInMember()) {
    if (platformOnPageOrigin()) {
      await headStart(earlySplashRequestsLeft(), EARLY_REQUESTS_HEAD_START_MS);
    }
    return;
  }
  const ready = Promise.allSettled([PreferenceStore.open(), logoShown]);
  await headStart(ready, STORE_HEAD_START_MS);
}

/** In the browser the shell is split off, so the splash shows on little more than the toolkit. */
export const loadAppShell = async (
  logoShown: Promise<void> = Promise.resolve(),
): Promise<AppShell> => {
  await shellDownloadCue(logoShown);
  return import('./appShell');
};
