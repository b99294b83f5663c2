import { createRequire } from 'node:module';

import type { BrowserContext, Locator } from '@playwright/test';

/** The decoder's browser bundle, for a page of its own (`addScriptTag`). */
export const jsqrBundle = createRequire(__filename).resolve('jsqr/dist/jsQR.js');

// White around the code, as the card around it gives a scanner.
export const QR_PADDING = 40;

/**
 * Runs in a page with the decoder loaded (sent there whole): the text of the QR code in a PNG,
 * with `padding` of white around it, or null.
 */
export async function decodeQrPicture({
  png,
  padding,
}: {
  png: string;
  padding: number;
}): Promise<string | null> {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width + 2 * padding;
  canvas.height = image.height + 2 * padding;
  const drawing = canvas.getContext('2d')!;
  drawing.fillStyle = '#FFFFFF';
  drawing.fillRect(0, 0, canvas.width, canvas.height);
  drawing.drawImage(image, padding, padding);
  const pixels = drawing.getImageData(0, 0, canvas.width, canvas.height);
  type Decoder = (data: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
  const decode = (window as unknown as { jsQR: Decoder }).jsQR;
  return decode(pixels.data, pixels.width, pixels.height)?.data ?? null;
}

/**
 * Reads a QR code the way a till's scanner would: from a picture of the screen, one pixel per
 * logical pixel (a camera does not resolve the quarter-pixel seams between modules either).
 * The picture is decoded in a page of its own, with the app's bundled decoder, so the app's
 * page is left as it is.
 */
export async function readQrCode(context: BrowserContext, code: Locator): Promise<string | null> {
  const picture = (await code.screenshot({ scale: 'css' })).toString('base64');
  const reader = await context.newPage();
  try {
    await reader.addScriptTag({ path: jsqrBundle });
    return await reader.evaluate(decodeQrPicture, { png: picture, padding: QR_PADDING });
  } finally {
    await reader.close();
  }
}
