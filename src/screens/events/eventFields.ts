import { optionalDateTime } from '../../utils/frenchDates';
import type { PlatformDateTime } from '../../utils/isoDate';
import { textForm } from '../../utils/textForm';

/** An event as the platform sent it: the screens read its keys, they build no record. */
export type EventObject = Record<string, unknown>;

export function isEventObject(value: unknown): value is EventObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field shown as it stands; an absent one shows nothing rather than "null". */
export function eventText(event: EventObject, key: 'label' | 'description'): string {
  const value = event[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** None when the platform left the points out, rather than "null Points requis". */
export function requiredPointsText(event: EventObject): string | null {
  const points = event.requiredPoints;
  return points === undefined || points === null ? null : `${textForm(points)} Points requis`;
}

/** The first attached document's address, or null when the event has none to show. */
export function firstDocumentUrl(event: EventObject): string | null {
  const documents = event.Documents;
  if (!Array.isArray(documents) || documents.length === 0) return null;
  const first: unknown = documents[0];
  const url = isEventObject(first) ? first.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

export type EventDates = { start: PlatformDateTime | null; end: PlatformDateTime | null };

/** Start and end as shown: a date the platform left out, or sent unreadable, is none. */
export function eventDates(event: EventObject): EventDates {
  return { start: optionalDateTime(event.startDate), end: optionalDateTime(event.endDate) };
}
