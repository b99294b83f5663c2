import { expect, test } from './fixtures';
import { signIn } from './support/journeys';
import { platform } from './support/platform';

test("the browser's back does what the phone's back key does", async ({ page }) => {
  // A page the member came from: back from the app's first screen returns there.
  await page.goto('/manifest.webmanifest');
  await page.goto('/');
  await signIn(page, await platform.card('full'));
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(page.getByText('Mon compte')).toBeVisible();

  // A screen pushed over the home: back closes it, and the account tab is as it was.
  await page.getByRole('button', { name: 'Ma carte' }).click();
  await expect(page.getByLabel('qr code', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Mon compte')).toBeVisible();
  await expect(page.getByLabel('qr code', { exact: true })).toHaveCount(0);

  // A dialog takes the back before the screen does.
  await page.getByRole('button', { name: 'Ma carte' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByRole('dialog')).toContainText('Voulez-vous vraiment vous déconnecter?');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Mon compte')).toBeVisible();

  // From the home, back leaves the app: no sign-in screen nor the splash behind it.
  await page.goBack();
  await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
});
