// What weighs in a bundle: the bytes of the output each source accounts for, from the export's
// source maps (each mapping segment runs until the next one on its line).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Each line's length of a JS output; nothing for a binary one (Hermes bytecode). */
function lineLengths(outputPath) {
  if (!existsSync(outputPath) || !/\.(m?js)$/.test(outputPath)) return [];
  return readFileSync(outputPath, 'utf8')
    .split('\n')
    .map((line) => line.length);
}

const UNMAPPED = '(unmapped: runtime, headers, string tables)';

/** Adds to `weights` the bytes each source of the map accounts for. */
function weighMap(mapPath, weights, sourceName) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const outputPath = mapPath.replace(/\.map$/, '');
  const lengths = lineLengths(outputPath);
  const add = (name, bytes) => weights.set(name, (weights.get(name) ?? 0) + Math.max(0, bytes));
  let source = 0;
  let mappedEnd = 0;
  String(map.mappings ?? '')
    .split(';')
    .forEach((line, lineIndex) => {
      let column = 0;
      const segments = line
        .split(',')
        .filter(Boolean)
        .map((text) => {
          const [columnDelta, sourceDelta] = decodeSegment(text);
          column += columnDelta;
          if (sourceDelta !== undefined) source += sourceDelta;
          return { column, source: sourceDelta === undefined ? -1 : source };
        });
      segments.forEach((segment, index) => {
        // The last segment of a bytecode file has no known end: it is left out.
        const end = segments[index + 1]?.column ?? lengths[lineIndex] ?? segment.column;
        mappedEnd = Math.max(mappedEnd, end);
        add(
          segment.source >= 0 ? sourceName(map.sources[segment.source]) : UNMAPPED,
          end - segment.column,
        );
      });
    });
  // A bytecode file's tables follow its functions: what no segment covers.
  if (lengths.length === 0 && existsSync(outputPath))
    add(UNMAPPED, statSync(outputPath).size - mappedEnd);
}

/** The `count` heaviest sources of the bundles under `folder`, heaviest first. */
export function heaviestModules(folder, repoRoot, count = 10) {
  if (!existsSync(folder)) return [];
  const maps = readdirSync(folder, { recursive: true })
    .map((entry) => join(folder, String(entry)))
    .filter((path) => path.endsWith('.map'));
  const weights = new Map();
  const sourceName = (source) =>
    String(source ?? '?')
      .replace(/^file:\/\//, '')
      .replace(/^\/?\[?project\]?\//, '')
      .replace(repoRoot.startsWith('/') ? repoRoot + '/' : repoRoot, '')
      .replace(/^(\.\.\/)+/, '')
      .replace(/^\//, '');
  for (const path of maps) weighMap(path, weights, sourceName);
  const total = [...weights.values()].reduce((sum, bytes) => sum + bytes, 0);
  return [...weights.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => ({ name, bytes, share: bytes / total }));
}
