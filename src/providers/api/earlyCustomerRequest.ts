import type { Settings } from '../../config/settings';
import { sendAhead } from '../http/httpClient';
import { decodePlain, storageKeyOf } from '../preferences/plainCodec';
import { customerDetailsRequest } from './customerRequest';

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
 * For a returning member, sends the splash's first request (the member's record) now, before
 * the store has loaded and the rest of the code has run; the splash then takes its answer.
 * Nothing leaves for anybody else, or when the plain values cannot be read.
 */
export function sendCustomerRequestEarly(read: PlainReader, settings: Settings): void {
  let cardRef: string | undefined;
  try {
    cardRef = signedInCardRef(read);
  } catch {
    return;
  }
  if (cardRef !== undefined) sendAhead(customerDetailsRequest(settings, cardRef));
}
