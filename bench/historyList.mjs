// Rewards history with 1,000 movements against 10, in chromium slowed 4x: time from the tap on
// "Historique" to the first card, with no added delay and then on a slow network, and how many
// cards the list keeps mounted against how many one screen shows. Run alone with
// `node bench/historyList.mjs`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchSession, signInThroughApp, slowPage } from './support/browser.mjs';
import { createCleanup } from './support/cleanup.mjs';
import { startDelayProxy } from './support/delayProxy.mjs';
import { historyTables } from './support/historyReport.mjs';
import {
  countCards,
  firstCardShown,
  readHistoryOpen,
  rewardsAnswered,
  scrollFurther,
  watchHistoryOpen,
} from './support/historyProbe.mjs';
import { startPlatformProcess } from './support/platformProcess.mjs';
import { buildSettingsFor } from '../scripts/buildSettings.mjs';
import { exportWeb, serveExport } from './support/webExport.mjs';

const SIZES = [10, 1000];
const OPENS = 9;
const SLOW_OPENS = 5;
// A phone network; Chrome takes its throughputs in bytes per second.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1600 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const SLOW_NETWORK_TEXT = `a network of ${(SLOW_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down with ${SLOW_NETWORK.latency} ms latency`;
const SETTLE_POLL_MS = 250;
const SETTLE_POLLS = 40;
const MAX_SCROLL_STEPS = 300;
const WAIT = { polling: 50, timeout: 60_000 };
// The query the app sends for the history: each movement with its purchase, newest first.
const REWARDS_QUERY =
  '_query%5Binclude%5D=Purchase&_query%5Border%5D%5B0%5D=createdAt&_query%5Border%5D%5B0%5D=DESC';

async function openHistory(page) {
  await page.evaluate(watchHistoryOpen);
  await page.getByRole('button', { name: 'Historique' }).click();
  await page.waitForFunction(firstCardShown, null, WAIT);
  await page.waitForFunction(rewardsAnswered, null, WAIT);
  return page.evaluate(readHistoryOpen);
}

async function closeHistory(page) {
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Historique' }).waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Historique des récompenses"]'),
    null,
    WAIT,
  );
}

/** The card count once it has stopped changing (the list mounts cards in batches). */
async function settledCount(page) {
  let last = await page.evaluate(countCards);
  for (let poll = 0, steady = 0; poll < SETTLE_POLLS && steady < 3; poll += 1) {
    await new Promise((done) => setTimeout(done, SETTLE_POLL_MS));
    const next = await page.evaluate(countCards);
    steady = next.mounted === last.mounted && next.inView > 0 ? steady + 1 : 0;
    last = next;
  }
  return last;
}

/** Scrolls down until about the middle card of `size` is at the top of the list. */
async function scrollToMiddle(page, size, pitch) {
  for (let step = 0; step < MAX_SCROLL_STEPS; step += 1) {
    const offset = await page.evaluate(scrollFurther);
    if (offset / pitch >= size / 2 - 1) return;
  }
}

async function countMounted(page, size) {
  await openHistory(page);
  const atTop = await settledCount(page);
  await scrollToMiddle(page, size, atTop.pitch);
  const atMiddle = await settledCount(page);
  await closeHistory(page);
  return { atTop, atMiddle };
}

/** Opens the history with each size in turn, `times` over, after one untimed open of each. */
async function timeOpens(page, proxy, platforms, times) {
  const opens = new Map(SIZES.map((size) => [size, []]));
  for (let round = 0; round <= times; round += 1) {
    for (const size of SIZES) {
      proxy.setTarget(platforms.get(size).url);
      const open = await openHistory(page);
      await closeHistory(page);
      if (round > 0) opens.get(size).push(open);
    }
  }
  return opens;
}

/** The opens, the cards mounted, then the opens again on a slow network. */
async function measure(page, cdp, proxy, platforms) {
  const opens = await timeOpens(page, proxy, platforms, OPENS);
  const counts = new Map();
  for (const size of SIZES) {
    proxy.setTarget(platforms.get(size).url);
    counts.set(size, await countMounted(page, size));
  }
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const slowOpens = await timeOpens(page, proxy, platforms, SLOW_OPENS);
  return { opens, counts, slowOpens };
}

async function answerBytes(platform, cardRef) {
  const headers = {
    'x-client-id': platform.clientId,
    'x-client-secret': platform.clientSecret,
    'x-card-ref': cardRef,
  };
  const response = await fetch(`${platform.url}/customer/rewards?${REWARDS_QUERY}`, { headers });
  return (await response.arrayBuffer()).byteLength;
}

export async function runHistoryList() {
  const cleanup = createCleanup();
  try {
    const platforms = new Map();
    for (const size of SIZES) {
      const platform = await startPlatformProcess({ seed: { rewardsForFullMember: size } });
      cleanup.add(platform.stop);
      platforms.set(size, platform);
    }
    const first = platforms.get(SIZES[0]);
    // No added delay: the comparison is of the app's own work on a long and a short history.
    const proxy = await startDelayProxy({ target: first.url, delayMs: 0 });
    cleanup.add(proxy.close);
    const app = await serveExport(await exportWeb('history-app', buildSettingsFor(proxy.url)));
    cleanup.add(app.close);
    const profileDir = mkdtempSync(join(tmpdir(), 'lumaro-bench-profile-'));
    cleanup.add(() => rmSync(profileDir, { recursive: true, force: true }));
    const context = await launchSession(profileDir);
    cleanup.add(() => context.close());
    const cardRef = await first.dev.card('full');
    for (const platform of platforms.values()) {
      if ((await platform.dev.card('full')) !== cardRef) throw new Error('the seeds disagree');
    }
    const page = await slowPage(context);
    await page.goto(app.url);
    await signInThroughApp(page, first.dev, cardRef);
    const bytes = new Map();
    for (const size of SIZES) bytes.set(size, await answerBytes(platforms.get(size), cardRef));
    const cdp = await context.newCDPSession(page);
    const measured = await measure(page, cdp, proxy, platforms);
    return historyTables({ ...measured, bytes, sizes: SIZES, slowNetwork: SLOW_NETWORK_TEXT });
  } finally {
    await cleanup.run();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { formatResult } = await import('./support/table.mjs');
  // No throw from here: after an interrupt the clean-ups, not the error, end the process.
  await runHistoryList().then(
    (result) => console.log(formatResult(result)),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
