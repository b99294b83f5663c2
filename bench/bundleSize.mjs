// Bundle weight of the app against a blank one-screen Expo app, built with the same toolchain.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { heaviestModules } from './support/heaviestModules.mjs';
import { ratioFigure } from './support/summary.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = join(repoRoot, 'bench', 'out');

function exportBoth(name, extraEnv) {
  const outputDir = join(outRoot, name);
  rmSync(outputDir, { recursive: true, force: true });
  // The source maps tell which modules weigh (they sit beside the bundles, never in them).
  const args = ['expo', 'export', '--platform', 'web', '--platform', 'android', '--source-maps'];
  const result = spawnSync('npx', [...args, '--output-dir', outputDir], {
    cwd: repoRoot,
    // Expo's notices would break up the tables: its error output is shown only on failure.
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...extraEnv },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export of bench/out/${name} failed`);
  }
  return outputDir;
}

function filesUnder(folder, suffix) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map((entry) => join(folder, String(entry)))
    .filter((path) => path.endsWith(suffix) && statSync(path).isFile());
}

const gzipBytes = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const sum = (values) => values.reduce((total, value) => total + value, 0);

/** The scripts index.html loads itself, i.e. what runs before the first screen can show. */
function startupScripts(outputDir) {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  return sources.map((source) => join(outputDir, source.replace(/^\//, '')));
}

function measure(outputDir) {
  return {
    startupGzip: sum(startupScripts(outputDir).map(gzipBytes)),
    allJsGzip: sum(
      filesUnder(join(outputDir, '_expo', 'static', 'js', 'web'), '.js').map(gzipBytes),
    ),
    hermesBytes: sum(
      filesUnder(join(outputDir, '_expo', 'static', 'js', 'android'), '.hbc').map(
        (path) => statSync(path).size,
      ),
    ),
  };
}

// The blank screen's only text, which survives minification.
const BLANK_MARKER = 'Blank bench screen';

function containsBlankApp(outputDir) {
  const bundles = filesUnder(join(outputDir, '_expo', 'static', 'js', 'web'), '.js');
  return bundles.some((path) => readFileSync(path, 'utf8').includes(BLANK_MARKER));
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const AIMS = [
  ['web: JS before the first screen (gzip), app / blank', 'startupGzip', 2],
  ['web: all JS (gzip), app / blank', 'allJsGzip', 4],
  ['android: Hermes bytecode, app / blank', 'hermesBytes', 2],
];

function heaviestTable(title, modules) {
  return {
    title,
    columns: ['module', 'bytes in the bundle', 'share'],
    rows: modules.map(({ name, bytes, share }) => [
      name,
      kilobytes(bytes),
      `${(share * 100).toFixed(1)} %`,
    ]),
  };
}

/** Exports both apps; returns the size table, the heaviest modules and the figures. */
export async function runBundleSize() {
  const blankDir = exportBoth('blank', { LUMARO_BENCH_BLANK: '1' });
  if (!containsBlankApp(blankDir)) throw new Error('the blank export does not hold the blank app');
  const blank = measure(blankDir);
  const appDir = exportBoth('app', {});
  if (containsBlankApp(appDir)) throw new Error('the blank bench app leaked into the app bundle');
  const app = measure(appDir);
  const row = (label, key) => [
    label,
    kilobytes(blank[key]),
    kilobytes(app[key]),
    `${(app[key] / blank[key]).toFixed(2)} x`,
  ];
  const scripts = (platform) => join(appDir, '_expo', 'static', 'js', platform);
  return {
    tables: [
      {
        title: 'Bundle size (app against a blank one-screen Expo app)',
        columns: ['measure', 'blank', 'app', 'app / blank'],
        rows: [
          row('web: JS before the first screen (gzip)', 'startupGzip'),
          row('web: all JS (gzip)', 'allJsGzip'),
          row('android: Hermes bytecode (.hbc)', 'hermesBytes'),
        ],
      },
      heaviestTable(
        'Ten heaviest modules of the web bundles (minified bytes, from the source maps)',
        heaviestModules(scripts('web'), repoRoot),
      ),
      heaviestTable(
        'Ten heaviest modules of the Hermes bundle (bytecode bytes, from the source map)',
        heaviestModules(scripts('android'), repoRoot),
      ),
    ],
    figures: AIMS.map(([label, key, most]) =>
      ratioFigure(label, {
        app: kilobytes(app[key]),
        floor: kilobytes(blank[key]),
        value: app[key] / blank[key],
        most,
      }),
    ),
  };
}
