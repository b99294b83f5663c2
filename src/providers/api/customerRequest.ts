import type { Settings } from '../../config/settings';
import type { EarlyRequest } from '../http/earlyRequests';
import { customerHeaders } from './context';

/** The read of the member's record, as the app sends it at start-up and on every refresh. */
export function customerDetailsRequest(settings: Settings, cardRef: string): EarlyRequest {
  return {
    method: 'GET',
    url: `${settings.platformBaseUrl}/customer`,
    headers: customerHeaders(settings, cardRef),
  };
}
