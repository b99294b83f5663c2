/**
 * How plain preference values sit in AsyncStorage: under "lumaro.pref.<key>", as the kind's
 * tag, a colon and the value ("text:Dupont", "int:-42", "bool:true"). The tag lets a reload
 * give back exactly the type that was written, and a stored text is never empty, which some
 * storage back-ends would confuse with an absent entry.
 */
import type { PreferenceKey, PreferenceKind, ValueOfKind } from './schema';

export const PLAIN_KEY_PREFIX = 'lumaro.pref.';

export function storageKeyOf(key: PreferenceKey): string {
  return PLAIN_KEY_PREFIX + key;
}

export function encodePlain<K extends PreferenceKind>(kind: K, value: ValueOfKind<K>): string {
  return `${kind}:${String(value)}`;
}

const INTEGER_TEXT = /^-?\d{1,16}$/;

/** Gives the value, or undefined for anything that is not a well-formed value of `kind`. */
export function decodePlain<K extends PreferenceKind>(
  kind: K,
  raw: string | null,
): ValueOfKind<K> | undefined {
  const tag = `${kind}:`;
  if (raw === null || !raw.startsWith(tag)) return undefined;
  const body = raw.slice(tag.length);
  return decodeBody(kind, body) as ValueOfKind<K> | undefined;
}

function decodeBody(kind: PreferenceKind, body: string): string | number | boolean | undefined {
  switch (kind) {
    case 'text':
      return body;
    case 'int': {
      if (!INTEGER_TEXT.test(body)) return undefined;
      const value = Number(body);
      return Number.isSafeInteger(value) ? value : undefined;
    }
    case 'bool':
      if (body === 'true') return true;
      if (body === 'false') return false;
      return undefined;
  }
}
