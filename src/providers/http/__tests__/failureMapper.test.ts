import { HttpError } from '../httpClient';
import { mapFailure } from '../failureMapper';
import { setConsoleSink } from '../../../utils/appConsole';

let lines: string[] = [];
let restore = () => {};
beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
});
afterEach(() => restore());

const statusError = (status: number) =>
  new HttpError('status', 'x', { status, data: { msg: 'no' } });

test.each<[string, unknown, string, boolean, string]>([
  ['401', statusError(401), 'Unauthorized. You have been logged out.', true, 'WARNING'],
  ['403', statusError(403), 'An unexpected error occurred with status code: 403', false, 'ERROR'],
  ['500', statusError(500), 'An unexpected error occurred with status code: 500', false, 'ERROR'],
  [
    'no response',
    new HttpError('network', 'x'),
    'An unexpected error occurred with status code: null',
    false,
    'ERROR',
  ],
  [
    'a body that does not parse',
    new HttpError('decode', 'x'),
    'An unexpected error occurred with status code: null',
    false,
    'ERROR',
  ],
  [
    'a wrong type',
    new TypeError('"a" is not a text'),
    'An unexpected error occurred',
    false,
    'ERROR',
  ],
  ['a thrown text', 'oops', 'An unexpected error occurred', false, 'ERROR'],
])('%s', async (_name, error, msg, logsOut, level) => {
  const logout = jest.fn(() => Promise.resolve());
  await expect(mapFailure(error, { logout })).resolves.toEqual({ success: false, msg });
  expect(logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  expect(lines.join('\n')).toContain(level);
});

test('a 401 whose logout fails still hands back its result', async () => {
  const logout = () => Promise.reject(new Error('broken'));
  await expect(mapFailure(statusError(401), { logout })).resolves.toEqual({
    success: false,
    msg: 'Unauthorized. You have been logged out.',
  });
});
