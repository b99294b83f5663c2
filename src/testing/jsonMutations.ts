/**
 * Mutations of real JSON answers, for fuzzing the decoders: fields removed, values of the
 * wrong type, odd texts and numbers, junk nested anywhere. What comes out is always a value
 * as JSON decoding gives it (a round trip through JSON text), as the app would receive it.
 */
import * as fc from 'fast-check';

type Path = readonly (string | number)[];
type Container = Record<string, unknown> | unknown[];

const isContainer = (value: unknown): value is Container =>
  typeof value === 'object' && value !== null;

/** Numbers that break naive integer, date or length handling. */
const ODD_NUMBERS = [1e308, -1e308, 2 ** 53, 2 ** 53 + 2, 2 ** 64, -(2 ** 63), 1e21, 5e-324];
const MORE_ODD_NUMBERS = [-0, 0.5, -1, 8.64e15, 8.64e15 + 1];

/** Texts that break naive parsing, dates and display. */
const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\uD800',
  '\u202Egnp.exe',
  '👩‍👩‍👧‍👦'.repeat(40),
  'é'.repeat(5_000),
  'null',
  'true',
  '0',
  '2024-02-30T10:00:00Z',
  '0000-01-01T00:00:00Z',
  '9999-12-31T23:59:59.999999999+23:59',
  '2024-03-01T24:00:00Z',
  '2024-03-01T23:30:00',
  '+275760-09-13T00:00:00Z',
  '2024-13-01',
  '<script>alert(1)</script>',
  '../../customer',
  '%E0%A4%A',
];

/** Keys that collide with what every JavaScript object already has. */
const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'then', 'length', ''];

function nested(depth: number, asArray: boolean): unknown {
  let value: unknown = 'fond';
  for (let i = 0; i < depth; i += 1) value = asArray ? [value] : { a: value };
  return value;
}

export const junkValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(...ODD_NUMBERS, ...MORE_ODD_NUMBERS),
  fc.integer(),
  fc.double(),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(...ODD_TEXTS),
  fc.jsonValue({ maxDepth: 3 }),
  fc.tuple(fc.nat({ max: 300 }), fc.boolean()).map(([depth, asArray]) => nested(depth, asArray)),
);

type Step =
  | { op: 'remove'; at: number }
  | { op: 'replace'; at: number; value: unknown }
  | { op: 'add'; at: number; key: string; value: unknown }
  | { op: 'wrap'; at: number; asArray: boolean };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ op: fc.constant('replace' as const), at: fc.nat(), value: junkValue }),
  fc.record({
    op: fc.constant('add' as const),
    at: fc.nat(),
    key: fc.oneof(fc.constantFrom(...ODD_KEYS), fc.string({ unit: 'grapheme', maxLength: 8 })),
    value: junkValue,
  }),
  fc.record({ op: fc.constant('wrap' as const), at: fc.nat(), asArray: fc.boolean() }),
);

function pathsOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (isContainer(value)) {
    for (const [key, inner] of Object.entries(value)) {
      pathsOf(inner, [...path, Array.isArray(value) ? Number(key) : key], into);
    }
  }
  return into;
}

/** Sets an own property, even "__proto__", as JSON decoding would. */
function put(container: Container, key: string | number, value: unknown): void {
  Object.defineProperty(container, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function at(root: unknown, path: Path): unknown {
  return path.reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], root);
}

function applyStep(root: unknown, change: Step): unknown {
  const paths = pathsOf(root);
  const path = paths[change.at % paths.length] ?? [];
  const current = at(root, path);
  const replaced =
    change.op === 'remove'
      ? undefined
      : change.op === 'replace'
        ? change.value
        : change.op === 'wrap'
          ? change.asArray
            ? [current]
            : { value: current }
          : isContainer(current) && !Array.isArray(current)
            ? (put(current, change.key, change.value), current)
            : current;
  if (path.length === 0) return replaced;
  const parent = at(root, path.slice(0, -1)) as Container;
  const key = path[path.length - 1]!;
  if (change.op === 'remove' && Array.isArray(parent)) parent.splice(Number(key), 1);
  else if (change.op === 'remove') delete (parent as Record<string, unknown>)[key];
  else put(parent, key, replaced);
  return root;
}

/** The value as the app receives it: decoded from JSON text (undefined stays undefined). */
export function asDecodedJson(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : JSON.parse(text);
}

/** One of the seeds, changed by up to `maxSteps` mutations (none leaves it as it was). */
export function mutatedFrom(seeds: readonly unknown[], maxSteps = 4): fc.Arbitrary<unknown> {
  return fc
    .tuple(fc.constantFrom(...seeds), fc.array(step, { maxLength: maxSteps }))
    .map(([seed, steps]) => asDecodedJson(steps.reduce(applyStep, asDecodedJson(seed))));
}
