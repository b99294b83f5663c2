import { printLine } from '../utils/appConsole';
import { maskConsoleLine } from '../utils/mask';
import { textForm } from '../utils/textForm';

type Level = 'debug' | 'warning' | 'error';

const WIDTH = 120;
const STACK_FRAMES = 4;
const LABELS: Record<Level, string> = { debug: 'DEBUG', warning: 'WARNING', error: 'ERROR' };

/** Development builds print entries; release builds drop them all. */
const printsEntries = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** Masks before cutting: a card reference or an address split over two lines would escape the mask. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const raw of maskConsoleLine(text).split('\n')) {
    if (raw.length === 0) lines.push('');
    for (let start = 0; start < raw.length; start += width)
      lines.push(raw.slice(start, start + width));
  }
  return lines;
}

function stackOf(error: unknown): string[] {
  if (!(error instanceof Error) || !error.stack) return [];
  return error.stack
    .split('\n')
    .slice(1, 1 + STACK_FRAMES)
    .map((frame) => frame.trim());
}

/** Renders one entry as a block framed to the fixed width. */
export function frameEntry(
  level: Level,
  message: string,
  error?: unknown,
  at = new Date(),
): string[] {
  const inner = WIDTH - 4;
  const body = [`${LABELS[level]}  ${at.toISOString()}`, ...wrap(message, inner)];
  if (error !== undefined) {
    body.push(
      '─'.repeat(inner),
      ...wrap(textForm(error), inner),
      ...stackOf(error).flatMap((f) => wrap(f, inner)),
    );
  }
  const top = `┌${'─'.repeat(WIDTH - 2)}┐`;
  const bottom = `└${'─'.repeat(WIDTH - 2)}┘`;
  return [top, ...body.map((line) => `│ ${line.padEnd(inner)} │`), bottom];
}

function write(level: Level, message: string, error?: unknown): void {
  try {
    if (!printsEntries()) return;
    for (const line of frameEntry(level, message, error)) printLine(line);
  } catch {
    // The log is a development aid: it must never disturb the code that writes to it.
  }
}

/** Leveled diagnostic log of the backend client, printed only in development builds. */
export class LogService {
  private constructor() {}

  static debug(message: string): void {
    write('debug', message);
  }

  static warning(message: string): void {
    write('warning', message);
  }

  static error(failure: unknown): void {
    write('error', 'Request failed', failure);
  }
}
