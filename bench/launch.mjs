// Launch to the main layout for a signed-in member, in chromium slowed 4x with 100 ms added to
// every platform round trip, against the floor: the blank app's first paint plus the two
// sequential round trips the splash waits for; the same for the app and the platform behind one
// origin (no preflight); launches with no network and with the platform stalled, against the
// return visit; in that same harness, the till (bench/till.mjs) and Lighthouse on the login
// page and the home. Run alone with `node bench/launch.mjs`.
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
import { alternate, inNewSession, loadApp, firstPaintOfBlank } from './support/launchLoads.mjs';
import { timeFetches } from './support/launchProbe.mjs';
import { API_PREFIX, startOneOrigin } from './support/oneOrigin.mjs';
import { startPlatformProcess } from './support/platformProcess.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { measureTill } from './till.mjs';
import { buildSettingsFor } from '../scripts/buildSettings.mjs';
import { blankExport, exportWeb, serveExport } from './support/webExport.mjs';

const ROUND_TRIP_DELAY_MS = 100;
const LOADS = 7;
const NEW_SESSION_LOADS = 5;
const ROUND_TRIPS = 7;
const SLOWDOWN_SAMPLES = 5;
const OFFLINE_LOADS = 5;
// Each of these waits out the splash's deadline (4 s).
const STALLED_LOADS = 3;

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

/** Loads taken in turn with return-visit loads, so that any drift of the machine hits both. */
async function besideReturnVisits(times, load, returnVisit) {
  const { appLoads, blankPaints } = await alternate(times, load, returnVisit);
  return { loads: appLoads, returnVisits: blankPaints };
}

/** Launches of the signed-in member with the browser offline, and with the platform stalled. */
async function measureBadNetworks(context, app, proxy) {
  const returnVisit = () => loadApp(context, app.url, proxy);
  const offline = async () => {
    await context.setOffline(true);
    try {
      return await loadApp(context, app.url, proxy);
    } finally {
      await context.setOffline(false);
    }
  };
  const stalled = async () => {
    proxy.setStalled(true);
    try {
      return await loadApp(context, app.url, proxy);
    } finally {
      proxy.setStalled(false);
    }
  };
  return {
    noNetwork: await besideReturnVisits(OFFLINE_LOADS, offline, returnVisit),
    stalled: await besideReturnVisits(STALLED_LOADS, stalled, returnVisit),
  };
}

/** Signs in, then loads the app again and again in that same browser session. */
async function measureSameSession({ profileDir, app, blank, proxy, platform }) {
  const context = await launchSession(profileDir);
  try {
    const cardRef = await platform.dev.card('full');
    const page = await context.newPage();
    await page.goto(app.url);
    await signInThroughApp(page, platform.dev, cardRef);
    // Every later load is a return visit, through the offline worker, as a member's would be.
    await page.evaluate(() => navigator.serviceWorker.ready);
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
      till: await measureTill(context, app.url, cardRef),
      badNetworks: await measureBadNetworks(context, app, proxy),
    };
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

/** New browser sessions of a member who signed in on the app served with the platform at /api. */
async function measureOneOrigin({ blank, proxy, platform }, cleanup) {
  const front = await startOneOrigin();
  cleanup.add(front.close);
  const site = await serveExport(
    await exportWeb('launch-one-origin', buildSettingsFor(`${front.url}${API_PREFIX}`)),
  );
  cleanup.add(site.close);
  front.serve({ site: site.url, api: proxy.url });
  const profileDir = mkdtempSync(join(tmpdir(), 'lumaro-bench-profile-'));
  cleanup.add(() => rmSync(profileDir, { recursive: true, force: true }));
  await inNewSession(profileDir, async (context) => {
    const page = await context.newPage();
    await page.goto(front.url);
    await signInThroughApp(page, platform.dev, await platform.dev.card('full'));
    await page.close();
  });
  return measureNewSessions({ profileDir, app: { url: front.url }, blank, proxy });
}

/**
 * Lighthouse gets a build as a release is made: no development push stream, which stays open
 * for the whole visit so that Lighthouse would wait its full limit for a quiet network. It talks
 * to the platform without the proxy's delay, since Lighthouse simulates its own round trips.
 */
const releaseSettings = (platform) => ({
  ...buildSettingsFor(platform.url),
  EXPO_PUBLIC_DEV_PUSH_URL: '',
});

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
    const oneOrigin = await measureOneOrigin(setting, cleanup);
    const cardRef = await platform.dev.card('full');
    const release = await serveExport(await exportWeb('lighthouse-app', releaseSettings(platform)));
    cleanup.add(release.close);
    const lighthouse = await runLighthouse({ url: release.url, dev: platform.dev, cardRef });
    return launchTables({
      sameSession,
      newSession,
      oneOrigin,
      lighthouse,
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
