import { browserPlainValues, signedInCardRef } from '../providers/api/earlySplashRequests';
import { PreferenceStore } from '../providers/PreferenceStore';
import type * as appShell from './appShell';
import { headStart } from './headStart';

export type AppShell = typeof appShell;

// Long enough for a store loading beside the splash's first render, short enough not to be seen.
const STORE_HEAD_START_MS = 200;

const returningMember = () => signedInCardRef(browserPlainValues) !== undefined;

/**
 * What the shell's loading waits for. A returning member's home is the shell's to draw: its
 * file is already downloading (see startEarlyRequests.web.ts), and it runs as soon as it is
 * there, even before the splash's first picture. The home can then be drawn out of sight
 * while the member's requests run, which matters more than the splash showing a little
 * sooner: on a slow phone the home came about 40 ms sooner (50 in a new browser session).
 * Anybody else gets the sign-in, whose first picture matters more: the download waits for the
 * logo on screen, since fetched beside the logo's picture the shell's bytes would share the
 * network with it and hold it back.
 */
export async function shellDownloadCue(logoShown: Promise<void>): Promise<void> {
  if (returningMember()) return;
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
