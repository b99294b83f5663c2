import { expect, test } from './fixtures';
import { platform } from './support/platform';
import { signIn } from './support/journeys';

test('the member reads the history, the events and the notifications', async ({ page }) => {
  await page.goto('/');
  await signIn(page, await platform.card('full'));

  await page.getByRole('button', { name: 'Historique' }).click();
  await expect(page.getByText('Historique des récompenses')).toBeVisible();
  await expect(page.getByText(/^[+-]\d+ Points$/).first()).toBeVisible();
  await expect(page.getByText('Débit', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Crédit', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^Référence de la facture: \S+/).first()).toBeVisible();
  await expect(page.getByText(/^Date: \d{2}\/\d{2}\/\d{4}/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('tab', { name: 'Evenements' }).click();
  // The Points page goes once the slide has ended: a click during the slide would have the
  // browser scroll the moving pager itself to bring the event into view.
  await expect(page.getByRole('button', { name: 'Actualiser' })).toHaveCount(0);
  const firstEvent = page.getByText(/Points requis$/).first();
  await expect(firstEvent).toBeVisible();
  await firstEvent.click();
  await expect(page.getByText("Détails de l'événement")).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('tab', { name: 'Points' }).click();
  // The events page goes once the slide back has ended.
  await expect(page.getByText(/Points requis$/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const unread = page.getByLabel('Non lue', { exact: true });
  await expect(unread.first()).toBeVisible();
  const unreadBefore = await unread.count();
  const marked = page.waitForResponse((r) => /\/customer\/notifications\/[^/?]+$/.test(r.url()));
  await unread.first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect((await marked).status()).toBe(200);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(unread).toHaveCount(unreadBefore - 1);
});
