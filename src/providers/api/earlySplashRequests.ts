import type { Settings } from '../../config/settings';
import { sendAhead } from '../http/httpClient';
import { decodePlain, storageKeyOf } from '../preferences/plainCodec';
import { customerDetailsRequest, customerRewardsRequest } from './customerRequest';

/** A synchronous read of the store's plain half, by storage name (null when absent). */
export type PlainReader = (storageName: string) => string | null;

/**
 * The card of a completed sign-in, read straight from the plain values: the same two the
 * splash checks once the store has loaded (a card reference, the sign-in marked done).
 */
export function signedInCardRef(read: PlainReader): string | undefined {
  const cardRef = decodePlain('text', read(storageKeyOf('cardRef')));
  const loggedIn = decodePlain('bool', read(storageKeyOf('isLoggedIn')));
  return cardRef !== undefined && loggedIn === true ? cardRef : undefined;
}

/**
 * The card reference the store holds once the record is copied: the one the record names, or
 * the one already held when it names none (a record the copy refuses is not worth guessing).
 */
async function cardRefAfterCopy(record: Response, held: string): Promise<string> {
  try {
    const body: unknown = await record.clone().json();
    const card = (body as { card?: { cardRef?: unknown } } | null)?.card;
    return typeof card?.cardRef === 'string' ? card.cardRef : held;
  } catch {
    return held;
  }
}

/**
 * For a returning member, sends the splash's requests now, before the store has loaded and the
 * rest of the code has run: the member's record, then, once it is accepted, the rewards, as the
 * splash would (under the card reference the record's copy leaves in the store). The splash
 * takes their answers; one it would not have sent the same way is simply not taken. A record
 * refused or not answered sends nothing more: the splash goes on by itself. Nothing leaves for
 * anybody else, or when the plain values cannot be read.
 */
export function sendSplashRequestsEarly(read: PlainReader, settings: Settings): void {
  let cardRef: string | undefined;
  try {
    cardRef = signedInCardRef(read);
  } catch {
    return;
  }
  if (cardRef === undefined) return;
  const held = cardRef;
  const sendRewards = async (record: Response) => {
    if (!record.ok) return;
    void sendAhead(customerRewardsRequest(settings, await cardRefAfterCopy(record, held)));
  };
  sendAhead(customerDetailsRequest(settings, held))
    .then(sendRewards)
    .catch(() => undefined);
}
