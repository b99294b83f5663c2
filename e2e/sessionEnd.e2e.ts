import { expect, test } from './fixtures';
import { platform } from './support/platform';
import { signIn } from './support/journeys';

test('a card withdrawn by the platform ends the session at the next request', async ({ page }) => {
  const cardRef = await platform.card('spaced');
  await page.goto('/');
  await signIn(page, cardRef);
  await platform.withdraw(cardRef);
  await page.getByRole('tab', { name: 'Evenements' }).click();
  // The login screen takes the place of everything: it is the one screen left.
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByText('Code de Verification')).toHaveCount(0);
});

test('a 401 under an open notification closes it with the session', async ({ page }) => {
  await page.goto('/');
  await signIn(page, await platform.card('full'));
  await page.getByRole('button', { name: 'Notifications' }).click();
  const unread = page.getByLabel('Non lue', { exact: true });
  await expect(unread.first()).toBeVisible();
  // The platform turns the card away at the next request; the seeded cards stay as they are.
  await page.route(/\/customer\/notifications\/[^/?]+$/, (route) =>
    route.fulfill({ status: 401, json: { msg: 'Carte inconnue ou retirée.' } }),
  );

  await unread.first().click();
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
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
