/**
 * The one masked form of a secret (client secret, login token, one-time code, push token)
 * in console lines. Keeps nothing of the value, not even its length, so a line never
 * helps to guess it.
 */
export const MASKED = '********';

export function maskSecret(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  return MASKED;
}

/** Replaces the values of the given keys of a JSON-like value, at any depth, by the mask. */
export function maskKeys(value: unknown, secretKeys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => maskKeys(item, secretKeys));
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    masked[key] = secretKeys.includes(key) ? maskSecret(inner) : maskKeys(inner, secretKeys);
  }
  return masked;
}

/**
 * A card reference as the console shows it: the mask and its last four characters, enough
 * to tell which card a line is about, not enough to act as the member (the reference alone
 * names the member on every customer request). Masking an already masked reference gives it
 * back unchanged.
 */
export function maskCardReference(reference: string): string {
  if (reference.startsWith(MASKED)) return reference;
  return `${MASKED}${reference.slice(-4)}`;
}

// Shorter texts are too common to be searched for in every line ("1", "20"...): those are
// only masked where a line names them under a card key.
const MIN_KNOWN_LENGTH = 6;
const MAX_KNOWN = 8;
// Most recent first.
let known: string[] = [];

/** A card reference the app has met (typed at login, or the stored one it sends). */
export function rememberCardReference(reference: string | undefined): void {
  if (reference === undefined || reference.trim().length < MIN_KNOWN_LENGTH) return;
  known = [reference, ...known.filter((other) => other !== reference)].slice(0, MAX_KNOWN);
}

export function forgetCardReferencesForTests(): void {
  known = [];
}

// Keys that hold a card reference wherever they appear, and the one that does in a card.
const CARD_KEYS = new Set(['cardRef', 'cardReference', 'x-card-ref']);
const KEY_IN_CARD = 'reference';
const CARD_OBJECT_KEY = 'card';

// A key as a body's text form ({key: value, ...}) or its JSON ("key":"value") writes it.
const KEY = /(["']?)([\w-]+)\1\s*:\s*/y;
const BEFORE_KEY = /[{,\s]/;

const startsKey = (text: string, at: number) => at === 0 || BEFORE_KEY.test(text[at - 1]!);

/** Where the value that starts at `at` lies: inside its quotes, or up to the next separator. */
function valueAt(text: string, at: number): { start: number; end: number } {
  const quote = text[at];
  if (quote === '"' || quote === "'") {
    const close = text.indexOf(quote, at + 1);
    return { start: at + 1, end: close === -1 ? text.length : close };
  }
  let end = at;
  while (end < text.length && !',}]'.includes(text[end]!)) end += 1;
  return { start: at, end };
}

const maskedValue = (value: string) =>
  value === '' || value === 'null' ? value : maskCardReference(value);

/** Masks the values that card keys hold in a printed body, at any depth. */
function maskCardKeys(text: string): string {
  let out = '';
  // For each open brace, the key whose value it opens (null for a list item or a bare map).
  const enclosing: (string | null)[] = [];
  let lastKey: { key: string; end: number } | null = null;
  let at = 0;
  while (at < text.length) {
    KEY.lastIndex = at;
    const match = startsKey(text, at) ? KEY.exec(text) : null;
    if (!match) {
      const char = text[at]!;
      if (char === '{') enclosing.push(lastKey?.end === at ? lastKey.key : null);
      else if (char === '}') enclosing.pop();
      out += char;
      at += 1;
      continue;
    }
    const key = match[2]!;
    out += match[0];
    at += match[0].length;
    lastKey = { key, end: at };
    const holdsCard =
      CARD_KEYS.has(key) || (key === KEY_IN_CARD && enclosing.at(-1) === CARD_OBJECT_KEY);
    if (!holdsCard || at >= text.length || '{['.includes(text[at]!)) continue;
    const { start, end } = valueAt(text, at);
    out += text.slice(at, start) + maskedValue(text.slice(start, end));
    at = end;
  }
  return out;
}

/** Every card reference a console line would show, masked: known ones and card keys' values. */
export function maskCardReferences(line: string): string {
  let masked = line;
  // Longest first, so that a reference holding another is masked whole.
  for (const reference of [...known].sort((a, b) => b.length - a.length)) {
    if (masked.includes(reference)) {
      masked = masked.split(reference).join(maskCardReference(reference));
    }
  }
  return maskCardKeys(masked);
}
