/*
 * Checks the script that adds an offline worker to a finished web export, and the handler with
 * which a waiting worker takes over. The first tests write a small export into a temporary folder,
 * run writeOfflineWorker on it and read back sw.js and the page. The take-over tests run the
 * generated snippet in a separate VM context with a hand-made self, and see whether it calls
 * skipWaiting.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { takeOverSnippet, writeOfflineWorker } from '../offlineWorker.mjs';

const folders = [];
// splice(0) empties the list as it hands the folders over, so the next test starts with none.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** A small export: its page, a content-named script and its map, a picture, Expo's notes. */
function exportWith(files = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-worker-'));
  folders.push(folder);
  // Files passed in come last, so one with the same path replaces the default: a test can change
  // the script alone and keep the rest equal.
  const all = {
    'index.html': `<!doctype html><html><head><title>x</title></head><body><script src="/${SCRIPT}"></script></body></html>`,
    [SCRIPT]: 'void 0;',
    [`${SCRIPT}.map`]: '{}',
    'icons/icon-192.png': 'png',
    'metadata.json': '{}',
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  return folder;
}

/**
 * Reads the URLs from the worker's text, so it depends on entries written as url:"…" with no space
 * after the colon.
 */
const precachedUrls = (folder) =>
  [...readFileSync(join(folder, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
const notes = (folder) =>
  [...readFileSync(join(folder, 'index.html'), 'utf8').matchAll(/<meta name="lumaro-[^>]+>/g)].map(
    (m) => m[0],
  );

test('the worker precaches every file of the export but maps and Expo notes', async () => {
  const folder = exportWith();
  const written = await writeOfflineWorker(folder);
  // Five files are written; the script's map and metadata.json are left out, which leaves three.
  assert.equal(written.count, 3);
  assert.deepEqual(
    precachedUrls(folder).sort(),
    [SCRIPT, 'icons/icon-192.png', 'index.html'].sort(),
  );
  assert.deepEqual(notes(folder), [
    '<meta name="lumaro-offline-worker" content="/sw.js" />',
    `<meta name="lumaro-app-version" content="${written.version}" />`,
  ]);
});

test('the version follows the files, and a second finish of the same export changes nothing', async () => {
  const folder = exportWith();
  const first = await writeOfflineWorker(folder);
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  // The folder now also holds sw.js, and the page its two notes. Neither may feed into the
  // version, or each run would give a new one.
  const again = await writeOfflineWorker(folder);
  assert.equal(again.version, first.version);
  assert.equal(readFileSync(join(folder, 'index.html'), 'utf8'), page);

  const changed = exportWith({ [SCRIPT]: 'void 1;' });
  assert.notEqual((await writeOfflineWorker(changed)).version, first.version);
});

/** Runs the take-over handler in a worker's stand-in; resolves with whether it took over. */
async function takesOver({ version, message, pages }) {
  let tookOver = false;
  let handler;
  const self = {
    // Keeps the message listener alone; a listener for another event is ignored.
    addEventListener: (type, listener) => type === 'message' && (handler = listener),
    skipWaiting: async () => {
      tookOver = true;
    },
    clients: { matchAll: async () => pages.map((id) => ({ id })) },
  };
  // The snippet sees no globals of this process, only the self given here and the language's own.
  runInNewContext(takeOverSnippet(version), { self });
  let waited = Promise.resolve();
  // The handler's promise is caught through waitUntil so that it can be awaited. If the handler
  // ignores the message and never calls it, the resolved default is awaited and the answer stays
  // false.
  handler({ data: message, source: { id: 'sender' }, waitUntil: (p) => (waited = p) });
  await waited;
  return tookOver;
}

test('a waiting worker takes over only for the one open page, of its own version', async () => {
  const ask = (version) => ({ type: 'LUMARO_TAKE_OVER', version });
  // The worker is v2 throughout. Each refused case changes one thing from the accepted one: the
  // version asked for, the number of open pages, or the message type.
  const cases = [
    {
      name: 'the one page, of this version',
      message: ask('v2'),
      pages: ['sender'],
      expected: true,
    },
    { name: 'a page of the old version', message: ask('v1'), pages: ['sender'], expected: false },
    { name: 'another page open', message: ask('v2'), pages: ['sender', 'other'], expected: false },
    { name: 'another message', message: { type: 'SKIP' }, pages: ['sender'], expected: false },
  ];
  for (const { name, message, pages, expected } of cases) {
    assert.equal(await takesOver({ version: 'v2', message, pages }), expected, name);
  }
});

test('a folder without a page gets no worker', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-worker-'));
  folders.push(folder);
  // The folder is empty, so there is no index.html to carry the notes; the result is undefined and
  // nothing is written.
  assert.equal(await writeOfflineWorker(folder), undefined);
  assert.equal(existsSync(join(folder, 'sw.js')), false);
});
