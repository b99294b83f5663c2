import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { platform } from './support/platform';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/journeys';

const LOAD_FAILED = 'Chargement impossible.';

/** A title shown whole on one line, at no less than 70 % of its size. */
async function expectWholeTitle(title: Locator, fullSize: number): Promise<void> {
  await expect(title).toBeVisible();
  const drawn = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return {
      text: range.getBoundingClientRect().width,
      box: element.getBoundingClientRect().width,
      size: parseFloat(getComputedStyle(element).fontSize),
    };
  });
  expect(drawn.text).toBeLessThanOrEqual(drawn.box + 0.5);
  expect(drawn.size).toBeGreaterThanOrEqual(fullSize * 0.7);
  expect(drawn.size).toBeLessThanOrEqual(fullSize);
}

/** Answers the platform's list at `path` with a server failure until `stop` is called. */
async function failList(page: Page, path: string): Promise<{ stop: () => Promise<void> }> {
  const pattern = new RegExp(`${path}(\\?|$)`);
  const handler = (route: Route) => route.fulfill({ status: 500, json: { msg: 'panne' } });
  await page.route(pattern, handler);
  return { stop: () => page.unroute(pattern, handler) };
}

/** Hands the app the platform's own answer at `path`, changed by `change`. */
async function alterList(page: Page, path: string, change: (data: any[]) => void) {
  await page.route(new RegExp(`${path}(\\?|$)`), async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    change(body.data);
    await route.fulfill({ response, json: body });
  });
}

test('the page is French, titled with the build setting', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveTitle('Le Lumaro Club');
});

test('when the app code cannot be fetched, the member is told and can try again', async ({
  page,
}) => {
  const shellChunk = /\/_expo\/static\/js\/web\/appShell-[0-9a-f]+\.js$/;
  await page.route(shellChunk, (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto('/');

  await expect(
    page.getByText("Impossible de charger l'application. Vérifiez votre connexion."),
  ).toBeVisible();
  await expectAccessible(page, 'the app that could not load');
  await page.unroute(shellChunk);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeVisible();
});

test('the app bars show their whole titles on a phone', async ({ page }) => {
  await page.goto('/');
  await signIn(page, await platform.card('full'));

  await expectWholeTitle(page.getByRole('heading', { name: 'Le Lumaro Club' }), 30);
  await page.getByRole('button', { name: 'Historique' }).click();
  await expectWholeTitle(page.getByRole('heading', { name: 'Historique des récompenses' }), 20);
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('tab', { name: 'Evenements' }).click();
  await expectWholeTitle(page.getByRole('heading', { name: 'Évenements' }), 20);
});

test('failed loads say so and load again; odd amounts and dates show sensibly', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, await platform.card('full'));

  // A debit sent negative carries one minus sign.
  await alterList(page, '/customer/rewards', (data) => {
    data[0].incomingRewardPoints = -30;
    data[0].Purchase.type = 'debit';
  });
  await page.getByRole('button', { name: 'Historique' }).click();
  await expect(page.getByText('-30 Points', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^--/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour' }).click();

  // Notifications whose dates cannot be read show no date and no time, not the present moment.
  await alterList(page, '/customer/notifications', (data) => {
    for (const notification of data) notification.createdAt = 'date inconnue';
  });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByLabel('Non lue', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^\d{2} \p{L}+ \d{4}$/u)).toHaveCount(0);
  await expect(page.getByText(/^\d{2}:\d{2}$/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour' }).click();

  // The events tab whose load fails offers to load again, and then shows the events.
  const events = await failList(page, '/customer/events');
  await page.getByRole('tab', { name: 'Evenements' }).click();
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  await expect(page.getByText('Aucun événement disponible')).toHaveCount(0);
  await events.stop();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText(/Points requis$/).first()).toBeVisible();
});
