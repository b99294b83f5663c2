import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { tryParseIsoDateTime, type PlatformDateTime } from './isoDate';

/** "05 mars 2024": two-digit day, full French month name, four-digit year. */
export function formatFrenchDate(value: PlatformDateTime): string {
  return format(value, 'dd MMMM yyyy', { locale: fr });
}

/** "23:30": 24-hour clock, two-digit fields. */
export function formatClockTime(value: PlatformDateTime): string {
  return format(value, 'HH:mm');
}

/**
 * An optional date-time field of a platform object: absent, null or a text that is not
 * ISO 8601 gives null, so a screen shows nothing for it instead of failing.
 */
export function optionalDateTime(value: unknown): PlatformDateTime | null {
  if (value === undefined || value === null) return null;
  return tryParseIsoDateTime(value);
}
