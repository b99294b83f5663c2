/*
 * Opens the web build in a browser profile on disk and asks chromium, through its devtools
 * protocol, whether it would install the page. The test owns the profile folder and the browser
 * context, and gives both up even when a check fails. The checks go from chromium's own verdict to
 * the manifest's content, its icons and the matching tags in the page.
 */
import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumExecutable } from './browser';
import { e2eWebUrl } from './e2eSettings.mjs';
import { expect, test } from './fixtures';

// A browser profile of its own: the browser refuses to install anything from a private
// window, which is what every other journey's context is.
test('the browser build can be installed as an app, named and coloured as the club', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'lumaro-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    args: CHROMIUM_ARGS,
    baseURL: e2eWebUrl,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  try {
    await checkInstallable(context);
  } finally {
    // The browser goes first, so that it is no longer using the profile when the folder is
    // deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(context: BrowserContext) {
  // A persistent context normally starts with a page already open, which is used here.
  const page = context.pages()[0] ?? (await context.newPage());
  // The fixtures watch their own context, not this one, so script errors are gathered here, from
  // before the first load.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();

  const devtools = await page.context().newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { errors, url } = await devtools.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');

  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  // Only the listed keys are compared: others, such as the icons read below, may be present.
  expect(manifest).toMatchObject({
    name: 'Le Lumaro Club',
    short_name: 'Lumaro Club',
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#000000',
    theme_color: '#000000',
  });
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const answer = await page.request.get(icon.src);
    // The icon's path is passed as the message, so a failure names the icon.
    expect(answer.headers()['content-type'], icon.src).toBe(icon.type);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
    'href',
    '/icons/apple-touch-icon.png',
  );
  expect(pageErrors).toEqual([]);
}
