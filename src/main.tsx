import { registerRootComponent } from 'expo';

import { getSettings, SettingsError } from './config/settings';
import { DioProvider } from './providers/DioProvider';
import { NotificationManager } from './providers/NotificationManager';
import { dropEarlyRequests } from './providers/http/earlyRequests';
import { initializePushService } from './providers/push/pushClient';
import {
  splashRequestsSent,
  startSplashDecisionEarly,
  takeEndedEarlySplashDecision,
} from './screens/splash/autoLogin';
import { firstScreenKnown, likelyFirstScreen } from './shell/firstScreenKnown';
import { loadAppShell, type AppShell } from './shell/loadAppShell';
import { createStartGate, type StartGate } from './startGate';
import { createLaunch, type Launch } from './startup/launch';
import { printLine } from './utils/appConsole';
import { textForm } from './utils/textForm';

let pushManager: NotificationManager | undefined;

/** The run's long-lived push manager; none until the push service is up, or if it failed. */
export function getPushManager(): NotificationManager | undefined {
  return pushManager;
}

/**
 * The entry point: registers the root at once, then starts the interface when ready and,
 * beside it, the push service. The returned promise settles once the push manager has been
 * made and its start-up begun (or the push service has failed); the interface never waits
 * for it, and it never rejects.
 */
export function main(launch: Launch = createLaunch()): Promise<void> {
  const gate = createStartGate(launch);
  registerRootComponent(gate.Root);

  const settingsFault = findSettingsFault();
  if (settingsFault !== undefined) {
    console.error(`The app cannot start: ${settingsFault}`);
    gate.refuse(settingsFault);
    return Promise.resolve();
  }

  // The returning member's requests leave now, while the interface is still on its way; the
  // decision's first step opens the store (the vault's database and key with it), so that
  // work runs beside the fetch of the shell's code rather than after it.
  startSplashDecisionEarly();
  // A first refresh of the cached customer record; what it reports is of no use here. It asks
  // once the splash's requests have left: a browser holds a request for an address until one
  // already on its way there is answered, and the splash's is the one the member waits for.
  void splashRequestsSent().then(() => {
    dropEarlyRequests();
    return new DioProvider().fetchCustomerDetails();
  });
  void startUserInterface(gate);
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
  load: () => Promise<AppShell> = () => loadAppShell(gate.logoShown),
): Promise<void> {
  let shell: AppShell;
  try {
    shell = await load();
  } catch (error) {
    printLine(`The app's code could not be loaded: ${textForm(error)}`);
    gate.failToLoad(() => void startUserInterface(gate, load));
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
  await firstScreenKnown();
  gate.start(shell.MyApp, takeEndedEarlySplashDecision());
}

/**
 * A phone without the push service's files (or a service that refuses to start) still runs
 * and signs in; it only handles no push message for the whole run.
 */
async function startPushMessages(launch: Launch): Promise<void> {
  pushManager = undefined;
  try {
    await initializePushService(getSettings().pushService);
  } catch (error) {
    printLine(
      `The push service could not start, push messages are not handled: ${textForm(error)}`,
    );
    return;
  }
  const manager = new NotificationManager(launch.pushRoute);
  pushManager = manager;
  manager.init().catch((error: unknown) => {
    printLine(`Push messages start-up failed: ${textForm(error)}`);
  });
}
