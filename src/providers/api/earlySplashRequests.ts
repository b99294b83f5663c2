import type { Settings } from '../../config/settings';
import { sendAhead } from '../http/httpClient';
import type { ReadShare } from '../http/readShare';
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
 * For a returning member, sends the splash's requests now, into the launch's `reads`, before
 * the store has loaded and the rest of the code has run: the member's record, then the rewards
 * as soon as the record is accepted, as the splash would. The splash takes copies of their
 * answers. The rewards go under the card reference held, without waiting to read the record:
 * that is the one the record names once a first launch has copied it, and in the rare case it
 * differs the splash simply sends its own. A record refused or not answered sends nothing
 * more: the splash goes on by itself. Nothing leaves for anybody else, or when the plain
 * values cannot be read. Gives, when they left, a promise that settles once all have: the
 * rewards sent, or the record refused or unanswered.
 */
export function sendSplashRequestsEarly(
  read: PlainReader,
  settings: Settings,
  reads: ReadShare,
): Promise<void> | undefined {
  let cardRef: string | undefined;
  try {
    cardRef = signedInCardRef(read);
  } catch {
    return undefined;
  }
  if (cardRef === undefined) return undefined;
  const held = cardRef;
  const sendRewards = (record: Response) => {
    if (record.ok) void sendAhead(customerRewardsRequest(settings, held), reads);
  };
  return sendAhead(customerDetailsRequest(settings, held), reads)
    .then(sendRewards)
    .catch(() => undefined);
}
