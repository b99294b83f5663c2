import type { Settings } from '../../config/settings';
import type { HeaderPairs, HttpClient } from '../http/httpClient';
import type { FailureOptions } from '../http/failureMapper';
import { rememberCardReference } from '../../utils/mask';

/** What an operation needs from the provider that runs it. */
export type ApiContext = FailureOptions & {
  settings: Settings;
  /** The provider's own client. */
  http: HttpClient;
  /** A client made for one request (sign-in requests and the registry deletion). */
  freshHttp: () => HttpClient;
};

export function credentialHeaders(settings: Settings): HeaderPairs {
  return [
    ['x-client-id', settings.clientId],
    ['x-client-secret', settings.clientSecret],
  ];
}

/**
 * Customer requests name the member by card reference; an absent one is left out. The stored
 * reference passes here on every customer request: the console learns it here, to mask it.
 */
export function customerHeaders(settings: Settings, cardRef: string | undefined): HeaderPairs {
  rememberCardReference(cardRef);
  return [...credentialHeaders(settings), ['x-card-ref', cardRef]];
}
