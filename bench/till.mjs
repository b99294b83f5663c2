// The till: from the tap on "Ma carte" to a code a till's scanner reads, against the same tap to
// the card screen's app bar, in the launch bench's slowed page. The page stamps both itself, frame
// by frame (bench/support/tillProbe.mjs): the app bar at the first frame that shows it, the code
// at the first frame of the picture it then keeps. Screenshots of the code, decoded as
// e2e/support/qrDecode.ts reads it, only prove that picture readable: one counts when the
// picture did not change while it was taken, and the code is readable from the frame at which
// that picture began, however long the bench's own round trips took to get there.
import { tsImport } from 'tsx/esm/api';

import { slowPage } from './support/browser.mjs';
import { median } from './support/stats.mjs';
import {
  appBarShown,
  codeShown,
  readCardOpen,
  readPicture,
  watchCardOpen,
} from './support/tillProbe.mjs';

const { QR_PADDING, decodeQrPicture, jsqrBundle } = await tsImport(
  '../e2e/support/qrDecode.ts',
  import.meta.url,
);
const OPENS = 5;
const WAIT = { polling: 50, timeout: 60_000 };
const READ_TIMEOUT_MS = 30_000;

/** The page time of the first frame of a picture of the code that reads as `cardRef`. */
async function firstReadable(page, reader, cardRef) {
  const code = page.getByLabel('qr code', { exact: true });
  // Polled from inside the page: a tight loop of round trips would slow the very page it times.
  await page.waitForFunction(codeShown, null, WAIT);
  const deadline = Date.now() + READ_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const before = await page.evaluate(readPicture);
    const png = (await code.screenshot({ scale: 'css', animations: 'allow' })).toString('base64');
    const after = await page.evaluate(readPicture);
    // A picture that changed during the screenshot proves nothing about either picture.
    if (after.changes !== before.changes || after.since === undefined) continue;
    if ((await reader.evaluate(decodeQrPicture, { png, padding: QR_PADDING })) === cardRef) {
      return after.since;
    }
  }
  throw new Error('the card code never read back as the card reference');
}

async function openCard(page, reader, cardRef) {
  await page.evaluate(watchCardOpen);
  await page.getByRole('button', { name: 'Ma carte' }).click();
  const readable = await firstReadable(page, reader, cardRef);
  await page.waitForFunction(appBarShown, null, WAIT);
  const { tap, appBar } = await page.evaluate(readCardOpen);
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('heading', { name: 'Mon compte' }).waitFor({ state: 'visible' });
  return { appBar: appBar - tap, readable: readable - tap };
}

/** Opens the card `OPENS` times (after one untimed) from the "Compte" tab; medians. */
export async function measureTill(context, url, cardRef) {
  const page = await slowPage(context);
  const reader = await context.newPage();
  try {
    await reader.addScriptTag({ path: jsqrBundle });
    // The page opened last is the one in front; a page behind it gets one frame a second.
    await page.bringToFront();
    await page.goto(url);
    await page.getByRole('tab', { name: 'Compte' }).click({ timeout: WAIT.timeout });
    await page.getByRole('heading', { name: 'Mon compte' }).waitFor({ state: 'visible' });
    const opens = [];
    for (let index = 0; index <= OPENS; index += 1) {
      const open = await openCard(page, reader, cardRef);
      if (index > 0) opens.push(open);
    }
    return {
      opens: opens.length,
      appBar: median(opens.map((open) => open.appBar)),
      readable: median(opens.map((open) => open.readable)),
    };
  } finally {
    await reader.close();
    await page.close();
  }
}
