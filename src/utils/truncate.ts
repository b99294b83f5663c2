const MAX_SHOWN = 50;

/**
 * The start of a notification's text as the list shows it: up to 50 UTF-16 code units whole,
 * a longer text cut to its first 50 followed by "...".
 */
export function truncateString(text: string): string {
  return text.length <= MAX_SHOWN ? text : `${text.slice(0, MAX_SHOWN)}...`;
}
