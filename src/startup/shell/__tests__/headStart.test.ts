/*
 * Checks that headStart settles on whichever comes first, the end of the load or the cap, on fake
 * timers so the cap can be stepped to exactly.
 */
import { hasSettled } from '../../../testing/clock';
import { headStart } from '../headStart';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['loads', (finish: { resolve: () => void; reject: () => void }) => finish.resolve()],
  ['fails', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
])('the shell goes ahead as soon as the store %s', async (_, end) => {
  // Replaced at once by the real pair, since a promise's executor runs synchronously.
  let finish = { resolve: () => {}, reject: () => {} };
  const load = new Promise<void>((resolve, reject) => {
    finish = { resolve, reject: () => reject(new Error('IndexedDB refused')) };
  });
  const started = headStart(load, 200);
  expect(await hasSettled(started)).toBe(false);
  end(finish);
  expect(await hasSettled(started)).toBe(true);
});

test('a store that never loads holds the shell back by the cap only', async () => {
  const started = headStart(new Promise(() => {}), 200);
  // At 199 ms the 200 ms timer is still pending; one more millisecond fires it.
  await jest.advanceTimersByTimeAsync(199);
  expect(await hasSettled(started)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await hasSettled(started)).toBe(true);
});
