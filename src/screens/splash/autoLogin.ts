import { DioProvider } from '../../providers/DioProvider';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { storeHoldsSignedInMember } from '../../providers/preferences/signedIn';

export type SplashTarget = '/login' | '/main';

/**
 * Where the splash screen leads. A returning member gets a fresh record and rewards first;
 * whatever the fetches report, the choice is the store's. The store decides again once
 * they are done: a 401 in either has ended the session and emptied it while nobody listens
 * for the logout yet, so the member goes to the login screen rather than a signed-in home
 * with nothing in it. Any other failure leaves the session in place and the home follows.
 */
export async function decideSplashTarget(
  provider: DioProvider,
  lastRequestSent: () => void = () => {},
): Promise<SplashTarget> {
  if (!storeHoldsSignedInMember(await PreferenceStore.open())) return '/login';
  await provider.fetchCustomerDetails();
  const rewards = provider.fetchCustomerRewards();
  lastRequestSent();
  await rewards;
  return storeHoldsSignedInMember(await PreferenceStore.open()) ? '/main' : '/login';
}

let early: Promise<SplashTarget> | undefined;
let earlyOutcome: SplashTarget | undefined;
let earlyRequestsSent: Promise<void> = Promise.resolve();

/**
 * Starts the decision at start-up, while the rest of the interface is still loading, so the
 * member's requests are on their way before the splash screen mounts. Once only.
 */
export function startSplashDecisionEarly(): void {
  if (early) return;
  earlyRequestsSent = new Promise((resolve) => {
    // In the next task: the request has then left, its last microtask done.
    const sent = () => void setTimeout(resolve, 0);
    const decision = decideSplashTarget(new DioProvider(), sent);
    early = decision;
    decision
      .then(
        (target) => {
          if (early === decision) earlyOutcome = target;
        },
        () => undefined,
      )
      .finally(sent);
  });
}

/** Settles once the early decision has ended, whichever way; settled if none was started. */
export function splashDecisionEnded(): Promise<void> {
  return (early ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Settles once the early decision has no request left to send: its last one has left, or it
 * has ended (at once for somebody who is not signed in). Settled if none was started.
 */
export function splashRequestsSent(): Promise<void> {
  return earlyRequestsSent;
}

/** The decision started at start-up, handed to the first splash screen that asks for it. */
export function takeEarlySplashDecision(): Promise<SplashTarget> | undefined {
  const decision = early;
  early = undefined;
  earlyOutcome = undefined;
  return decision;
}

/**
 * Where the early decision leads, if it has already ended and nobody has taken it: the
 * navigator then opens there at once, as the splash screen would have on its first frame.
 */
export function takeEndedEarlySplashDecision(): SplashTarget | undefined {
  const target = earlyOutcome;
  if (target !== undefined) takeEarlySplashDecision();
  return target;
}
