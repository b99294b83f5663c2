import type { Settings } from '../../config/settings';
import { sendAhead } from '../http/httpClient';
import { decodePlain, storageKeyOf } from '../preferences/plainCodec';
import { isSignedIn } from '../preferences/signedIn';
import { customerDetailsRequest, customerRewardsRequest } from './customerRequest';

/** A synchronous read of the store's plain half, by storage name (null when absent). */
export type PlainReader = (storageName: string) => string | null;

/** The browser's reader: AsyncStorage's web back-end keeps the plain half in localStorage. */
export const browserPlainValues: PlainReader = (name) => window.localStorage.getItem(name);

/**
 * The card of a completed sign-in, read straight from the plain values, by the rule the
 * splash applies once the store has loaded.
 */
export function signedInCardRef(read: PlainReader): string | undefined {
  const marks = {
    cardRef: decodePlain('text', read(storageKeyOf('cardRef'))),
    isLoggedIn: decodePlain('bool', read(storageKeyOf('isLoggedIn'))),
  };
  return isSignedIn(marks) ? marks.cardRef : undefined;
}

/** In the browser: whether the stored values show a completed sign-in (see `signedInCardRef`). */
export const browserHoldsSignedInMember = (): boolean =>
  signedInCardRef(browserPlainValues) !== undefined;

/**
 * For a returning member, sends the splash's requests now, before the store has loaded and the
 * rest of the code has run: the member's record, then the rewards as soon as the record is
 * accepted, as the splash would. The splash takes their answers. The rewards go under the card
 * reference held, without waiting to read the record: that is the one the record names once a
 * first launch has copied it, and in the rare case it differs the splash simply sends its own.
 * A record refused or not answered sends nothing more: the splash goes on by itself. Nothing
 * leaves for anybody else, or when the plain values cannot be read. Says whether they left.
 */
export function sendSplashRequestsEarly(read: PlainReader, settings: Settings): boolean {
  let cardRef: string | undefined;
  try {
    cardRef = signedInCardRef(read);
  } catch {
    return false;
  }
  if (cardRef === undefined) return false;
  const held = cardRef;
  const sendRewards = (record: Response) => {
    if (record.ok) void sendAhead(customerRewardsRequest(settings, held));
  };
  allSent = sendAhead(customerDetailsRequest(settings, held))
    .then(sendRewards)
    .catch(() => undefined);
  return true;
}

let allSent: Promise<void> = Promise.resolve();

/**
 * Settles once the requests sent at start-up have all left: the rewards sent, or the record
 * refused or unanswered. Settled when none was sent.
 */
export function earlySplashRequestsLeft(): Promise<void> {
  return allSent;
}
