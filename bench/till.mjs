// The till: from the tap on "Ma carte" to a code a till's scanner reads, against the same tap to
// the card screen's app bar, in the launch bench's slowed page. The code is read from screenshots
// taken one after the other, as e2e/support/qrDecode.ts reads it.
import { createRequire } from 'node:module';

import { slowPage } from './support/browser.mjs';
import { median } from './support/stats.mjs';
import {
  appBarShown,
  decodePicture,
  pageNow,
  readCardOpen,
  watchCardOpen,
} from './support/tillProbe.mjs';

const jsqrBundle = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');
const OPENS = 5;
// White around the code, as the card around it gives a scanner.
const PADDING = 40;
const WAIT = { polling: 50, timeout: 60_000 };
const READ_TIMEOUT_MS = 30_000;

/** The page time of the first screenshot in which the code reads as `cardRef`. */
async function firstReadable(page, reader, cardRef) {
  const code = page.getByLabel('qr code', { exact: true });
  const deadline = Date.now() + READ_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!(await code.isVisible())) continue;
    const takenAt = await page.evaluate(pageNow);
    const png = (await code.screenshot({ scale: 'css', animations: 'allow' })).toString('base64');
    if ((await reader.evaluate(decodePicture, { png, padding: PADDING })) === cardRef) {
      return takenAt;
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
