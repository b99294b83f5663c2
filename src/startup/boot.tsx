/**
 * The app's start-up, in the order it runs. Before any of this, while the bundle is still
 * being evaluated, `pageLaunch.ts` has made the launch: a returning member's first requests
 * are already out in the browser, and the store has begun to load. docs/startup.md gives the
 * reason and the measured gain of each speed measure below.
 */
import { registerRootComponent } from 'expo';

import { getSettings, SettingsError } from '../config/settings';
import { DioProvider } from '../providers/DioProvider';
import { NotificationManager } from '../providers/NotificationManager';
import { initializePushService } from '../providers/push/pushClient';
import { printLine } from '../utils/appConsole';
import { textForm } from '../utils/textForm';
import { createLaunch, type Launch } from './launch';
import { firstScreenKnown, likelyFirstScreen } from './shell/firstScreenKnown';
import { loadAppShell, type AppShell } from './shell/loadAppShell';
import { startOfflineWorker } from './offline/offlineWorker';
import { createStartGate, type StartGate } from './startGate';

/**
 * Registers the root at once, then starts the interface when ready and, beside it, the push
 * service. The returned promise settles once the push manager has been made and its start-up
 * begun (or the push service has failed); the interface never waits for it, and it never
 * rejects.
 */
export function boot(launch: Launch = createLaunch()): Promise<void> {
  // 1. The native side wants a root at once: the gate shows the splash's logo until step 4.
  const gate = createStartGate(launch);
  registerRootComponent(gate.Root);

  const settingsFault = findSettingsFault();
  if (settingsFault !== undefined) {
    console.error(`The app cannot start: ${settingsFault}`);
    gate.refuse(settingsFault);
    return Promise.resolve();
  }

  // 2. The early decision: where the splash leads. It opens the store (the vault's database
  //    and key with it) and sends a returning member's requests now, beside the fetch of the
  //    interface's code rather than after it; in the browser they take the answers already
  //    on their way.
  launch.splash.start(new DioProvider(getSettings(), launch.reads));

  // 3. The start-up refresh of the cached record. It shares the decision's record request
  //    (one request, two copies of its answer): asked separately, the browser would hold the
  //    second until the first is answered, and the member waits for the first.
  void new DioProvider(getSettings(), launch.reads).fetchCustomerDetails().finally(() => {
    // Once the decision has its answers too, later reads are new requests.
    void launch.splash.ended().then(() => launch.reads.close());
  });

  // 4. The interface, and once it runs the browser's offline worker; 5. the push service
  //    beside them.
  void startUserInterface(gate, launch).then(() => startOfflineWorker());
  return startPushMessages(launch);
}

/** A faulty build is refused with its reason rather than crashing into a blank page. */
function findSettingsFault(): string | undefined {
  try {
    getSettings();
    return undefined;
  } catch (error) {
    if (error instanceof SettingsError) return error.message;
    throw error;
  }
}

/**
 * The icon fonts start loading, then French dates, the portrait lock and the interface. In
 * the browser the interface's code is fetched first: when that fails the gate offers to fetch
 * it again; and the interface starts once its first screen is known. A returning member's
 * home is drawn out of sight meanwhile, so that on a slow network only showing it is left
 * once the member's rewards are in.
 */
export async function startUserInterface(
  gate: StartGate,
  launch: Launch,
  load: () => Promise<AppShell> = () => loadAppShell(gate.logoShown, launch),
): Promise<void> {
  let shell: AppShell;
  try {
    shell = await load();
  } catch (error) {
    printLine(`The app's code could not be loaded: ${textForm(error)}`);
    gate.failToLoad(() => void startUserInterface(gate, launch, load));
    return;
  }
  shell.loadIconFonts().catch(() => undefined);
  try {
    await shell.initializeDateFormatting();
  } catch (error) {
    console.error('Date formatting could not be prepared:', error);
  }
  // Drawn out of sight, the interface waits for nothing: the browser's answer to the
  // portrait lock (always a refusal outside full screen) comes while it is being drawn.
  const likely = likelyFirstScreen();
  if (likely !== undefined) gate.prepare(shell.MyApp, likely);
  await shell.lockPortrait();
  await firstScreenKnown(launch);
  gate.start(shell.MyApp, launch.splash.takeEnded());
}

/**
 * A phone without the push service's files (or a service that refuses to start) still runs
 * and signs in; it only handles no push message for the whole run.
 */
async function startPushMessages(launch: Launch): Promise<void> {
  launch.pushManager = undefined;
  try {
    await initializePushService(getSettings().pushService);
  } catch (error) {
    printLine(
      `The push service could not start, push messages are not handled: ${textForm(error)}`,
    );
    return;
  }
  const manager = new NotificationManager(launch.pushRoute);
  launch.pushManager = manager;
  manager.init().catch((error: unknown) => {
    printLine(`Push messages start-up failed: ${textForm(error)}`);
  });
}
