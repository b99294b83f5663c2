// `npm run bench`: measurements to read, never to assert. Each step returns a table (or lines).
// A new bench is one more entry in `steps`.
import { runBundleSize } from './bundleSize.mjs';
import { formatPlatformLoad, runPlatformLoad } from './platformLoad.mjs';

/** @typedef {{ title: string, columns: string[], rows: string[][] }} Table */
/** @type {{ name: string, run: () => Promise<Table | string> }[]} */
const steps = [
  { name: 'bundle size', run: runBundleSize },
  { name: 'platform load', run: async () => formatPlatformLoad(await runPlatformLoad()) },
];

function formatTable({ title, columns, rows }) {
  const widths = columns.map((column, index) =>
    Math.max(column.length, ...rows.map((row) => row[index].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, index) => (index === 0 ? cell.padEnd : cell.padStart).call(cell, widths[index]))
      .join('  ');
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [title, line(columns), rule, ...rows.map(line)].join('\n');
}

let failed = false;
for (const step of steps) {
  const begin = Date.now();
  try {
    const result = await step.run();
    console.log(typeof result === 'string' ? result : formatTable(result));
    console.log(`(${step.name}: ${((Date.now() - begin) / 1000).toFixed(1)} s)\n`);
  } catch (error) {
    failed = true;
    console.error(
      `Bench step "${step.name}" failed: ${error instanceof Error ? error.message : error}\n`,
    );
  }
}
process.exitCode = failed ? 1 : 0;
