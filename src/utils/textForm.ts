/**
 * Renders a decoded JSON value the way the app's console lines and store copies show it:
 * texts as themselves, numbers as their digits, null as "null", maps as {key: value, ...}
 * and lists as [a, b]. Absent values render as "null" too.
 *
 * It never throws: console lines render whatever a push message or a server sends, so a value
 * that refers to itself shows "[circular]", one nested past any sensible depth shows "[…]", and
 * one that cannot be read (a throwing getter, a revoked proxy) shows "[unreadable]".
 */
const MAX_DEPTH = 64;

export function textForm(value: unknown): string {
  return render(value, new Set(), 0);
}

function render(value: unknown, open: Set<object>, depth: number): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value !== 'object') return safeString(value);
  if (open.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  open.add(value);
  try {
    return renderObject(value, open, depth + 1);
  } catch {
    return '[unreadable]';
  } finally {
    open.delete(value);
  }
}

function renderObject(value: object, open: Set<object>, depth: number): string {
  if (Array.isArray(value)) return `[${value.map((item) => render(item, open, depth)).join(', ')}]`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const entries = Object.entries(value).map(
    ([key, inner]) => `${key}: ${render(inner, open, depth)}`,
  );
  return `{${entries.join(', ')}}`;
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '[unreadable]';
  }
}
