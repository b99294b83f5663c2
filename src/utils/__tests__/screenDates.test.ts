import { eventTimeLine, formatEventTime } from '../eventTimes';
import { formatClockTime, formatFrenchDate, optionalDateTime } from '../frenchDates';
import { parseIsoDateTime } from '../isoDate';

const at = (text: string) => parseIsoDateTime(text);

test.each([
  ['2024-03-05T09:05:00Z', '9h:05'],
  ['2024-03-05T18:30:00Z', '18h:30'],
  ['2024-03-05T00:00:00Z', '0h:00'],
  ['2024-03-05T23:59:00+02:00', '21h:59'],
  ['2024-03-05T07:08', '7h:08'],
])('the event time of %s is %s', (text, shown) => {
  expect(formatEventTime(at(text))).toBe(shown);
});

test.each([
  ['2024-03-05T09:05:00Z', null, '9h:05'],
  ['2024-03-05T18:30:00Z', '2024-03-05T23:00:00Z', '18h:30 à 23h:00'],
])('start %s and end %s read %s', (start, end, shown) => {
  expect(eventTimeLine(at(start), end === null ? null : at(end))).toBe(shown);
});

test.each([
  ['2024-03-05T23:30:00Z', '05 mars 2024', '23:30'],
  ['2024-08-01T00:05:00.000Z', '01 août 2024', '00:05'],
  ['2025-12-31T23:59:00-01:00', '01 janvier 2026', '00:59'],
  ['2024-02-09', '09 février 2024', '00:00'],
])('%s shows the date %s and the time %s', (text, date, time) => {
  expect(formatFrenchDate(at(text))).toBe(date);
  expect(formatClockTime(at(text))).toBe(time);
});

test.each([undefined, null, '', 'demain', '2024-13-01', 20240305])(
  'an optional date-time of %j is none',
  (value) => {
    expect(optionalDateTime(value)).toBeNull();
  },
);
