/*
 * Feeds thrown values of different sorts to the mapper and checks the failure each becomes: its
 * kind, its message, the level printed and whether the session is ended. The console is redirected
 * to a list before each test and restored after it, so the printed level can be looked up there. A
 * logout that itself fails is tried separately.
 */
import { HttpError } from '../httpClient';
import { mapFailure } from '../failureMapper';
import type { FailureKind } from '../ApiResult';
import { FormatError } from '../../../utils/isoDate';
import { setConsoleSink } from '../../../utils/appConsole';

let lines: string[] = [];
let restore = () => {};
beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
});
afterEach(() => restore());

const UNAUTHORIZED = 'Unauthorized. You have been logged out.';
const STATUS = 'An unexpected error occurred with status code: ';
const UNEXPECTED = 'An unexpected error occurred';

/**
 * The body's `no` is in none of the expected messages: the mapped text is built from the status,
 * not from what the service said.
 */
const statusError = (status: number) =>
  new HttpError('status', 'x', { status, data: { msg: 'no' } });

// Columns after the name: thrown value, kind, message, logout expected, level printed. An
// `HttpError` without a response still gets the status message, ending in `null`, while other
// errors get the plain one.
test.each<[string, unknown, FailureKind, string, boolean, string]>([
  ['401', statusError(401), 'unauthorized', UNAUTHORIZED, true, 'WARNING'],
  ['403', statusError(403), 'status', `${STATUS}403`, false, 'ERROR'],
  ['500', statusError(500), 'status', `${STATUS}500`, false, 'ERROR'],
  ['no response', new HttpError('network', 'x'), 'network', `${STATUS}null`, false, 'ERROR'],
  [
    'a body that does not parse',
    new HttpError('decode', 'x'),
    'bad-data',
    `${STATUS}null`,
    false,
    'ERROR',
  ],
  ['a wrong type', new TypeError('"a" is not a text'), 'bad-data', UNEXPECTED, false, 'ERROR'],
  ['a malformed date', new FormatError('not a date'), 'bad-data', UNEXPECTED, false, 'ERROR'],
  [
    'an id unfit for an address',
    new URIError('URI malformed'),
    'bad-data',
    UNEXPECTED,
    false,
    'ERROR',
  ],
  ['a failing device store', new Error('disk full'), 'network', UNEXPECTED, false, 'ERROR'],
  ['a thrown text', 'oops', 'network', UNEXPECTED, false, 'ERROR'],
])('%s', async (_name, error, kind, msg, logsOut, level) => {
  const logout = jest.fn(() => Promise.resolve());
  await expect(mapFailure(error, { logout })).resolves.toEqual({ success: false, kind, msg });
  expect(logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  expect(lines.join('\n')).toContain(level);
});

// The rejection must not escape the mapper: the caller still receives the `unauthorized` result.
test('a 401 whose logout fails still hands back its result', async () => {
  const logout = () => Promise.reject(new Error('broken'));
  await expect(mapFailure(statusError(401), { logout })).resolves.toEqual({
    success: false,
    kind: 'unauthorized',
    msg: UNAUTHORIZED,
  });
});
