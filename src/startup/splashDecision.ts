import type { DioProvider } from '../providers/DioProvider';
import { decideSplashTarget, type SplashTarget } from '../screens/splash/autoLogin';

/**
 * The splash screen's decision, begun by the start-up while the interface is still on its
 * way: a returning member's requests are out before the splash screen mounts, and the screen
 * takes the decision rather than making its own.
 */
export type SplashDecision = {
  /** Begins the decision with `provider`; once per launch. */
  start(provider: DioProvider): void;
  /** Settles once the decision begun has ended, whichever way; at once if none was begun. */
  ended(): Promise<void>;
  /** The decision begun, handed to the first splash screen that asks for it. */
  take(): Promise<SplashTarget> | undefined;
  /**
   * Where the decision leads, if it has already ended and nobody has taken it: the navigator
   * then opens there at once, as the splash screen would have on its first frame.
   */
  takeEnded(): SplashTarget | undefined;
};

export function createSplashDecision(): SplashDecision {
  let begun: Promise<SplashTarget> | undefined;
  let pending: Promise<SplashTarget> | undefined;
  let outcome: SplashTarget | undefined;
  const take = () => {
    const decision = pending;
    pending = undefined;
    outcome = undefined;
    return decision;
  };
  return {
    start(provider) {
      if (begun) return;
      const decision = decideSplashTarget(provider);
      begun = decision;
      pending = decision;
      decision.then(
        (target) => {
          if (pending === decision) outcome = target;
        },
        () => undefined,
      );
    },
    ended: () =>
      (begun ?? Promise.resolve()).then(
        () => undefined,
        () => undefined,
      ),
    take,
    takeEnded() {
      const target = outcome;
      if (target !== undefined) take();
      return target;
    },
  };
}
