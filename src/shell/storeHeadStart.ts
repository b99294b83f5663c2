/**
 * The store's load takes a few turns of the event loop (the vault's database opens, its entries
 * are read, then opened), and in the browser each turn waits behind whatever script is running;
 * the shell's code is the longest. Fetching the shell once the load has settled lets the
 * returning member's requests leave before the shell runs rather than after it. The wait is
 * capped, so a slow or stuck database delays the interface by `capMs` at most.
 */
export function storeHeadStart(load: Promise<unknown>, capMs: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, capMs);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    load.then(settle, settle);
  });
}
