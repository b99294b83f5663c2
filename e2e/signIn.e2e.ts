import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { platform } from './support/platform';
import { askForCode, dumpBrowserStorage, signIn, typeCode } from './support/journeys';

test('a first start goes from the splash to the login, then signs the member in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();

  await askForCode(page, 'LUM-0000-0000');
  const error = page.getByRole('dialog').filter({ hasText: 'Erreur' });
  await expect(error).toContainText('An unexpected error occurred with status code: 404');
  await error.getByRole('button', { name: 'OK' }).click();

  const cardRef = await platform.card('full');
  const { loginToken } = await signIn(page, cardRef);
  // The home opens alone: the sign-in screens are gone, not hidden beneath it.
  await expect(page.getByLabel('Numéro de carte')).toHaveCount(0);
  await expect(page.getByText('Code de Verification')).toHaveCount(0);
  const record = await platform.customer(cardRef);
  await expect(page.getByText(String(record.rewardPoints), { exact: true })).toBeVisible();

  const stored = await dumpBrowserStorage(page);
  expect(stored).toContain(cardRef);
  expect(stored).not.toContain(loginToken);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
  await expect(page.getByText(String(record.rewardPoints), { exact: true })).toBeVisible();
});

test('a wrong code is refused, and the code can be sent again', async ({ page }) => {
  const cardRef = await platform.card('full');
  await page.goto('/');
  await askForCode(page, cardRef);
  await expect(page.getByText('Code de Verification')).toBeVisible();
  const right = await platform.latestCode(cardRef);
  await typeCode(page, right === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Soumettre' }).click();
  const failure = page.getByRole('dialog').filter({ hasText: 'Échec de la vérification' });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Réessayer' }).click();

  await page.getByRole('button', { name: 'Renvoyer le code' }).click();
  await expect(page.getByText('Code renvoyé avec succes')).toBeVisible();
  expect(await platform.latestCode(cardRef)).not.toBe(right);
});

test('a returning member is signed in again with two record requests, never two at once', async ({
  page,
}) => {
  const cardRef = await platform.card('full');
  const record = await platform.customer(cardRef);
  await page.goto('/');
  await signIn(page, cardRef);
  // Each record request's start and end, as the page sees them go and come back.
  const log: string[] = [];
  const isRecord = (request: Request) =>
    request.method() === 'GET' && new URL(request.url()).pathname === '/customer';
  page.on('request', (request) => isRecord(request) && log.push('start'));
  page.on('requestfinished', (request) => isRecord(request) && log.push('end'));
  page.on('requestfailed', (request) => isRecord(request) && log.push('end'));

  await page.reload();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
  await expect(page.getByText(String(record.rewardPoints), { exact: true })).toBeVisible();
  // The home's own refresh has come back too (its points page shows its answer).
  await expect.poll(() => log.filter((entry) => entry === 'end').length).toBe(2);

  expect(log).toEqual(['start', 'end', 'start', 'end']);
});
