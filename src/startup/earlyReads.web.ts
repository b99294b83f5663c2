/**
 * The first module the page evaluates. In the browser the store's plain values live in
 * localStorage (AsyncStorage's web back-end), which reads synchronously, so a returning
 * member's first requests can leave while the rest of the bundle is still being evaluated,
 * instead of after the bundle, the first render and the store's load; and the shell, which
 * draws the home, starts downloading beside them. The splash's decision later takes copies of
 * their answers from the launch's reads.
 */
import { getSettings } from '../config/settings';
import { browserPlainValues, sendSplashRequestsEarly } from '../providers/api/earlySplashRequests';
import { createReadShare } from '../providers/http/readShare';
import { preloadShellScript } from './shell/preloadShellScript';

function sendEarly() {
  const reads = createReadShare();
  let left: Promise<void> | undefined;
  try {
    left = sendSplashRequestsEarly(browserPlainValues, getSettings(), reads);
  } catch {
    // A faulty build: the boot refuses it with its reason; nothing goes out from here.
  }
  if (left !== undefined) preloadShellScript();
  return { reads, earlyRequestsLeft: left ?? Promise.resolve() };
}

export const earlyReads = sendEarly();
