// Builds dist-web for the browser tests, pointed at the e2e platform's port.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2eBuildSettings } from './e2eSettings.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...e2eBuildSettings() } },
);
if (result.error) throw result.error;
process.exit(result.status ?? 1);
