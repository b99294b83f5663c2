import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import { contentSecurityPolicy, startStaticServer } from '../../e2e/staticServer.mjs';
import { readSettings } from '../settingsFiles.mjs';

const folders = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A project folder holding the given settings files, named as Expo names them. */
function projectWith(files) {
  const root = mkdtempSync(join(tmpdir(), 'lumaro-settings-'));
  folders.push(root);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

test('each setting comes from the environment, then .env.local, then .env', () => {
  const root = projectWith({
    '.env': 'A=from-env-file\nB=from-env-file\nC=from-env-file\n',
    '.env.local': 'B=from-local-file\nC=from-local-file\n',
  });
  const settings = readSettings(root, { C: 'from-environment' });
  assert.equal(settings.A, 'from-env-file');
  assert.equal(settings.B, 'from-local-file');
  assert.equal(settings.C, 'from-environment');
});

test('values are read as Expo reads them', () => {
  const cases = [
    ['PLAIN=abc', 'abc'],
    ['DOUBLE="Le Lumaro Club"', 'Le Lumaro Club'],
    ["SINGLE='Le Lumaro Club'", 'Le Lumaro Club'],
    ['HASH="a#b" # a comment', 'a#b'],
    ['SPACED =  padded  ', 'padded'],
    ['EMPTY=', ''],
    ['export EXPORTED=yes', 'yes'],
  ];
  for (const [line, expected] of cases) {
    const name = /^(?:export )?(\w+)/.exec(line)[1];
    const root = projectWith({ '.env': `# the club's settings\n${line}\n` });
    assert.equal(readSettings(root, {})[name], expected, line);
  }
});

test('an empty value in the environment still wins, and missing files give the environment', () => {
  const root = projectWith({ '.env': 'TITLE=Le Lumaro Club\n' });
  assert.equal(readSettings(root, { TITLE: '' }).TITLE, '');
  const bare = projectWith({});
  assert.deepEqual(readSettings(bare, { ONLY: 'env' }), { ONLY: 'env' });
});

test('.env.local is left out of test runs, as Expo leaves it out', () => {
  const root = projectWith({ '.env': 'A=shared\n', '.env.local': 'A=personal\n' });
  assert.equal(readSettings(root, {}, { mode: 'test' }).A, 'shared');
  assert.equal(readSettings(root, {}, { mode: 'production' }).A, 'personal');
});

test('the static server computes its policy from the same files', async () => {
  const root = projectWith({
    '.env': 'EXPO_PUBLIC_PLATFORM_BASE_URL=http://127.0.0.1:8787\n',
    '.env.local': 'EXPO_PUBLIC_PLATFORM_BASE_URL=https://api.lumaro.example\n',
  });
  const site = projectWith({ 'index.html': '<!doctype html><title>x</title>' });
  const { server, url } = await startStaticServer({
    root: site,
    host: '127.0.0.1',
    port: 0,
    settingsRoot: root,
  });
  try {
    const policy = (await fetch(url)).headers.get('content-security-policy');
    assert.equal(policy, contentSecurityPolicy(readSettings(root, process.env)));
    assert.match(policy, /connect-src 'self' https:\/\/api\.lumaro\.example/);
  } finally {
    server.close();
  }
});
