// The production web export: `expo export` into dist-web (or the folder given), then finished
// as every web export is (scripts/finishWebExport.mjs).
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from './finishWebExport.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Exports the web build into `outputDir` with the given environment; returns the exit code. */
export async function exportWebBuild(outputDir, env = process.env) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env,
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) return result.status ?? 1;
  await finishWebExport(resolve(repoRoot, outputDir), env);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await exportWebBuild(process.argv[2] ?? 'dist-web'));
}
