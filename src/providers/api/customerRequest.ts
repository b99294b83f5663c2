import type { Settings } from '../../config/settings';
import { buildQuery, type EarlyRequest } from '../http/httpClient';
import { customerHeaders } from './context';

/** The purchase embedded in each movement, newest first, in bracket notation. */
export const REWARDS_QUERY = buildQuery([
  ['_query[include]', 'Purchase'],
  ['_query[order][0]', 'createdAt'],
  ['_query[order][0]', 'DESC'],
]);

/** The read of the member's record, as the splash and every refresh send it. */
export function customerDetailsRequest(settings: Settings, cardRef: string): EarlyRequest {
  return {
    method: 'GET',
    url: `${settings.platformBaseUrl}/customer`,
    headers: customerHeaders(settings, cardRef),
  };
}

/** The read of the member's rewards, newest first; an absent card reference is left out. */
export function customerRewardsRequest(
  settings: Settings,
  cardRef: string | undefined,
): EarlyRequest {
  return {
    method: 'GET',
    url: `${settings.platformBaseUrl}/customer/rewards?${REWARDS_QUERY}`,
    headers: customerHeaders(settings, cardRef),
  };
}
