/**
 * Imported first by the entry. In the browser the store's plain values live in localStorage
 * (AsyncStorage's web back-end), which reads synchronously, so a returning member's first
 * request can leave while the rest of the bundle is still being evaluated, instead of after
 * the bundle, the first render and the store's load; and the shell, which draws the home,
 * starts downloading beside it.
 */
import { getSettings } from './config/settings';
import { browserPlainValues, sendSplashRequestsEarly } from './providers/api/earlySplashRequests';
import { preloadShellScript } from './shell/preloadShellScript';

try {
  if (sendSplashRequestsEarly(browserPlainValues, getSettings())) preloadShellScript();
} catch {
  // A faulty build: the entry refuses it with its reason; nothing goes out from here.
}
