/**
 * Lets some start-up work go first, for `capMs` at most: settles once `load` has settled, either
 * way, or once the cap has passed. In the browser each turn of the event loop waits behind
 * whatever script is running, and the shell's code is the longest: work that needs a few turns
 * (the store's load, the member's early requests) is best through them before the shell runs.
 * The cap keeps a slow or stuck one from delaying the interface by more than `capMs`.
 */
export function headStart(load: Promise<unknown>, capMs: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, capMs);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    load.then(settle, settle);
  });
}
