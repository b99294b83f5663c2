/**
 * Waiting for the app to fall quiet: every request it started has been answered and read,
 * every promise step has run, and every timer due now has fired. It never waits on the clock:
 * an answer held back by `delayMs`, or a timer set for later, still waits for the test.
 */
import { requestsInFlight, requestsStarted } from './requestTracker';

// Taken before any test can fake them: these turns are the event loop's, not the app's time.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;

// A chain of work may take a few turns to show itself (an answer drawn, whose drawing starts
// the next request): only this many turns in a row without anything new count as quiet.
const QUIET_TURNS = 3;

const fakeClock = () => Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');

const ioTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * One turn of the loop. A zero-delay timer fires in the order it was set, so timers due now,
 * set before this call (such as a delivery "on the next turn"), have fired when it resolves.
 */
function timerTurn(): Promise<void> {
  if (fakeClock()) jest.advanceTimersByTime(0);
  return new Promise<void>((resolve) => realSetTimeout(resolve, 0));
}

export type Held = () => number;
export type Wrap = (work: () => Promise<void>) => Promise<void>;

/**
 * `held` counts the answers that wait on the clock; `wrap` runs each turn (screens pass `act`,
 * so that what arrives is drawn before the next turn).
 */
export async function untilQuiet(held: Held, wrap: Wrap = (work) => work()): Promise<void> {
  let quietTurns = 0;
  while (quietTurns < QUIET_TURNS) {
    const before = requestsStarted();
    await wrap(async () => {
      while (requestsInFlight() > held()) await ioTurn();
      await timerTurn();
    });
    const quiet = requestsStarted() === before && requestsInFlight() <= held();
    quietTurns = quiet ? quietTurns + 1 : 0;
  }
}
