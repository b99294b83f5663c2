import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import { noteShellScript, SHELL_SCRIPT_META } from '../shellScriptNote.mjs';

const PAGE =
  '<!doctype html><html><head><title>x</title></head>' +
  '<body><script src="/_expo/static/js/web/index-0a1b.js" defer></script></body></html>';

const folders = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function exportWith(scripts) {
  const root = mkdtempSync(join(tmpdir(), 'lumaro-note-'));
  folders.push(root);
  const scriptsFolder = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(scriptsFolder, { recursive: true });
  for (const name of scripts) writeFileSync(join(scriptsFolder, name), 'void 0;');
  writeFileSync(join(root, 'index.html'), PAGE);
  return root;
}

const page = (root) => readFileSync(join(root, 'index.html'), 'utf8');

test('the page names the shell beside the entry, once however often it runs', () => {
  const root = exportWith(['index-0a1b.js', 'appShell-9f8e.js', 'jsQR-77aa.js']);
  assert.equal(noteShellScript(root), 'appShell-9f8e.js');
  noteShellScript(root);
  const meta = `<meta name="${SHELL_SCRIPT_META}" content="/_expo/static/js/web/appShell-9f8e.js" />`;
  assert.equal(page(root).split(meta).length - 1, 1);
  assert.ok(page(root).indexOf(meta) < page(root).indexOf('</head>'));
});

test('an export without a shell (the blank bench app) is left as it is', () => {
  const root = exportWith(['index-0a1b.js']);
  assert.equal(noteShellScript(root), undefined);
  assert.equal(page(root), PAGE);
});
