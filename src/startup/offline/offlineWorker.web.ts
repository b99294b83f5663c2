import { printLine } from '../../utils/appConsole';
import { textForm } from '../../utils/textForm';

// Written into the page by the web export (scripts/offlineWorker.mjs); a plain `expo export`
// has neither, and then no worker is registered.
const WORKER_META = 'lumaro-offline-worker';
const VERSION_META = 'lumaro-app-version';
const TAKE_OVER_MESSAGE = 'LUMARO_TAKE_OVER';

function metaContent(name: string): string | undefined {
  const content = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
  return content?.trim() || undefined;
}

/** Asks a new worker of this page's own version to take over (it decides; see the worker). */
function offerTakeOver(worker: ServiceWorker, version: string): void {
  const offer = () => worker.postMessage({ type: TAKE_OVER_MESSAGE, version });
  if (worker.state === 'installed') {
    offer();
    return;
  }
  const onChange = () => {
    if (worker.state === 'installed') offer();
    // Straight from installing to redundant: a file of the new version could not be fetched.
    // The browser tries again at a later launch; this page goes on with the version it has.
    if (worker.state === 'redundant')
      printLine('A new version of the offline worker could not be installed');
    if (worker.state !== 'installing') worker.removeEventListener('statechange', onChange);
  };
  worker.addEventListener('statechange', onChange);
}

function watchForNewVersions(registration: ServiceWorkerRegistration, version: string): void {
  const offerToNewest = () => {
    const newest = registration.installing ?? registration.waiting;
    if (newest) offerTakeOver(newest, version);
  };
  offerToNewest();
  registration.addEventListener('updatefound', offerToNewest);
}

/**
 * Registers the offline worker, which lets a member open the app and show the card with no
 * network, once the page has loaded (a first visit's worker fetches the whole export: not
 * while the launch needs the network). Never throws: a browser without workers, or one that
 * refuses it, runs the app online as before.
 */
export async function startOfflineWorker(): Promise<void> {
  const script = metaContent(WORKER_META);
  const version = metaContent(VERSION_META);
  const container = navigatorWorkers();
  if (script === undefined || version === undefined || container === undefined) return;
  await pageLoaded();
  await registerOfflineWorker(container, script, version);
}

/** Registers `script`, then lets a newer worker take over once this page runs its version. */
export async function registerOfflineWorker(
  container: ServiceWorkerContainer,
  script: string,
  version: string,
): Promise<void> {
  try {
    const registration = await container.register(script, { scope: '/' });
    watchForNewVersions(registration, version);
  } catch (error) {
    printLine(`The offline worker could not be registered: ${textForm(error)}`);
  }
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((loaded) => window.addEventListener('load', () => loaded(), { once: true }));
}

function navigatorWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}
