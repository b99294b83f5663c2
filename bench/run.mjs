// `npm run bench`: measurements to read, never to assert. Each step returns a table, several
// tables, or lines.
// A new bench is one more entry in `steps`.
import { runBundleSize } from './bundleSize.mjs';
import { runHistoryList } from './historyList.mjs';
import { runLaunch } from './launch.mjs';
import { formatPlatformLoad, runPlatformLoad } from './platformLoad.mjs';
import { formatResult } from './support/table.mjs';

/** @typedef {import('./support/table.mjs').Table} Table */
/** @type {{ name: string, run: () => Promise<Table | Table[] | string> }[]} */
const steps = [
  { name: 'bundle size', run: runBundleSize },
  { name: 'platform load', run: async () => formatPlatformLoad(await runPlatformLoad()) },
  { name: 'launch', run: runLaunch },
  { name: 'history list', run: runHistoryList },
];

let failed = false;
for (const step of steps) {
  const begin = Date.now();
  try {
    const result = await step.run();
    console.log(formatResult(result));
    console.log(`(${step.name}: ${((Date.now() - begin) / 1000).toFixed(1)} s)\n`);
  } catch (error) {
    failed = true;
    console.error(
      `Bench step "${step.name}" failed: ${error instanceof Error ? error.message : error}\n`,
    );
  }
}
process.exitCode = failed ? 1 : 0;
