/*
 * Plays a QR code video of an unknown card to the fake camera, so that opening the scanner is
 * enough to bring up its error dialog, which the shared accessibility check then goes through.
 */
import { resolve } from 'node:path';

import { withFakeCamera } from './browser';
import { test } from './fixtures';
import { checkInTurn } from './support/a11y';
import { writeQrVideo } from './support/qrVideo';

// A card the platform does not know, shown to the camera: the scanner's error dialog.
const UNKNOWN_CARD = 'LUM-0000-0000';
const video = resolve(__dirname, '.artifacts', 'unknown-card-qr.y4m');
// Written while the module loads, because the browser is started with this video.
writeQrVideo(video, UNKNOWN_CARD);

test.use(withFakeCamera(video));

test("the scanner's error dialog is usable without sight and without a pointer", async ({
  page,
}) => {
  await checkInTurn(page, [
    {
      name: 'the scanner error dialog',
      open: async (page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Scanner ma carte' }).click();
      },
      shown: (page) => page.getByRole('dialog').filter({ hasText: 'Erreur' }),
      controls: ['OK'],
    },
  ]);
});
