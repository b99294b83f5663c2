import { browserHoldsSignedInMember } from '../../providers/api/earlySplashRequests';
import { PreferenceStore } from '../../providers/PreferenceStore';
import type { Launch } from '../launch';
import type * as appShell from './appShell';
import { atMost } from '../../utils/atMost';

export type AppShell = typeof appShell;

// Long enough for a store loading beside the splash's first render, short enough not to be seen.
const STORE_HEAD_START_MS = 200;
// About a round trip: past it, the member's record is slow to come and the shell goes ahead.
const EARLY_REQUESTS_HEAD_START_MS = 300;

/**
 * What the shell's loading waits for. A returning member's home is the shell's to draw: its
 * file is already downloading (see startEarlyRequests.web.ts), and the home is drawn out of
 * sight while the member's requests run. The shell runs once the early requests have all
 * left, or after about a round trip: its run is the longest task of the launch, and while it
 * lasts the record's answer cannot send the rewards request on, nor can the splash's first
 * picture be drawn. Measured against running it at once, the home comes sooner within a
 * browser session and in a new one alike, and the splash's picture much sooner.
 * Anybody else gets the sign-in, whose first picture matters more: the download waits for the
 * logo on screen, since fetched beside the logo's picture the shell's bytes would share the
 * network with it and hold it back.
 */
export async function shellDownloadCue(
  logoShown: Promise<void>,
  earlyRequestsLeft: Promise<void>,
): Promise<void> {
  if (browserHoldsSignedInMember()) {
    await atMost(earlyRequestsLeft, EARLY_REQUESTS_HEAD_START_MS);
    return;
  }
  const ready = Promise.allSettled([PreferenceStore.open(), logoShown]);
  await atMost(ready, STORE_HEAD_START_MS);
}

/**
 * In the browser the shell is split off, so the splash shows on little more than the toolkit.
 * The launch's interface asks for it with the cue above; anybody else (a push message's
 * screen) gets it as soon as it is there.
 */
export const loadAppShell = async (
  logoShown?: Promise<void>,
  launch?: Launch,
): Promise<AppShell> => {
  if (logoShown !== undefined && launch !== undefined) {
    await shellDownloadCue(logoShown, launch.earlyRequestsLeft);
  }
  return import('./appShell');
};
