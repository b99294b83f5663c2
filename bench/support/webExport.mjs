// Web exports for the browser benches, built as the e2e one and a release are
// (scripts/exportWeb.mjs) but into bench/out/ and pointed at the address a bench chooses.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../../e2e/staticServer.mjs';
import { finishWebExport } from '../../scripts/finishWebExport.mjs';
import { createCleanup, stopGroup } from './cleanup.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const outRoot = join(repoRoot, 'bench', 'out');

/** Runs a command; its error output is shown only if it fails, so the tables stay clean. */
function run(command, args, env, cleanup) {
  return new Promise((done, fail) => {
    // A group of its own, so that an interrupted bench can stop npx and the export under it.
    const stdio = ['ignore', 'ignore', 'pipe'];
    const child = spawn(command, args, { cwd: repoRoot, stdio, env, detached: true });
    cleanup.add(() => stopGroup(child.pid));
    const errors = [];
    child.stderr.on('data', (chunk) => errors.push(chunk));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0) process.stderr.write(Buffer.concat(errors));
      done(code);
    });
  });
}

// The settings each export of this run was made with: its server's security policy follows
// them (a bench points its export at a proxy on a new port each time).
const exportSettings = new Map();

/**
 * Exports the web build into bench/out/<name>. Metro keys its cache on the EXPO_PUBLIC_ values,
 * and a bench's proxy port is new at each run, so the cache could never be reused: it goes to a
 * temporary folder of its own, removed afterwards, rather than piling up in the shared one.
 */
export async function exportWeb(name, extraEnv) {
  const outputDir = join(outRoot, name);
  exportSettings.delete(outputDir);
  rmSync(outputDir, { recursive: true, force: true });
  const cleanup = createCleanup();
  const cacheFolder = mkdtempSync(join(tmpdir(), 'lumaro-bench-metro-'));
  cleanup.add(() => rmSync(cacheFolder, { recursive: true, force: true }));
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
    const env = { ...process.env, ...extraEnv, TMPDIR: cacheFolder };
    const code = await run('npx', args, env, cleanup);
    if (code !== 0) throw new Error(`expo export of bench/out/${name} failed (exit ${code})`);
    // As a release is built; the blank app too, so that the floor is built the same way.
    await finishWebExport(outputDir);
  } finally {
    await cleanup.run();
  }
  exportSettings.set(outputDir, { ...extraEnv });
  return outputDir;
}

// The blank screen's only text (see bench/blank/main.tsx).
export const BLANK_MARKER = 'Blank bench screen';

function holdsBlankApp(outputDir) {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(outputDir, 'index.html')) || !existsSync(scripts)) return false;
  return readdirSync(scripts).some((file) =>
    readFileSync(join(scripts, file), 'utf8').includes(BLANK_MARKER),
  );
}

/** The blank one-screen app of the bundle bench: its export when present, else a new one. */
export async function blankExport() {
  const existing = join(outRoot, 'blank');
  if (holdsBlankApp(existing)) {
    await finishWebExport(existing);
    return existing;
  }
  const made = await exportWeb('blank', { LUMARO_BENCH_BLANK: '1' });
  if (!holdsBlankApp(made)) throw new Error('the blank export does not hold the blank app');
  return made;
}

/**
 * Serves an export with the e2e static server on a free loopback port, with the security
 * headers of the settings it was exported with (an export kept from an earlier run, such as
 * the blank one, was made with the .env alone).
 */
export async function serveExport(root) {
  const settings = exportSettings.get(resolve(root)) ?? {};
  const { server, url } = await startStaticServer({ root, host: '127.0.0.1', port: 0, settings });
  const close = () =>
    new Promise((done) => {
      server.closeAllConnections();
      server.close(() => done());
    });
  return { url, close };
}
