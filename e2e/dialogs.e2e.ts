import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectFocusAfterKeys, signIn } from './support/journeys';
import { platform } from './support/platform';
import { deviceToken, push } from './support/push';

const QUESTION = 'Voulez-vous vraiment vous déconnecter?';

/** Signs the full card's member in and opens the account tab; hands back the push token. */
async function openAccount(page: Page): Promise<string> {
  const cardRef = await platform.card('full');
  const record = await platform.customer(cardRef);
  await page.goto('/');
  await signIn(page, cardRef);
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  return deviceToken(cardRef, record.customerId);
}

const logoutDialog = (page: Page) => page.getByRole('dialog', { name: 'Déconnexion' });

/** Whether the focus is in the open dialog (a name, so a failure says where it went). */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'nowhere';
    const name = focused.getAttribute('aria-label') ?? focused.textContent ?? '';
    return focused.closest('[role="dialog"]') ? `dialog: ${name}` : `page: ${name}`;
  });
}

/** Whether `control` is out of reach: inert and hidden from assistive technology. */
function outOfReach(control: Locator): Promise<boolean> {
  return control.evaluate(
    (element) =>
      element.closest('[inert]') !== null && element.closest('[aria-hidden="true"]') !== null,
  );
}

test('the logout dialog holds the keyboard until Escape, then hands it back', async ({ page }) => {
  await openAccount(page);
  const logout = page.getByRole('button', { name: 'Déconnexion' });
  await logout.focus();
  await page.keyboard.press('Enter');

  const dialog = logoutDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toContainText(QUESTION);
  const no = dialog.getByRole('button', { name: 'Non' });
  const yes = dialog.getByRole('button', { name: 'Oui' });
  await expect(no).toBeFocused();

  // Round and round, both ways: the focus never leaves the dialog.
  const rounds = [
    ['Tab', yes],
    ['Tab', no],
    ['Tab', yes],
    ['Shift+Tab', no],
    ['Shift+Tab', yes],
    ['Shift+Tab', no],
  ] as const;
  await expectFocusAfterKeys(page, rounds, async () => {
    expect(await focusPlace(page)).toMatch(/^dialog: /);
  });

  // What is behind can be neither reached nor focused, so no Enter or Space can press it.
  const behind = page.getByRole('button', { name: 'Ma carte', includeHidden: true });
  const logoutBehind = page.getByRole('button', { name: 'Déconnexion', includeHidden: true });
  expect(await outOfReach(behind)).toBe(true);
  expect(await outOfReach(logoutBehind)).toBe(true);
  await expect(page.getByRole('button', { name: 'Ma carte' })).toHaveCount(0);
  await behind.focus();
  await expect(no).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Ma carte virtuelle' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  // Gone from the page, not merely hidden, and the focus is back on the row that opened it.
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await expect(logout).toBeFocused();
  expect(await outOfReach(logout)).toBe(false);

  // Space opens it again from there; Enter on "Non" closes it the same way.
  await page.keyboard.press('Space');
  await expect(no).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await expect(logout).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
});

test('a push over the logout dialog covers it; back shows it again, as it was', async ({
  page,
}) => {
  const token = await openAccount(page);
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(logoutDialog(page)).toBeVisible();

  await push(token, { click_action: 'OPEN_NOTIFICATION_PAGE' });
  const notifications = page.getByRole('heading', { name: 'Notifications' });
  await expect(notifications).toBeVisible();
  // Covered with its screen: out of sight and of the accessibility tree, yet not closed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(QUESTION)).toBeHidden();
  await expect(page.locator('[role="dialog"]')).toHaveCount(1);
  // The screen on top is the member's: nothing holds it inert.
  const back = page.getByRole('button', { name: 'Retour' });
  expect(await outOfReach(back)).toBe(false);
  await back.focus();
  await expect(back).toBeFocused();

  // The first back closes the screen on top, not the dialog beneath it.
  await page.goBack();
  await expect(notifications).toHaveCount(0);
  const dialog = logoutDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(QUESTION);
  await expect.poll(() => focusPlace(page)).toMatch(/^dialog: /);

  await dialog.getByRole('button', { name: 'Non' }).click();
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
});

test('with a dialog on a covered screen, back closes the screen, then the dialog', async ({
  page,
}) => {
  const token = await openAccount(page);
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(logoutDialog(page)).toBeVisible();
  await push(token, { click_action: 'OPEN_REWARD_PAGE' });
  await expect(page.getByText('Historique des récompenses')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Historique des récompenses')).toHaveCount(0);
  await expect(logoutDialog(page)).toBeVisible();
  await page.goBack();
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeFocused();
});

test('an edit dialog covered by a push keeps what the member typed', async ({ page }) => {
  const token = await openAccount(page);
  await page.getByRole('button', { name: 'Mes informations personnelles' }).click();
  const edit = page.getByRole('button', { name: 'Modifier Prénom' });
  await expect(edit).toBeEnabled();
  await edit.click();
  const dialog = page.getByRole('dialog', { name: 'Modifier Prénom' });
  await expect(dialog.getByRole('button', { name: 'Fermer' })).toBeFocused();
  await dialog.getByLabel('Entrer nouveau Prénom').fill('Aïcha');

  await push(token, { click_action: 'OPEN_NOTIFICATION_PAGE' });
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour' }).click();

  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Entrer nouveau Prénom')).toHaveValue('Aïcha');
  await page.keyboard.press('Escape');
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await expect(edit).toBeFocused();
});
