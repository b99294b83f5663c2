// Launch to the main layout for a signed-in member, in chromium slowed 4x with 100 ms added to
// every platform round trip, against the floor: the blank app's first paint plus the two
// sequential round trips the splash waits for. Run alone with `node bench/launch.mjs`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  CPU_SLOWDOWN,
  launchSession,
  signInThroughApp,
  slowPage,
  timeFixedWork,
} from './support/browser.mjs';
import { createCleanup } from './support/cleanup.mjs';
import { median } from './support/stats.mjs';
import { startDelayProxy } from './support/delayProxy.mjs';
import { launchTables } from './support/launchReport.mjs';
import {
  firstContentfulPaintDone,
  mainShown,
  readLaunchTimeline,
  timeFetches,
  watchLaunch,
} from './support/launchProbe.mjs';
import { startPlatformProcess } from './support/platformProcess.mjs';
import { buildSettingsFor } from '../scripts/buildSettings.mjs';
import { blankExport, exportWeb, serveExport } from './support/webExport.mjs';

const ROUND_TRIP_DELAY_MS = 100;
const LOADS = 7;
const NEW_SESSION_LOADS = 5;
const ROUND_TRIPS = 7;
const SLOWDOWN_SAMPLES = 5;
const WAIT = { polling: 50, timeout: 60_000 };

/** The splash's own requests: the log up to its last one, the rewards (the main layout follows). */
function splashRequests(log) {
  const last = log.indexOf('GET /customer/rewards');
  const own = last >= 0 ? log.slice(0, last + 1) : log;
  const count = (method) => own.filter((entry) => entry.startsWith(`${method} `)).length;
  return { roundTrips: own.length, gets: count('GET'), preflights: count('OPTIONS') };
}

async function loadApp(context, url, proxy) {
  const page = await slowPage(context);
  try {
    await page.addInitScript(watchLaunch);
    proxy.clearLog();
    await page.goto(url);
    await page.waitForFunction(mainShown, null, WAIT);
    const timeline = await page.evaluate(readLaunchTimeline);
    return { ...timeline, splash: splashRequests(proxy.log()) };
  } finally {
    await page.close();
  }
}

async function firstPaintOfBlank(context, url) {
  const page = await slowPage(context);
  try {
    await page.goto(url);
    await page.waitForFunction(firstContentfulPaintDone, null, WAIT);
    return (await page.evaluate(readLaunchTimeline)).firstPaint;
  } finally {
    await page.close();
  }
}

/** The slowed page's time for a fixed piece of script over the plain page's, median of a few. */
async function measuredSlowdown(slowed, plain) {
  const ratios = [];
  for (let index = 0; index < SLOWDOWN_SAMPLES; index += 1) {
    ratios.push((await timeFixedWork(slowed)) / (await timeFixedWork(plain)));
  }
  return median(ratios);
}

/** Round trips through the proxy as the page sees them, and the slowdown the page runs under. */
async function roundTripsFromPage(context, app, proxy, platform, cardRef) {
  const headers = {
    'x-client-id': platform.clientId,
    'x-client-secret': platform.clientSecret,
    'x-card-ref': cardRef,
  };
  const plain = await context.newPage();
  const slowed = await slowPage(context);
  try {
    // A missing file: a quiet page of the app's origin, so the same CORS rules apply.
    await plain.goto(`${app.url}/round-trip.txt`);
    await slowed.goto(`${app.url}/round-trip.txt`);
    const probe = { url: `${proxy.url}/customer`, headers, count: ROUND_TRIPS };
    return {
      plain: await slowed.evaluate(timeFetches, { ...probe, newAddress: false }),
      withPreflight: await slowed.evaluate(timeFetches, { ...probe, newAddress: true }),
      slowdown: await measuredSlowdown(slowed, plain),
    };
  } finally {
    await slowed.close();
    await plain.close();
  }
}

/** Loads of the app and of the blank app in turn, so that any drift of the machine hits both. */
async function alternate(times, loadApp, loadBlank) {
  const appLoads = [];
  const blankPaints = [];
  for (let index = 0; index < times; index += 1) {
    appLoads.push(await loadApp());
    blankPaints.push(await loadBlank());
  }
  return { appLoads, blankPaints };
}

/** Signs in, then loads the app again and again in that same browser session. */
async function measureSameSession({ profileDir, app, blank, proxy, platform }) {
  const context = await launchSession(profileDir);
  try {
    const cardRef = await platform.dev.card('full');
    const page = await context.newPage();
    await page.goto(app.url);
    await signInThroughApp(page, platform.dev, cardRef);
    await page.close();
    // Untimed: the first load after the sign-in is the first to ask for the rewards.
    await loadApp(context, app.url, proxy);
    return {
      ...(await alternate(
        LOADS,
        () => loadApp(context, app.url, proxy),
        () => firstPaintOfBlank(context, blank.url),
      )),
      ...(await roundTripsFromPage(context, app, proxy, platform, cardRef)),
    };
  } finally {
    await context.close();
  }
}

/** A load in a browser started afresh on the signed-in profile: nothing kept in memory. */
async function inNewSession(profileDir, load) {
  const context = await launchSession(profileDir);
  try {
    return await load(context);
  } finally {
    await context.close();
  }
}

function measureNewSessions({ profileDir, app, blank, proxy }) {
  return alternate(
    NEW_SESSION_LOADS,
    () => inNewSession(profileDir, (context) => loadApp(context, app.url, proxy)),
    () => inNewSession(profileDir, (context) => firstPaintOfBlank(context, blank.url)),
  );
}

export async function runLaunch() {
  const cleanup = createCleanup();
  try {
    const platform = await startPlatformProcess();
    cleanup.add(platform.stop);
    const proxy = await startDelayProxy({ target: platform.url, delayMs: ROUND_TRIP_DELAY_MS });
    cleanup.add(proxy.close);
    const app = await serveExport(await exportWeb('launch-app', buildSettingsFor(proxy.url)));
    cleanup.add(app.close);
    const blank = await serveExport(await blankExport());
    cleanup.add(blank.close);
    const profileDir = mkdtempSync(join(tmpdir(), 'lumaro-bench-profile-'));
    cleanup.add(() => rmSync(profileDir, { recursive: true, force: true }));
    const setting = { profileDir, app, blank, proxy, platform };
    const sameSession = await measureSameSession(setting);
    const newSession = await measureNewSessions(setting);
    return launchTables({
      sameSession,
      newSession,
      delayMs: ROUND_TRIP_DELAY_MS,
      slowdown: CPU_SLOWDOWN,
    });
  } finally {
    await cleanup.run();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { formatResult } = await import('./support/table.mjs');
  // No throw from here: after an interrupt the clean-ups, not the error, end the process.
  await runLaunch().then(
    (result) => console.log(formatResult(result)),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
