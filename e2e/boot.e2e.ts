import { expect, test } from './fixtures';

type SplashSighting = { width: number; height: number } | null;

declare global {
  interface Window {
    splashSighting?: SplashSighting;
  }
}

// The splash screen may hand over to the next screen within a frame or two, so its first
// appearance is caught as the DOM changes rather than by polling.
function recordSplashSighting() {
  window.splashSighting = null;
  new MutationObserver(() => {
    if (window.splashSighting) return;
    const logo = document.querySelector('[data-testid="splash-logo"]');
    if (!logo) return;
    const { width, height } = logo.getBoundingClientRect();
    window.splashSighting = { width, height };
  }).observe(document, { childList: true, subtree: true });
}

test('the web build boots into the splash screen, offline-safe and error-free', async ({
  page,
  problems,
}) => {
  await page.addInitScript(recordSplashSighting);
  const logoResponse = page.waitForResponse((response) =>
    /\/imagelumaron\.[0-9a-f]+\.png$/.test(response.url()),
  );

  await page.goto('/');

  await expect
    .poll(() => page.evaluate(() => window.splashSighting))
    .toEqual({ width: 400, height: 250 });
  const logo = await logoResponse;
  expect(logo.status()).toBe(200);
  expect(logo.headers()['content-type']).toBe('image/png');
  await expect(page).toHaveTitle('Le Lumaro Club');

  // The launch has run to its end: the interface's code, the fonts and the sign-in screen.
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(problems).toEqual({ pageErrors: [], consoleErrors: [], foreignRequests: [] });
});
