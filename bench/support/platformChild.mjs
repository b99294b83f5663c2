// Child side of platformProcess.mjs: one local platform on a free port with a database of its
// own, until the parent disconnects (on purpose or because it ended).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const { seed } = JSON.parse(process.argv[2] ?? '{}');
const { startPlatform } = await tsImport('../../platform/src/index.ts', import.meta.url);
const folder = mkdtempSync(join(tmpdir(), 'lumaro-bench-'));
let platform;

async function stop() {
  await platform?.close().catch(() => {});
  rmSync(folder, { recursive: true, force: true });
  process.exit(0);
}
process.on('disconnect', stop);
// An interrupt reaches the whole process group: the database folder goes all the same.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  platform = await startPlatform({
    host: '127.0.0.1',
    port: 0,
    dbPath: join(folder, 'bench.sqlite'),
    env: 'development',
    seed,
    log: () => {},
  });
} catch (error) {
  rmSync(folder, { recursive: true, force: true });
  throw error;
}
const { clientId, clientSecret } = platform.settings;
process.send?.({ url: platform.url, clientId, clientSecret });
// The memory bench asks for the platform's resident memory as it goes.
process.on('message', (message) => {
  if (message === 'rss') process.send?.({ rss: process.memoryUsage().rss });
});
