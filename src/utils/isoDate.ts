import type { UTCDate } from '@date-fns/utc';
// The mini form: the full `UTCDate` builds three `Intl` formatters as its module loads, for a
// `toString` that no screen shows, and that costs the launch more than the rest of the module.
import { UTCDateMini } from '@date-fns/utc/date/mini';

/**
 * Date-times from the loyalty platform, read strictly as ISO 8601.
 *
 * A text with a zone designator names an instant that screens show with its UTC fields, as it
 * was sent, never moved to the device's zone. Such a text gives a `UTCDate` (a `Date` whose
 * date-fns formatting uses UTC fields); a text without one gives a plain local `Date`. Screens
 * therefore format either kind with date-fns `format` (imported by path) and get the right
 * fields. They must not use `toLocaleString`, `getHours` and the like on a value that may be
 * a `UTCDate` unless they mean the device's zone: only date-fns honours the subclass.
 */
export type PlatformDateTime = Date;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// Fraction only after seconds; zone only after a time; "T" or one space between date and time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function toNumber(digits: string | undefined): number {
  return digits === undefined ? 0 : Number(digits);
}

function millisecondsOf(fraction: string | undefined): number {
  if (fraction === undefined) return 0;
  return Number(fraction.slice(0, 3).padEnd(3, '0'));
}

function checkFields(fields: Fields, text: string): void {
  const { year, month, day, hour, minute, second } = fields;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw new FormatError(`Not a valid calendar date-time: "${text}"`);
}

/** Minutes east of UTC for "Z", "±HH", "±HHmm" or "±HH:mm". */
function offsetMinutes(zone: string, text: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = toNumber(digits.slice(2) || undefined);
  if (hours > 23 || minutes > 59) throw new FormatError(`Not a valid zone offset: "${text}"`);
  return sign * (hours * 60 + minutes);
}

function localDate(f: Fields): Date {
  const date = new Date(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond);
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  date.setFullYear(f.year, f.month - 1, f.day);
  return date;
}

function zonedDate(f: Fields, offset: number): UTCDate {
  const utc = new Date(Date.UTC(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond));
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  return new UTCDateMini(utc.getTime() - offset * 60_000);
}

/**
 * Parses "YYYY-MM-DD", optionally followed by "T" or a space and "HH:mm" or "HH:mm:ss",
 * an optional fraction of one to nine digits (kept to the millisecond, the rest dropped) and
 * an optional zone designator ("Z", "±HH:mm", "±HHmm", "±HH").
 * Throws a `TypeError` for a non-text value and a `FormatError` for any other text.
 */
export function parseIsoDateTime(text: unknown): PlatformDateTime {
  if (typeof text !== 'string') {
    throw new TypeError(
      `Expected an ISO 8601 date-time text, got ${text === null ? 'null' : typeof text}`,
    );
  }
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new FormatError(`Not an ISO 8601 date-time: "${text}"`);
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const fields: Fields = {
    year: toNumber(year),
    month: toNumber(month),
    day: toNumber(day),
    hour: toNumber(hour),
    minute: toNumber(minute),
    second: toNumber(second),
    millisecond: millisecondsOf(fraction),
  };
  checkFields(fields, text);
  return zone === undefined ? localDate(fields) : zonedDate(fields, offsetMinutes(zone, text));
}

/** The same reading, with null instead of an error. */
export function tryParseIsoDateTime(text: unknown): PlatformDateTime | null {
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

/** True when the value came from a text with a zone designator (its UTC fields are shown). */
export function isUtcDateTime(value: Date): value is UTCDate {
  return value instanceof UTCDateMini;
}
