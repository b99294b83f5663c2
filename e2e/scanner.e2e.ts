import { resolve } from 'node:path';

import { withFakeCamera } from './browser';
import { expect, test } from './fixtures';
import { writeQrVideo } from './support/qrVideo';

// The seeded full member's card: the fake camera must exist before the browser starts.
const CARD = 'LUM-4821-7730';
const video = resolve(__dirname, '.artifacts', 'card-qr.y4m');
writeQrVideo(video, CARD);

test.use(withFakeCamera(video));

test('showing the card to the camera signs in with exactly one login request', async ({ page }) => {
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/login')) logins.push(request.postData() ?? '');
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Scanner ma carte' }).click();
  await expect(page.getByText('Placez le QR code dans la zone')).toBeVisible();

  await expect(page.getByText('Code de Verification')).toBeVisible({ timeout: 15_000 });
  // The camera went on showing the card until the scanner closed, its video with it: no
  // frame can be read any more, and one login went out.
  await expect(page.locator('video')).toHaveCount(0);
  expect(logins).toEqual([JSON.stringify({ cardRef: CARD })]);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
});
