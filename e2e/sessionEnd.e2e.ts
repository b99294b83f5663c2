import { expect, test } from './fixtures';
import { platform } from './support/platform';
import { signIn } from './support/journeys';

test('a card withdrawn by the platform ends the session at the next request', async ({ page }) => {
  const cardRef = await platform.card('spaced');
  await page.goto('/');
  await signIn(page, cardRef);
  await platform.withdraw(cardRef);
  await page.getByRole('tab', { name: 'Evenements' }).click();
  // The login screen replaces the main layout on top of the sign-in screens beneath it.
  await expect(page.getByLabel('Numéro de carte').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toBeHidden();
});

test('a new page load with a withdrawn card ends on the login screen', async ({ page }) => {
  const cardRef = await platform.card('new');
  await page.goto('/');
  await signIn(page, cardRef);
  await platform.withdraw(cardRef);
  await page.reload();
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toHaveCount(0);
});
