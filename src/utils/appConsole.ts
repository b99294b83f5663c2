import { maskConsoleLine } from './mask';

/**
 * The app's own plain console lines go through here, one line per call, in every build.
 * Keeping one seam lets tests watch every line and makes a stray secret easy to spot:
 * callers mask secrets with `maskSecret` before the text reaches this function. Card
 * references and members' personal data (names, e-mail, phone, birth date) are masked here,
 * whoever wrote the line: they turn up in printed answers, push data and errors that no
 * caller could go through one by one.
 */
export type ConsoleSink = (line: string) => void;

const defaultSink: ConsoleSink = (line) => console.log(line);
let sink: ConsoleSink = defaultSink;

export function printLine(line: string): void {
  try {
    sink(maskConsoleLine(line));
  } catch {
    // A broken console must never break the caller.
  }
}

/** Redirects the lines (tests); returns a function that restores the previous sink. */
export function setConsoleSink(next: ConsoleSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
