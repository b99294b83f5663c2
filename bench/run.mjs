// `npm run bench`: measurements to read, never to assert. Each step returns a table, several
// tables, or lines, or `{ tables, figures }` when some of its measures have an aim: those
// figures are gathered into one table at the end, also written to bench/out/summary.html.
// A new bench is one more entry in `steps`.
import { runBundleSize } from './bundleSize.mjs';
import { runHistoryList } from './historyList.mjs';
import { runLaunch } from './launch.mjs';
import { formatPlatformLoad, runPlatformLoad } from './platformLoad.mjs';
import { formatSummary, writeSummaryPage } from './support/summary.mjs';
import { formatResult } from './support/table.mjs';
import { outRoot } from './support/webExport.mjs';

/** @typedef {import('./support/table.mjs').Table} Table */
/** @typedef {import('./support/summary.mjs').Figure} Figure */
/** @typedef {Table | Table[] | string} Printed */
/** @type {{ name: string, run: () => Promise<Printed | { tables: Printed, figures: Figure[] }> }[]} */
const steps = [
  { name: 'bundle size', run: runBundleSize },
  { name: 'platform load', run: async () => formatPlatformLoad(await runPlatformLoad()) },
  { name: 'launch', run: runLaunch },
  { name: 'history list', run: runHistoryList },
];

let failed = false;
/** @type {Figure[]} */
const figures = [];
for (const step of steps) {
  const begin = Date.now();
  try {
    const result = await step.run();
    const withFigures = typeof result === 'object' && 'figures' in result;
    console.log(formatResult(withFigures ? result.tables : result));
    if (withFigures) figures.push(...result.figures);
    console.log(`(${step.name}: ${((Date.now() - begin) / 1000).toFixed(1)} s)\n`);
  } catch (error) {
    failed = true;
    console.error(
      `Bench step "${step.name}" failed: ${error instanceof Error ? error.message : error}\n`,
    );
  }
}
console.log(formatSummary(figures));
console.log(`\n(also in ${writeSummaryPage(outRoot, figures)})`);
process.exitCode = failed ? 1 : 0;
