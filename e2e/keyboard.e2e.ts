import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectFocusAfterKeys } from './support/journeys';
import { platform } from './support/platform';

// The keyboard alone: no click, no tap, from the first key to the logout.

const MOST_TAB_PRESSES = 40;

/** The name of what has the focus: its label, else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return '';
    return (focused.getAttribute('aria-label') ?? focused.innerText ?? '').trim();
  });
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < MOST_TAB_PRESSES; press++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press('Tab');
    seen.push(await focusedName(page));
  }
  throw new Error(`Tab never reached "${name}"; it went through ${JSON.stringify(seen)}`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The tab has the focus and is the selected one, and it is the only one. */
async function expectOnTab(page: Page, name: string): Promise<void> {
  await expect(tab(page, name)).toBeFocused();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
}

test('a member signs in, goes through the tabs and the card, and logs out by keyboard', async ({
  page,
}) => {
  const cardRef = await platform.card('full');
  await page.goto('/');
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();

  // The card reference, and Enter in its field.
  await tabTo(page, 'Numéro de carte');
  await page.keyboard.type(cardRef);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Code de Verification' })).toBeVisible();

  // The code the platform sent, then "Soumettre".
  await tabTo(page, 'Code de vérification');
  await page.keyboard.type(await platform.latestCode(cardRef));
  await tabTo(page, 'Soumettre');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toContainText('Vérification réussie');
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();

  // The tab list is one stop of Tab, at the selected tab; its keys do the rest.
  await tabTo(page, 'Points');
  await expectOnTab(page, 'Points');
  await page.keyboard.press('ArrowRight');
  await expectOnTab(page, 'Evenements');
  await expect(page.getByRole('heading', { name: 'Évenements' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expectOnTab(page, 'Compte');
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expectOnTab(page, 'Points');
  await page.keyboard.press('End');
  await expectOnTab(page, 'Compte');
  await page.keyboard.press('Home');
  await expectOnTab(page, 'Points');
  await page.keyboard.press('ArrowLeft');
  await expectOnTab(page, 'Compte');
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(tab(page, 'Points')).not.toBeFocused();
  await expect(tab(page, 'Evenements')).not.toBeFocused();

  // "Ma carte", and back to the account tab, where the focus is given back.
  await tabTo(page, 'Ma carte');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Ma carte virtuelle' })).toBeVisible();
  await expect(page.getByLabel('qr code', { exact: true })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Retour' })).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ma carte' })).toBeFocused();

  // The logout dialog holds the focus: Tab goes round its two buttons, Escape closes it and
  // gives the focus back to "Déconnexion".
  await tabTo(page, 'Déconnexion');
  await page.keyboard.press(' ');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Voulez-vous vraiment vous déconnecter?');
  const no = dialog.getByRole('button', { name: 'Non' });
  const yes = dialog.getByRole('button', { name: 'Oui' });
  await expect(no).toBeFocused();
  await expectFocusAfterKeys(page, [
    ['Tab', yes],
    ['Tab', no],
    ['Shift+Tab', yes],
    ['Shift+Tab', no],
  ]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeFocused();

  // Opened again, the logout is confirmed with "Oui".
  await page.keyboard.press('Enter');
  await expect(dialog).toContainText('Voulez-vous vraiment vous déconnecter?');
  await tabTo(page, 'Oui');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});
