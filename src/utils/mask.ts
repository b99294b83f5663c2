import { maskEmailsInText, personalMask } from './personalData';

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
// In a text form, a comma ends a value only where the next key begins: a name may hold one.
const NEXT_KEY = /,\s*(["']?)[\w-]+\1\s*:/y;

const startsKey = (text: string, at: number) => at === 0 || BEFORE_KEY.test(text[at - 1]!);

function closingQuote(text: string, quote: string, from: number): number {
  for (let at = from; at < text.length; at += 1) {
    if (text[at] === '\\') at += 1;
    else if (text[at] === quote) return at;
  }
  return text.length;
}

/** Where the value that starts at `at` lies: inside its quotes, or up to the next separator. */
function valueAt(text: string, at: number): { start: number; end: number } {
  const quote = text[at];
  if (quote === '"' || quote === "'")
    return { start: at + 1, end: closingQuote(text, quote, at + 1) };
  let end = at;
  while (end < text.length && !'}]'.includes(text[end]!)) {
    if (text[end] === ',') {
      NEXT_KEY.lastIndex = end;
      if (NEXT_KEY.test(text)) break;
    }
    end += 1;
  }
  return { start: at, end };
}

/** The masked form for the value under this key, or undefined when the value is shown as it is. */
function maskFor(key: string, enclosing: string | null | undefined) {
  if (CARD_KEYS.has(key) || (key === KEY_IN_CARD && enclosing === CARD_OBJECT_KEY))
    return maskCardReference;
  return personalMask(key);
}

/** Masks the values that card and personal keys hold in a printed body, at any depth. */
function maskKeyedValues(text: string): string {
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
    const mask = maskFor(key, enclosing.at(-1));
    if (!mask || at >= text.length || '{['.includes(text[at]!)) continue;
    const { start, end } = valueAt(text, at);
    const value = text.slice(start, end);
    out += text.slice(at, start) + (value === '' || value === 'null' ? value : mask(value));
    at = end;
  }
  return out;
}

/**
 * A console line as it may be shown, in every build: every card reference (the known ones
 * anywhere, and what card keys hold) and the member's personal data (what the record's name,
 * e-mail, phone and birth date keys hold, and any e-mail address) masked.
 */
export function maskConsoleLine(line: string): string {
  let masked = line;
  // Longest first, so that a reference holding another is masked whole.
  for (const reference of [...known].sort((a, b) => b.length - a.length)) {
    if (masked.includes(reference)) {
      masked = masked.split(reference).join(maskCardReference(reference));
    }
  }
  return maskEmailsInText(maskKeyedValues(masked));
}
