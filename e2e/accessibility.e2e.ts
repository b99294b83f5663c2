import type { Page } from '@playwright/test';

import { withFakeCamera } from './browser';
import { expect, test } from './fixtures';
import { expectAccessible, expectTabReaches } from './support/a11y';
import { askForCode, signIn, typeCode } from './support/journeys';
import { platform } from './support/platform';

// Chromium's own fake camera shows a moving test picture with no code in it: the scanner
// stays open for as long as the check takes.
test.use(withFakeCamera());

const TABS = ['Points', 'Evenements', 'Compte'];

/** Checks the screen as it stands, then walks it with the keyboard. */
async function checkScreen(page: Page, screenName: string, controls: readonly string[]) {
  await expectAccessible(page, screenName);
  await expectTabReaches(page, screenName, controls);
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
}

test('the sign-in screens are usable without sight and without a pointer', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Numéro de carte')).toBeVisible();
  await checkScreen(page, 'the login screen', ['Numéro de carte', 'Continuer', 'Scanner ma carte']);

  await page.getByRole('button', { name: 'Scanner ma carte' }).click();
  await expect(page.getByText('Placez le QR code dans la zone')).toBeVisible();
  await expect(page.locator('video')).toHaveJSProperty('paused', false);
  await checkScreen(page, 'the scanner', ['Retour']);
  await back(page);

  const cardRef = await platform.card('full');
  await askForCode(page, cardRef);
  await expect(page.getByText('Code de Verification')).toBeVisible();
  await checkScreen(page, 'the code entry', [
    'Retour',
    'Code de vérification',
    'Renvoyer le code',
    'Soumettre',
  ]);

  await typeCode(page, await platform.latestCode(cardRef));
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await expect(page.getByRole('dialog')).toContainText('Vérification réussie');
  await checkScreen(page, 'the sign-in success dialog', ['OK']);
});

test('every screen of a signed-in member is usable without sight and without a pointer', async ({
  page,
}) => {
  // Some fifteen screens, each analysed and walked with the keyboard.
  test.slow();
  await page.goto('/');
  await signIn(page, await platform.card('full'));
  await checkScreen(page, 'the points tab', [...TABS, 'Notifications', 'Actualiser', 'Historique']);

  await page.getByRole('button', { name: 'Notifications' }).click();
  const unread = page.getByLabel('Non lue', { exact: true });
  await expect(unread.first()).toBeVisible();
  await checkScreen(page, 'the notifications', ['Retour']);
  await unread.first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, 'a notification', ['OK']);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await back(page);

  await page.getByRole('button', { name: 'Historique' }).click();
  await expect(page.getByText(/^[+-]\d+ Points$/).first()).toBeVisible();
  await checkScreen(page, 'the rewards history', ['Retour', 'Historique des récompenses']);
  await back(page);

  await page.getByRole('tab', { name: 'Evenements' }).click();
  const firstEvent = page.getByText(/Points requis$/).first();
  await expect(firstEvent).toBeVisible();
  await checkScreen(page, 'the events tab', ['Retour', ...TABS]);
  await firstEvent.click();
  await expect(page.getByText("Détails de l'événement")).toBeVisible();
  await checkScreen(page, 'an event', ['Retour']);
  await back(page);

  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await checkScreen(page, 'the account tab', [
    'Retour',
    'Ma carte',
    'Mes informations personnelles',
    'Historique de récompenses',
    'Notifications',
    'Déconnexion',
    "Conditions générales d'utilisation",
    'Politique de confidentialité',
    ...TABS,
  ]);
  await walkAccountScreens(page);
});

async function walkAccountScreens(page: Page) {
  const accountHeading = page.getByRole('heading', { name: 'Mon compte' });
  const open = async (entry: string, heading: string) => {
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(accountHeading).toBeHidden();
  };

  await open('Ma carte', 'Ma carte virtuelle');
  await expect(page.getByLabel('qr code', { exact: true })).toBeVisible();
  await checkScreen(page, 'the virtual card', ['Retour']);
  await back(page);

  await open('Mes informations personnelles', 'Informations personnelles');
  await expect(page.getByRole('button', { name: 'Modifier Prénom' })).toBeEnabled();
  await checkScreen(page, 'the personal information', [
    'Retour',
    'Modifier Prénom',
    'Enregistrer les modifications',
  ]);
  await page.getByRole('button', { name: 'Modifier Prénom' }).click();
  await expect(page.getByRole('dialog', { name: 'Modifier Prénom' })).toBeVisible();
  await checkScreen(page, 'the edit dialog', ['Fermer', 'Entrer nouveau Prénom', 'Valider']);
  await page.getByRole('button', { name: 'Fermer' }).click();
  await back(page);

  await open("Conditions générales d'utilisation", 'Conditions Générales');
  await checkScreen(page, 'the terms', ['Retour']);
  await back(page);
  await open('Politique de confidentialité', 'Politique de confidentialité');
  await checkScreen(page, 'the privacy policy', ['Retour']);
  await back(page);

  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByRole('dialog')).toContainText('Voulez-vous vraiment vous déconnecter?');
  await checkScreen(page, 'the logout dialog', ['Non', 'Oui']);
  await page.getByRole('dialog').getByRole('button', { name: 'Non' }).click();
}

test('the splash screen is usable without sight while it signs the member in again', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, await platform.card('full'));
  // The record's answer waits until the splash screen has been checked, so it stays up.
  let answerRecord = () => {};
  const checked = new Promise<void>((resolve) => (answerRecord = resolve));
  await page.route(/\/customer$/, async (route) => {
    await checked;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expectAccessible(page, 'the splash screen');
  answerRecord();
  await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
});
