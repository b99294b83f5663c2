import { e2ePlatformUrl } from './e2eSettings.mjs';
import { expect, test } from './fixtures';
import { signIn } from './support/journeys';
import { platform } from './support/platform';
import { readQrCode } from './support/qrDecode';

test('a platform that takes requests and never answers still lets the member show the card', async ({
  page,
  context,
}) => {
  const cardRef = await platform.card('full');
  await page.goto('/');
  await signIn(page, cardRef);

  // Every request to the platform is taken and never answered, as on a captive portal.
  await page.route(`${e2ePlatformUrl}/**`, () => undefined);
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();

  // The splash's wait runs out (the page's clock moved on, not the test's): the home opens
  // within 5 seconds of the page's time.
  const home = page.getByRole('button', { name: 'Actualiser' });
  let pageSeconds = 0;
  await expect
    .poll(async () => {
      await page.clock.fastForward(1000);
      pageSeconds += 1;
      return home.isVisible();
    })
    .toBe(true);
  expect(pageSeconds).toBeLessThanOrEqual(5);

  await page.getByRole('tab', { name: 'Compte' }).click();
  await page.getByRole('button', { name: 'Ma carte' }).click();
  const code = page.getByLabel('qr code', { exact: true });
  await expect(code).toBeVisible();
  expect(await readQrCode(context, code)).toBe(cardRef);
});
