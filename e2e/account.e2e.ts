import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn, dumpBrowserStorage } from './support/journeys';
import { platform, registryTokens } from './support/platform';
import { readQrCode } from './support/qrDecode';

async function openAccount(page: Page) {
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(page.getByText('Mon compte')).toBeVisible();
}

for (const kind of ['full', 'spaced'] as const) {
  test(`the ${kind} card's code at the till reads back as its card reference`, async ({
    page,
    context,
  }) => {
    const cardRef = await platform.card(kind);
    await page.goto('/');
    await signIn(page, cardRef);
    await openAccount(page);
    const record = await platform.customer(cardRef);
    await expect(page.getByText(`${record.firstname} ${record.lastname}`)).toBeVisible();

    await page.getByRole('button', { name: 'Ma carte' }).click();
    const code = page.getByLabel('qr code', { exact: true });
    await expect(code).toBeVisible();
    await expect(page.getByText(cardRef, { exact: true })).toBeVisible();
    expect(await readQrCode(context, code)).toBe(cardRef);
  });
}

test('the member corrects the first name, and the platform keeps it', async ({ page }) => {
  const cardRef = await platform.card('new');
  const before = await platform.customer(cardRef);
  await page.goto('/');
  await signIn(page, cardRef);
  await openAccount(page);

  await page.getByRole('button', { name: 'Mes informations personnelles' }).click();
  await expect(page.getByText(String(before.email), { exact: true })).toBeVisible();
  await expect(page.getByText(String(before.phoneNumber), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Modifier Prénom' }).click();
  const field = page.getByLabel('Entrer nouveau Prénom');
  await expect(field).toHaveValue(String(before.firstname));
  await field.fill('Aïcha');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Aïcha', { exact: true })).toBeVisible();

  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/customer'));
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(body.customerId).toBe(before.customerId);
  await expect(page.getByRole('alert')).toHaveText('Vos modifications ont été enregistrées.');
  await expect(page.getByRole('button', { name: 'Enregistrer les modifications' })).toBeEnabled();
  await expect.poll(async () => (await platform.customer(cardRef)).firstname).toBe('Aïcha');
});

test('a save pressed from the keyboard is busy till its answer, and says how it went', async ({
  page,
}) => {
  const cardRef = await platform.card('new');
  await page.goto('/');
  await signIn(page, cardRef);
  await openAccount(page);
  await page.getByRole('button', { name: 'Mes informations personnelles' }).click();
  await expect(page.getByRole('button', { name: 'Modifier Prénom' })).toBeEnabled();

  // The first save is refused once the test lets it go; the next goes through.
  const puts: string[] = [];
  let letGo = () => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route('**/customer', async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    puts.push(route.request().url());
    if (puts.length > 1) return route.continue();
    await held;
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
  });
  const save = page.getByRole('button', { name: 'Enregistrer les modifications' });
  await save.focus();
  await page.keyboard.press('Enter');

  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await expect(save).toHaveCSS('opacity', '0.5');
  await page.keyboard.press('Enter');
  await save.click({ force: true });
  letGo();
  await expect(page.getByRole('alert')).toHaveText("Vos modifications n'ont pas été enregistrées.");
  expect(puts).toHaveLength(1);
  // The focus the busy button lost comes back to it, so Enter tries again.
  await expect(save).toBeFocused();
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await expect(save).toHaveCSS('opacity', '1');

  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Vos modifications ont été enregistrées.');
  expect(puts).toHaveLength(2);
});

test('the member reads the terms with their scripts kept off', async ({ page }) => {
  await page.goto('/');
  await signIn(page, await platform.card('full'));
  await openAccount(page);

  await page.getByRole('button', { name: "Conditions générales d'utilisation" }).click();
  await expect(page.getByRole('heading', { name: 'Conditions Générales' })).toBeVisible();
  // The account tab's own back arrow goes once the page has slid over it.
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeHidden();
  const terms = page.frameLocator('iframe');
  await expect(terms.locator('body')).toContainText('Conditions');
  await expect(terms.getByText('Les scripts de cette page sont désactivés.')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByText('Mon compte')).toBeVisible();
});

test('logging out asks first, then forgets the member on the device and at the registry', async ({
  page,
}) => {
  const cardRef = await platform.card('full');
  await page.goto('/');
  await signIn(page, cardRef);
  const heldAtSignIn = await registryTokens(cardRef);
  await openAccount(page);

  const requests: string[] = [];
  page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Voulez-vous vraiment vous déconnecter?');
  await dialog.getByRole('button', { name: 'Non' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Mon compte')).toBeVisible();
  expect(requests).toEqual([]);

  const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && /\/tokens\//.test(r.url()));
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Oui' }).click();
  const deletedToken = decodeURIComponent((await deleted).url().split('/tokens/')[1] ?? '');
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();

  expect(heldAtSignIn.map((entry) => entry.token)).toContain(deletedToken);
  await expect
    .poll(async () => (await registryTokens(cardRef)).map((entry) => entry.token))
    .not.toContain(deletedToken);
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys.filter((key) => key.startsWith('lumaro'))).toEqual([]);
  expect(await dumpBrowserStorage(page)).not.toContain(cardRef);

  await page.reload();
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
});
