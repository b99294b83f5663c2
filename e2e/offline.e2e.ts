/*
 * Signs a member in while the host is up, then cuts everything off and checks that a reload still
 * brings back the home, its balance and a card whose QR code reads as the member's reference. The
 * worker must be in control before the host stops, because the reload has no other source for the
 * app's files. The last checks read the cached addresses to see what was kept.
 */
import { e2ePlatformUrl } from './e2eSettings.mjs';
import { expect } from './fixtures';
import { signIn } from './support/journeys';
import { cachedAddresses, workerInControl } from './support/offline';
import { testWithOwnHost } from './support/ownHost';
import { platform } from './support/platform';
import { readQrCode } from './support/qrDecode';

// Each journey has a host of its own, to take down or deploy over.
const test = testWithOwnHost;

test('a signed-in member opens the app with no network and shows the card', async ({
  page,
  context,
  host,
}) => {
  const cardRef = await platform.card('full');
  await page.goto(host.url);
  await signIn(page, cardRef);
  const balance = await page.getByTestId('balance-slot').innerText();
  await workerInControl(page);

  // Stopping the host takes away only the app's files; setOffline also cuts the page off from the
  // platform, which this test leaves running.
  await host.stop();
  await context.setOffline(true);
  await page.reload();

  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
  await expect(page.getByTestId('balance-slot')).toHaveText(balance);
  await page.getByRole('tab', { name: 'Evenements' }).click();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await page.getByRole('tab', { name: 'Compte' }).click();
  await page.getByRole('button', { name: 'Ma carte' }).click();
  const code = page.getByLabel('qr code', { exact: true });
  await expect(code).toBeVisible();
  expect(await readQrCode(context, code)).toBe(cardRef);

  // The app's own files, and nothing that the platform answered.
  const cached = await cachedAddresses(page);
  // The page under the revision the worker keeps it by.
  expect(
    cached.some((address) => address.startsWith(`${host.url}/index.html?__WB_REVISION__=`)),
  ).toBe(true);
  expect(cached.some((address) => address.includes('/_expo/static/js/web/index-'))).toBe(true);
  // The slash closes the port number, so an address whose port merely begins with the same digits
  // does not pass as the host's own.
  expect(cached.filter((address) => !address.startsWith(`${host.url}/`))).toEqual([]);
  expect(cached.filter((address) => address.startsWith(e2ePlatformUrl))).toEqual([]);
});
