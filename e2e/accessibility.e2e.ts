import type { Page } from '@playwright/test';

import { withFakeCamera } from './browser';
import { expect, test } from './fixtures';
import { checkInTurn, expectAccessible, type Check } from './support/a11y';
import { askForCode, signIn, typeCode } from './support/journeys';
import { platform } from './support/platform';

// Chromium's own fake camera shows a moving test picture with no code in it: the scanner
// stays open for as long as the check takes.
test.use(withFakeCamera());

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const press = (name: string) => (page: Page) => button(page, name).click();
const heading = (name: string) => (page: Page) => page.getByRole('heading', { name });
const dialog = (text: string) => (page: Page) => page.getByRole('dialog').filter({ hasText: text });
// Snack bars and the scanner's camera message, read out as they come.
const announced = (text: string) => (page: Page) =>
  page.getByRole('alert').filter({ hasText: text });
const back = press('Retour');

/** An entry of the account menu opens its screen over the tab, which is then out of sight. */
const fromAccount = (entry: string) => async (page: Page) => {
  await press(entry)(page);
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeHidden();
};

// Only the selected tab is a stop of Tab: the arrows go to the others.
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();

// The card the sign-in goes on with, known from the code entry on.
const signingIn = { cardRef: '' };
const UNKNOWN_CARD = 'LUM-0000-0000';

const SIGN_IN: readonly Check[] = [
  {
    name: 'the login screen',
    open: (page) => page.goto('/'),
    shown: (page) => page.getByLabel('Numéro de carte'),
    controls: ['Numéro de carte', 'Continuer', 'Scanner ma carte'],
  },
  {
    name: 'the login error dialog',
    open: (page) => askForCode(page, UNKNOWN_CARD),
    shown: dialog('Erreur'),
    controls: ['OK'],
    leave: press('OK'),
  },
  {
    name: 'the scanner',
    open: async (page) => {
      await press('Scanner ma carte')(page);
      await expect(page.locator('video')).toHaveJSProperty('paused', false);
    },
    shown: (page) => page.getByText('Placez le QR code dans la zone'),
    controls: ['Retour'],
    leave: back,
  },
  {
    name: 'the code entry',
    open: async (page) => askForCode(page, (signingIn.cardRef = await platform.card('full'))),
    shown: heading('Code de Verification'),
    controls: ['Retour', 'Code de vérification', 'Renvoyer le code', 'Soumettre'],
  },
  {
    name: 'the wrong code dialog',
    open: async (page) => {
      const right = await platform.latestCode(signingIn.cardRef);
      await typeCode(page, right === '000000' ? '111111' : '000000');
      await press('Soumettre')(page);
    },
    shown: dialog('Échec de la vérification'),
    controls: ['Réessayer'],
    leave: press('Réessayer'),
  },
  {
    name: 'the code sent again',
    open: press('Renvoyer le code'),
    shown: announced('Code renvoyé avec succes'),
    controls: ['Retour', 'Code de vérification', 'Renvoyer le code', 'Soumettre'],
  },
  {
    name: 'the sign-in success dialog',
    open: async (page) => {
      await page.getByLabel('Code de vérification').fill('');
      await typeCode(page, await platform.latestCode(signingIn.cardRef));
      await press('Soumettre')(page);
    },
    shown: dialog('Vérification réussie'),
    controls: ['OK'],
  },
];

test('the sign-in screens and their dialogs are usable without sight and without a pointer', async ({
  page,
}) => {
  await checkInTurn(page, SIGN_IN);
});

test('the scanner is usable without sight when the camera is refused', async ({ page }) => {
  // The browser's answer to a member who said no to the camera.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await checkInTurn(page, [
    {
      name: 'the scanner without the camera',
      open: async (page) => {
        await page.goto('/');
        await press('Scanner ma carte')(page);
      },
      shown: announced('Accès à la caméra refusé'),
      controls: ['Retour'],
    },
  ]);
});

const SIGNED_IN: readonly Check[] = [
  {
    name: 'the points tab',
    open: async () => undefined,
    shown: (page) => button(page, 'Actualiser'),
    controls: ['Notifications', 'Actualiser', 'Historique', 'Points'],
  },
  {
    name: 'the notifications',
    open: press('Notifications'),
    shown: (page) => page.getByLabel('Non lue', { exact: true }).first(),
    controls: ['Retour'],
  },
  {
    name: 'a notification',
    open: (page) => page.getByLabel('Non lue', { exact: true }).first().click(),
    shown: (page) => page.getByRole('dialog'),
    controls: ['OK'],
    leave: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await back(page);
    },
  },
  {
    name: 'the rewards history',
    open: press('Historique'),
    shown: (page) => page.getByText(/^[+-]\d+ Points$/).first(),
    controls: ['Retour', 'Historique des récompenses'],
    leave: back,
  },
  {
    name: 'the events tab',
    open: tab('Evenements'),
    shown: (page) => page.getByText(/Points requis$/).first(),
    controls: ['Retour', 'Evenements'],
  },
  {
    name: 'an event',
    open: (page) =>
      page
        .getByText(/Points requis$/)
        .first()
        .click(),
    shown: heading("Détails de l'événement"),
    controls: ['Retour'],
    leave: back,
  },
  {
    name: 'the account tab',
    open: tab('Compte'),
    shown: heading('Mon compte'),
    controls: [
      'Retour',
      'Ma carte',
      'Mes informations personnelles',
      'Historique de récompenses',
      'Notifications',
      'Déconnexion',
      "Conditions générales d'utilisation",
      'Politique de confidentialité',
      'Compte',
    ],
  },
  {
    name: 'the virtual card',
    open: fromAccount('Ma carte'),
    shown: (page) => page.getByLabel('qr code', { exact: true }),
    controls: ['Retour'],
    leave: back,
  },
  {
    name: 'the personal information',
    open: fromAccount('Mes informations personnelles'),
    shown: (page) => button(page, 'Modifier Prénom').and(page.locator(':enabled')),
    controls: ['Retour', 'Modifier Prénom', 'Enregistrer les modifications'],
  },
  {
    name: 'the edit dialog',
    open: press('Modifier Prénom'),
    shown: (page) => page.getByRole('dialog', { name: 'Modifier Prénom' }),
    controls: ['Fermer', 'Entrer nouveau Prénom', 'Valider'],
    leave: async (page) => {
      await press('Fermer')(page);
      await back(page);
    },
  },
  {
    name: 'the terms',
    open: fromAccount("Conditions générales d'utilisation"),
    shown: heading('Conditions Générales'),
    controls: ['Retour'],
    leave: back,
  },
  {
    name: 'the privacy policy',
    open: fromAccount('Politique de confidentialité'),
    shown: heading('Politique de confidentialité'),
    controls: ['Retour'],
    leave: back,
  },
  {
    name: 'the logout dialog',
    open: press('Déconnexion'),
    shown: dialog('Voulez-vous vraiment vous déconnecter?'),
    controls: ['Non', 'Oui'],
    leave: (page) => page.getByRole('dialog').getByRole('button', { name: 'Non' }).click(),
  },
];

test('every screen and dialog of a signed-in member is usable without sight and without a pointer', async ({
  page,
}) => {
  // Some fifteen screens and dialogs, each analysed and walked with the keyboard.
  test.slow();
  await page.goto('/');
  await signIn(page, await platform.card('full'));
  await checkInTurn(page, SIGNED_IN);
});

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
