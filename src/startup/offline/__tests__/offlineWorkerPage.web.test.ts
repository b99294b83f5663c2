/**
 * @jest-environment jsdom
 */
import { startOfflineWorker } from '../offlineWorker.web';

let register: jest.Mock;
beforeEach(() => {
  // Never settles, so a start that gets as far as registering stays pending: the test that expects
  // a registration must not await it.
  register = jest.fn(() => new Promise(() => {}));
  // Configurable, or the delete after each test could not remove it.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
});
afterEach(() => {
  document.head.innerHTML = '';
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

const notePage = (worker: string, version: string) => {
  document.head.innerHTML =
    `<meta name="lumaro-offline-worker" content="${worker}" />` +
    `<meta name="lumaro-app-version" content="${version}" />`;
};

test('a page without the export notes (a plain expo export) registers no worker', async () => {
  // Can be awaited: with neither meta tag in the head, the function returns before it waits for
  // the page or registers.
  await startOfflineWorker();
  expect(register).not.toHaveBeenCalled();
});

test('a page of the web export registers its worker for the whole app', async () => {
  notePage('/sw.js', 'v2');
  void startOfflineWorker();
  // The page has loaded already: the registration follows in the same turn of the loop.
  await new Promise(process.nextTick);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
});
