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
