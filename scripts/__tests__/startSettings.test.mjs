import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { startSettings } from '../startSettings.mjs';

const LOCAL_FILE = [
  'EXPO_PUBLIC_PLATFORM_BASE_URL=http://127.0.0.1:8787',
  'EXPO_PUBLIC_REGISTRY_BASE_URL=http://127.0.0.1:8787/registry',
  'EXPO_PUBLIC_TERMS_URL=http://127.0.0.1:8787/static/conditions-generales.html',
  'EXPO_PUBLIC_DEV_PUSH_URL=http://127.0.0.1:8787',
  // Not the local platform: never moved.
  'EXPO_PUBLIC_PRIVACY_URL=https://lumaro.example/confidentialite.html',
  'PLATFORM_CORS_ORIGINS=http://localhost:8081,https://club.lumaro.example',
].join('\n');

const folders = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function projectWith(files) {
  const root = mkdtempSync(join(tmpdir(), 'lumaro-start-'));
  folders.push(root);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

const local = projectWith({ '.env': LOCAL_FILE });

test('by default the servers take their usual ports and no setting moves', () => {
  const start = startSettings({}, local);
  assert.deepEqual(start.moved, {});
  assert.equal(start.platformUrl, 'http://127.0.0.1:8787');
  assert.equal(start.webUrl, 'http://localhost:8081');
});

test('PLATFORM_PORT moves the platform and every address of the files that names it', () => {
  const start = startSettings({ PLATFORM_PORT: '9100' }, local);
  assert.equal(start.platformUrl, 'http://127.0.0.1:9100');
  assert.deepEqual(start.moved, {
    EXPO_PUBLIC_PLATFORM_BASE_URL: 'http://127.0.0.1:9100',
    EXPO_PUBLIC_REGISTRY_BASE_URL: 'http://127.0.0.1:9100/registry',
    EXPO_PUBLIC_TERMS_URL: 'http://127.0.0.1:9100/static/conditions-generales.html',
    EXPO_PUBLIC_DEV_PUSH_URL: 'http://127.0.0.1:9100',
  });
  assert.equal(
    start.settings.EXPO_PUBLIC_PRIVACY_URL,
    'https://lumaro.example/confidentialite.html',
  );
});

test('an address set in the environment always wins over the move', () => {
  const env = {
    PLATFORM_PORT: '9100',
    EXPO_PUBLIC_REGISTRY_BASE_URL: 'http://127.0.0.1:8797/registry',
  };
  const start = startSettings(env, local);
  assert.equal(start.moved.EXPO_PUBLIC_REGISTRY_BASE_URL, undefined);
  assert.equal(start.settings.EXPO_PUBLIC_REGISTRY_BASE_URL, 'http://127.0.0.1:8797/registry');
  assert.equal(start.moved.EXPO_PUBLIC_PLATFORM_BASE_URL, 'http://127.0.0.1:9100');
});

test('a port set in .env.local moves the addresses as one set in the environment does', () => {
  const root = projectWith({ '.env': LOCAL_FILE, '.env.local': 'PLATFORM_PORT=9200\n' });
  const start = startSettings({}, root);
  assert.equal(start.platformUrl, 'http://127.0.0.1:9200');
  assert.equal(start.moved.EXPO_PUBLIC_PLATFORM_BASE_URL, 'http://127.0.0.1:9200');
});

test('WEB_PORT moves the web build and the origin the platform lets it call from', () => {
  const start = startSettings({ WEB_PORT: '19006' }, local);
  assert.equal(start.webUrl, 'http://localhost:19006');
  assert.deepEqual(start.moved, {
    PLATFORM_CORS_ORIGINS: 'http://localhost:19006,https://club.lumaro.example',
  });
});

test('files that point at a remote platform are left as they are', () => {
  const root = projectWith({
    '.env': 'EXPO_PUBLIC_PLATFORM_BASE_URL=https://api.lumaro.example\n',
  });
  assert.deepEqual(startSettings({ PLATFORM_PORT: '9100' }, root).moved, {});
});

test('a platform listening on every address is reached on loopback', () => {
  const start = startSettings({ PLATFORM_HOST: '0.0.0.0', PLATFORM_PORT: '9100' }, local);
  assert.equal(start.platformUrl, 'http://127.0.0.1:9100');
});
