/**
 * Renders a decoded JSON value the way the app's console lines and store copies show it:
 * texts as themselves, numbers as their digits, null as "null", maps as {key: value, ...}
 * and lists as [a, b]. Absent values render as "null" too.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, inner]) => `${key}: ${textForm(inner)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
