/*
 * Pins down a wait with a cap, under jest's fake timers: it ends when the work does, whether that
 * succeeds or fails, and otherwise when the cap runs out.
 */
import { hasSettled } from '../../testing/clock';
import { atMost } from '../atMost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['loads', (finish: { resolve: () => void; reject: () => void }) => finish.resolve()],
  ['fails', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
])('it settles as soon as the work %s', async (_, end) => {
  let finish = { resolve: () => {}, reject: () => {} };
  const load = new Promise<void>((resolve, reject) => {
    finish = { resolve, reject: () => reject(new Error('IndexedDB refused')) };
  });
  const started = atMost(load, 200);
  expect(await hasSettled(started)).toBe(false);
  end(finish);
  expect(await hasSettled(started)).toBe(true);
});

test('work that never settles holds the wait back by the cap only', async () => {
  const started = atMost(new Promise(() => {}), 200);
  // With a cap of 200 ms, 199 must leave the wait pending and one more must end it, which fixes
  // the bound to the millisecond.
  await jest.advanceTimersByTimeAsync(199);
  expect(await hasSettled(started)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await hasSettled(started)).toBe(true);
});
