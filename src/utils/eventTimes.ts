import { format } from 'date-fns/format';

import type { PlatformDateTime } from './isoDate';

/** "9h:05", "18h:30": the hour without a leading zero, "h:", two-digit minutes. */
export function formatEventTime(value: PlatformDateTime): string {
  return format(value, "H'h:'mm");
}

/** The card's clock line: the start time, and " à " with the end time when there is an end. */
export function eventTimeLine(start: PlatformDateTime, end: PlatformDateTime | null): string {
  const startTime = formatEventTime(start);
  return end === null ? startTime : `${startTime} à ${formatEventTime(end)}`;
}
