/**
 * Settles once `work` has settled, either way, or once `ms` have passed, whichever comes first;
 * `work` itself goes on. For a wait that must not become a hang: the shell that lets start-up
 * work go first, the splash that waits for a member's requests.
 */
export function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    work.then(settle, settle);
  });
}
