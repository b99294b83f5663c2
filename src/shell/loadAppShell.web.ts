import {
  browserPlainValues,
  earlySplashRequestsLeft,
  signedInCardRef,
} from '../providers/api/earlySplashRequests';
import { PreferenceStore } from '../providers/PreferenceStore';
import type * as appShell from './appShell';
import { headStart } from './headStart';

export type AppShell = typeof appShell;

// Long enough for a store loading beside the splash's first render, short enough not to be seen.
const STORE_HEAD_START_MS = 200;
// About a round trip: past it, the member's record is slow to come and the shell goes ahead.
const EARLY_REQUESTS_HEAD_START_MS = 300;

const returningMember = () => signedInCardRef(browserPlainValues) !== undefined;

/**
 * What the shell's loading waits for. A returning member's home is the shell's to draw: its
 * file is already downloading (see startEarlyRequests.web.ts), and it runs once the early
 * requests have all left, or after about a round trip. Its run holds the page for a while, and
 * the rewards request would wait behind it for the record's answer, then hold the home longer.
 * Anybody else gets the sign-in, whose first picture matters more: the download waits for the
 * logo on screen, since fetched beside the logo's picture the shell's bytes would share the
 * network with it and hold it back.
 */
export async function shellDownloadCue(logoShown: Promise<void>): Promise<void> {
  if (returningMember()) {
    await headStart(earlySplashRequestsLeft(), EARLY_REQUESTS_HEAD_START_MS);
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
