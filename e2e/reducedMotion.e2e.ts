import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './support/journeys';
import { platform } from './support/platform';

const PERIOD_MS = 4000;
const SLIDE_MS = 800;
const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The member switches the browser's setting: once the page has heard the change, and the app
 * has drawn itself for it (its work is queued as a posted message, ahead of ours), the journey
 * goes on.
 */
async function switchMotion(page: Page, reducedMotion: 'reduce' | 'no-preference') {
  await page.evaluate((query) => {
    const heard = new Promise<void>((resolve) =>
      matchMedia(query).addEventListener('change', () => resolve(), { once: true }),
    );
    Object.assign(window, { motionHeard: heard });
  }, QUERY);
  await page.emulateMedia({ reducedMotion });
  await page.evaluate(async () => {
    await (window as unknown as { motionHeard: Promise<void> }).motionHeard;
    for (let turn = 0; turn < 2; turn += 1) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

test("the browser's reduced-motion setting holds the pictures still and shows a tab at once, followed while the app runs", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.goto('/');
  await signIn(page, await platform.card('full'));
  // From here the page's time moves only when the journey moves it (from a moment ahead, which
  // the page's flowing time cannot have passed by then).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
  const front = page.getByLabel(/^Photo \d sur 7$/);

  await page.clock.runFor(5 * PERIOD_MS);
  await expect(front).toHaveAttribute('aria-label', 'Photo 1 sur 7');

  // Motion let in again: the pictures slide on, a full period after the change.
  await switchMotion(page, 'no-preference');
  await page.clock.runFor(PERIOD_MS - 100);
  await expect(front).toHaveAttribute('aria-label', 'Photo 1 sur 7');
  // The slide's last frame may fall a frame after its 800 ms.
  await page.clock.runFor(100 + SLIDE_MS + 100);
  await expect(front).toHaveAttribute('aria-label', 'Photo 2 sur 7');

  // Reduced motion asked again: they stop where they are.
  await switchMotion(page, 'reduce');
  await page.clock.runFor(5 * PERIOD_MS);
  await expect(front).toHaveAttribute('aria-label', 'Photo 2 sur 7');

  // Points to Compte while the page's time stands still: no slide, so the events page between
  // is never made, nor loaded.
  const eventLoads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/customer/events'))
      eventLoads.push(request.url());
  });
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(page.getByText('Déconnexion')).toBeVisible();
  await page.clock.runFor(1000);
  expect(eventLoads).toEqual([]);
});
