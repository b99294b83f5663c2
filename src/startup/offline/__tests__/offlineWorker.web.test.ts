/*
 * Drives registerOfflineWorker with plain event targets in place of the browser's service worker
 * objects. The tests choose how the registration settles, move workers through their states, then
 * read back what each worker was sent and what the console sink caught. The sink is set before
 * each test and restored after it, so the lines belong to one test alone.
 */
import { setConsoleSink } from '../../../utils/appConsole';
import { registerOfflineWorker } from '../offlineWorker.web';

/** A browser's worker: its state, and the messages the page sent it. */
class StandInWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, since the listener reads it from the worker and
    // not from the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class StandInRegistration extends EventTarget {
  installing: StandInWorker | null = null;
  waiting: StandInWorker | null = null;
  newWorkerFound(worker: StandInWorker) {
    // Set before the event, whose handler looks at the installing worker first and at the waiting
    // one only when there is none.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

const containerFor = (register: () => Promise<unknown>) =>
  ({ register }) as unknown as ServiceWorkerContainer;

let lines: string[];
let restoreConsole: () => void;
beforeEach(() => {
  lines = [];
  restoreConsole = setConsoleSink((line) => lines.push(line));
});
afterEach(() => restoreConsole());

const TAKE_OVER = { type: 'LUMARO_TAKE_OVER', version: 'v2' };

test('a refused registration is printed, never thrown', async () => {
  const container = containerFor(() => Promise.reject(new Error('SecurityError')));
  await expect(registerOfflineWorker(container, '/sw.js', 'v2')).resolves.toBeUndefined();
  expect(lines).toEqual(['The offline worker could not be registered: Error: SecurityError']);
});

test('a worker already waiting is asked to take over for this version', async () => {
  const registration = new StandInRegistration();
  registration.waiting = new StandInWorker('installed');
  await registerOfflineWorker(
    containerFor(async () => registration),
    '/sw.js',
    'v2',
  );
  expect(registration.waiting.messages).toEqual([TAKE_OVER]);
});

test('a worker found later is asked once it has installed, and a failed one is printed', async () => {
  const registration = new StandInRegistration();
  await registerOfflineWorker(
    containerFor(async () => registration),
    '/sw.js',
    'v2',
  );

  const installs = new StandInWorker('installing');
  registration.newWorkerFound(installs);
  expect(installs.messages).toEqual([]);
  installs.moveTo('installed');
  // By now the move to installed has sent the offer and removed the listener, so this step must
  // not add a second message.
  installs.moveTo('activating');
  expect(installs.messages).toEqual([TAKE_OVER]);

  const fails = new StandInWorker('installing');
  registration.newWorkerFound(fails);
  fails.moveTo('redundant');
  expect(fails.messages).toEqual([]);
  expect(lines).toEqual(['A new version of the offline worker could not be installed']);
});
