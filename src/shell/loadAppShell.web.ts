import { signedInCardRef } from '../providers/api/earlySplashRequests';
import { PreferenceStore } from '../providers/PreferenceStore';
import type * as appShell from './appShell';
import { storeHeadStart } from './storeHeadStart';

export type AppShell = typeof appShell;

// Long enough for a store loading beside the splash's first render, short enough not to be seen.
const STORE_HEAD_START_MS = 200;

const returningMember = () =>
  signedInCardRef((name) => window.localStorage.getItem(name)) !== undefined;

/**
 * What the shell's download waits for. A returning member's home is the shell's to draw, and
 * the requests have already left (see startEarlyRequests.web.ts): it is fetched at once.
 * Anybody else gets the sign-in, whose first picture matters more: the download waits for the
 * logo on screen, since fetched beside the logo's picture the shell's bytes would share the
 * network with it and hold it back.
 */
export async function shellDownloadCue(logoShown: Promise<void>): Promise<void> {
  if (returningMember()) return;
  const ready = Promise.allSettled([PreferenceStore.open(), logoShown]);
  await storeHeadStart(ready, STORE_HEAD_START_MS);
}

/** In the browser the shell is split off, so the splash shows on little more than the toolkit. */
export const loadAppShell = async (
  logoShown: Promise<void> = Promise.resolve(),
): Promise<AppShell> => {
  await shellDownloadCue(logoShown);
  return import('./appShell');
};
