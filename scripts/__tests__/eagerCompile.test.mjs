import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { EAGER_COMPILE_MARK, markForEagerCompile } from '../eagerCompile.mjs';

let outputDir;
let scripts;
const read = (name) => readFileSync(join(scripts, name), 'utf8');

beforeEach(() => {
  outputDir = mkdtempSync(join(tmpdir(), 'lumaro-eager-'));
  scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, 'index-1.js'), '__d(function(){},0,[]);\n__r(0);');
  writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  writeFileSync(join(scripts, 'appShell-2.js'), '__d(function(){},1,[]);');
  writeFileSync(join(scripts, 'notes.txt'), 'not a script');
});

afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

test('each script but the shell starts with the mark, its code unchanged below it', () => {
  writeFileSync(join(scripts, 'jsQR-3.js'), '__d(function(){},2,[]);');
  assert.deepEqual(markForEagerCompile(outputDir).sort(), ['index-1.js', 'jsQR-3.js']);
  assert.equal(read('index-1.js'), `${EAGER_COMPILE_MARK}\n__d(function(){},0,[]);\n__r(0);`);
  assert.equal(read('jsQR-3.js'), `${EAGER_COMPILE_MARK}\n__d(function(){},2,[]);`);
  assert.equal(read('appShell-2.js'), '__d(function(){},1,[]);');
  assert.equal(read('notes.txt'), 'not a script');
});

test('a source map moves one line down with its script', () => {
  markForEagerCompile(outputDir);
  assert.equal(JSON.parse(read('index-1.js.map')).mappings, ';AAAA');
});

test('a second run changes nothing, maps included', () => {
  markForEagerCompile(outputDir);
  const once = [read('index-1.js'), read('index-1.js.map'), read('appShell-2.js')];
  assert.deepEqual(markForEagerCompile(outputDir), []);
  assert.deepEqual([read('index-1.js'), read('index-1.js.map'), read('appShell-2.js')], once);
});
