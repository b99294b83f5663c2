/*
 * Captures console lines through a replaced sink to check how log entries look in a development
 * build, that a release build drops them, and that a throwing console does not disturb the caller.
 */
import { LogService } from '../LogService';
import { printLine, setConsoleSink } from '../../utils/appConsole';

let lines: string[] = [];
let restore = () => {};
const dev = __DEV__;
beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
});
afterEach(() => {
  restore();
  // One test switches this global off, so it is put back for the tests that follow.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
});

test('a development build prints framed entries 120 wide, long messages wrapped', () => {
  LogService.debug(`Réponse reçue : ${'x'.repeat(300)}`);
  LogService.error(new TypeError('bad value'));
  expect(lines.length).toBeGreaterThan(6);
  // Spreading counts code points, so a character made of two UTF-16 units counts as one column.
  expect(lines.every((line) => [...line].length === 120)).toBe(true);
  expect(lines.join('\n')).toContain('TypeError: bad value');
});

test('a release build prints no entry at all, while plain console lines still appear', () => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  LogService.debug('d');
  LogService.warning('w');
  LogService.error(new Error('e'));
  printLine('plain');
  expect(lines).toEqual(['plain']);
});

test('a broken console never reaches the caller', () => {
  restore = setConsoleSink(() => {
    throw new Error('console gone');
  });
  expect(() => LogService.error({ toString: () => 'odd' })).not.toThrow();
});
