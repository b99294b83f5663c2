import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startStaticServer } from '../../e2e/staticServer.mjs';

let root;
let site;
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'lumaro-static-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-0a1b.js'), 'void 0;');
  writeFileSync(join(root, 'assets', 'logo.0a1b.png'), 'png');
  writeFileSync(join(root, 'favicon.ico'), 'ico');
  writeFileSync(join(root, 'sw.js'), 'void 0;');
  site = await startStaticServer({ root, host: '127.0.0.1', port: 0 });
});
after(() => {
  site.server.close();
  rmSync(root, { recursive: true, force: true });
});

const cachingOf = async (path) => (await fetch(`${site.url}${path}`)).headers.get('cache-control');

test('files named after their content are kept for good; the page, the worker and the rest are not', async () => {
  const cases = [
    ['/_expo/static/js/web/index-0a1b.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.0a1b.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/favicon.ico', 'no-store'],
    // The browser may keep the offline worker, but must ask again before it uses it.
    ['/sw.js', 'no-cache'],
    // An app route under a kept folder is the page, never kept.
    ['/assets/unknown', 'no-store'],
  ];
  for (const [path, expected] of cases) assert.equal(await cachingOf(path), expected, path);
});
