import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { FormatError, isUtcDateTime, parseIsoDateTime, tryParseIsoDateTime } from '../isoDate';

const SHOWN = 'dd/MM/yyyy HH:mm:ss.SSS';

describe('parseIsoDateTime', () => {
  test.each([
    ['2024-03-01T23:30:00Z', '01/03/2024 23:30:00.000', true],
    ['2024-03-01T23:30:00.000Z', '01/03/2024 23:30:00.000', true],
    ['2024-03-01 23:30Z', '01/03/2024 23:30:00.000', true],
    ['2024-03-01T23:30:00+02:00', '01/03/2024 21:30:00.000', true],
    ['2024-03-01T23:30:00+0200', '01/03/2024 21:30:00.000', true],
    ['2024-03-01T23:30:00-05', '02/03/2024 04:30:00.000', true],
    ['2024-03-01T00:15:00+01:30', '29/02/2024 22:45:00.000', true],
    ['2024-03-01T12:00:00-00:00', '01/03/2024 12:00:00.000', true],
    ['2024-03-01T10:20:30.5Z', '01/03/2024 10:20:30.500', true],
    ['2024-03-01T10:20:30.123456789Z', '01/03/2024 10:20:30.123', true],
    ['2024-03-01T10:20:30.9999Z', '01/03/2024 10:20:30.999', true],
    ['2024-03-01', '01/03/2024 00:00:00.000', false],
    ['2024-03-01T23:30', '01/03/2024 23:30:00.000', false],
    ['2024-03-01 23:30:45', '01/03/2024 23:30:45.000', false],
    ['2024-03-01T23:30:45.07', '01/03/2024 23:30:45.070', false],
    ['2024-02-29T00:00:00Z', '29/02/2024 00:00:00.000', true],
    ['2000-02-29', '29/02/2000 00:00:00.000', false],
    ['0050-06-15T08:00:00Z', '15/06/0050 08:00:00.000', true],
    ['0050-06-15', '15/06/0050 00:00:00.000', false],
  ])('%s shows as %s (zoned: %s)', (text, shown, zoned) => {
    const value = parseIsoDateTime(text);
    expect(format(value, SHOWN)).toBe(shown);
    expect(isUtcDateTime(value)).toBe(zoned);
  });

  test('23:30 Z on 1 March 2024 is 1 March 2024 in every screen pattern, whatever the device zone', () => {
    const value = parseIsoDateTime('2024-03-01T23:30:00Z');
    expect(value.getTime()).toBe(Date.UTC(2024, 2, 1, 23, 30));
    expect(format(value, 'dd/MM/yyyy')).toBe('01/03/2024');
    expect(format(value, 'dd MMMM yyyy', { locale: fr })).toBe('01 mars 2024');
    expect(format(value, 'HH:mm')).toBe('23:30');
  });

  test('a text without zone is local time', () => {
    const value = parseIsoDateTime('2024-03-01T23:30:00');
    expect(value.getTime()).toBe(new Date(2024, 2, 1, 23, 30).getTime());
    expect(value.getHours()).toBe(23);
  });

  test.each([
    ['', 'empty'],
    ['2024-02-30', 'day past the end of February'],
    ['2023-02-29', '29 February outside a leap year'],
    ['1900-02-29', 'century that is not a leap year'],
    ['2024-04-31', 'day past the end of April'],
    ['2024-13-01', 'month 13'],
    ['2024-00-10', 'month 0'],
    ['2024-03-00', 'day 0'],
    ['2024-03-01T24:00:00', 'hour 24'],
    ['2024-03-01T23:60:00', 'minute 60'],
    ['2024-03-01T23:59:60Z', 'second 60'],
    ['2024-03-01T23:30:00+24:00', 'offset of 24 hours'],
    ['2024-03-01T23:30:00+02:60', 'offset minute 60'],
    ['2024/03/01', 'slashes'],
    ['2024-3-1', 'one-digit month and day'],
    ['20240301', 'basic format'],
    ['2024-03-01t23:30:00Z', 'lower-case t'],
    ['2024-03-01T23:30:00z', 'lower-case z'],
    ['2024-03-01T23:30:00,5Z', 'comma fraction'],
    ['2024-03-01T23:30:00.Z', 'empty fraction'],
    ['2024-03-01T23:30:00.1234567890Z', 'ten fraction digits'],
    ['2024-03-01T23:30.5', 'fraction of a minute'],
    ['2024-03-01T23', 'hour alone'],
    ['2024-03-01T2330', 'time without colon'],
    ['2024-03-01Z', 'zone without time'],
    ['2024-03-01T23:30:00+2', 'one-digit offset'],
    ['2024-03-01T23:30:00+02:0', 'three-digit offset'],
    ['2024-03-01T23:30:00 Z', 'space before zone'],
    ['2024-03-01T23:30:00Z ', 'trailing space'],
    [' 2024-03-01', 'leading space'],
    ['2024-03-01T23:30:00Zjunk', 'extra text'],
    ['2024-03-01  23:30', 'two spaces'],
    ['+002024-03-01', 'expanded year'],
    ['٢٠٢٤-03-01', 'non-ASCII digits'],
  ])('rejects %j (%s) with a FormatError', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
    expect(tryParseIsoDateTime(text)).toBeNull();
  });

  test.each([[null], [undefined], [1709335800000], [new Date(0)], [{}]])(
    'rejects the non-text %p with a TypeError',
    (value) => {
      expect(() => parseIsoDateTime(value)).toThrow(TypeError);
      expect(tryParseIsoDateTime(value)).toBeNull();
    },
  );
});
