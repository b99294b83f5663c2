// Debian's chromium for the browser benches, with the phone-sized page of the e2e journeys,
// a CPU slowdown on each page, and the sign-in a member goes through.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const { CHROMIUM_ARGS, chromiumExecutable } = await tsImport(
  '../../e2e/browser.ts',
  import.meta.url,
);

export const CPU_SLOWDOWN = 4;

const PHONE_PAGE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'fr-FR',
};

/**
 * A browser whose storage lives in `profileDir`: a new launch on the same folder is a new browser
 * session (empty memory caches, preflights included) for a member who signed in before.
 */
export function launchSession(profileDir) {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumExecutable(),
    args: CHROMIUM_ARGS,
    ...PHONE_PAGE,
  });
}

/** A new page, slowed down before its first navigation so that the whole load runs slowed. */
export async function slowPage(context, rate = CPU_SLOWDOWN) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Milliseconds a fixed piece of script takes in the page: compares slowed and plain pages. */
export function timeFixedWork(page) {
  return page.evaluate(() => {
    const begin = performance.now();
    let total = 0;
    for (let index = 0; index < 20_000_000; index += 1) total += index % 7;
    return performance.now() - begin + (total < 0 ? 1 : 0);
  });
}

const VISIBLE = { state: 'visible', timeout: 60_000 };

/** The sign-in of a member through the app's screens, from the login screen to the main layout. */
export async function signInThroughApp(page, dev, cardRef) {
  await page.getByLabel('Numéro de carte').waitFor(VISIBLE);
  await page.getByLabel('Numéro de carte').fill(cardRef);
  const login = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await page.getByRole('button', { name: 'Continuer' }).click();
  if ((await login).status() !== 200) throw new Error('the login request was refused');
  const codeField = page.getByLabel('Code de vérification');
  await codeField.waitFor(VISIBLE);
  await codeField.click();
  await codeField.pressSequentially(await dev.latestCode(cardRef));
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await page.getByRole('button', { name: 'OK' }).click({ timeout: VISIBLE.timeout });
  await page.getByRole('button', { name: 'Actualiser' }).waitFor(VISIBLE);
}
