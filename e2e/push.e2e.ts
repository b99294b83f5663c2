import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './support/journeys';
import { platform, pushService, registryTokens } from './support/platform';
import { deviceToken, push } from './support/push';

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('push messages open their screens for a signed-in member', async ({ page }) => {
  const lines = consoleLines(page);
  const cardRef = await platform.card('full');
  const record = await platform.customer(cardRef);
  await page.goto('/');
  await signIn(page, cardRef);
  let token = await deviceToken(cardRef, record.customerId);

  await push(token, { click_action: 'OPEN_REWARD_PAGE' });
  await expect(page.getByText('Historique des récompenses')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();

  await push(token, { click_action: 'OPEN_NOTIFICATION_PAGE' });
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();

  await push(token, { click_action: 'open_event_page' });
  await expect.poll(() => lines).toContain('Unhandled action: open_event_page');
  await push(token, { title: 'Bienvenue' });
  await expect.poll(() => lines).toContain('No action provided in message data');
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();

  await push(token, { click_action: 'OPEN_EVENT_PAGE' });
  await expect(page.getByRole('heading', { name: 'Évenements' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();

  const renewed = await pushService.renew(token, cardRef);
  expect(renewed).not.toBeNull();
  const heldAfterRenewal = (await registryTokens(cardRef)).map((entry) => entry.token);
  expect(heldAfterRenewal).toContain(token);
  expect(heldAfterRenewal).not.toContain(renewed);
  token = renewed!;
  await push(token, { click_action: 'OPEN_REWARD_PAGE' });
  await expect(page.getByText('Historique des récompenses')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('tab', { name: 'Compte' }).click();
  const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && /\/tokens\//.test(r.url()));
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Oui' }).click();
  expect(decodeURIComponent((await deleted).url().split('/tokens/')[1] ?? '')).toBe(token);
});

test('a push that comes while the splash signs the member in opens its screen over the home', async ({
  page,
}) => {
  const cardRef = await platform.card('full');
  const record = await platform.customer(cardRef);
  await page.goto('/');
  await signIn(page, cardRef);
  const token = await deviceToken(cardRef, record.customerId);
  // The record's answer waits for the message, so the splash is still in front when it comes.
  let answerRecord = () => {};
  const delivered = new Promise<void>((resolve) => (answerRecord = resolve));
  await page.route(/\/customer$/, async (route) => {
    await delivered;
    await route.continue();
  });
  const received = page.waitForEvent('console', (line) =>
    line.text().startsWith('Received message'),
  );
  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();

  await push(token, { click_action: 'OPEN_REWARD_PAGE' });
  await received;
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  answerRecord();

  await expect(page.getByText('Historique des récompenses')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
  await expect(page.getByText('Historique des récompenses')).toBeHidden();
});
