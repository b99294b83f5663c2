import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { MANIFEST_FILE, shortNameOf, writeWebManifest } from '../webManifest.mjs';

function manifestFor(env) {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-manifest-'));
  try {
    writeWebManifest(folder, env);
    return JSON.parse(readFileSync(join(folder, MANIFEST_FILE), 'utf8'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

test('the manifest is named after the build, and opens the app alone, upright, on black', () => {
  const manifest = manifestFor({ EXPO_PUBLIC_APP_TITLE: 'Le Lumaro Club' });
  assert.equal(manifest.name, 'Le Lumaro Club');
  assert.equal(manifest.short_name, 'Lumaro Club');
  assert.deepEqual(
    [manifest.lang, manifest.start_url, manifest.scope, manifest.display, manifest.orientation],
    ['fr', '/', '/', 'standalone', 'portrait'],
  );
  assert.equal(manifest.background_color, '#000000');
  assert.equal(manifest.theme_color, '#000000');
  const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
  assert.deepEqual(icons, ['192x192 any', '512x512 any', '512x512 maskable']);
});

test('an empty title falls back to the club name, as the page does', () => {
  assert.equal(manifestFor({ EXPO_PUBLIC_APP_TITLE: '  ' }).name, 'Le Lumaro Club');
});

test('a home-screen label keeps short titles and shortens long ones', () => {
  const cases = [
    ['Lumaro', 'Lumaro'],
    ['Le Lumaro Club', 'Lumaro Club'],
    ["L'Orangerie du Port", 'Orangerie du'],
  ];
  for (const [title, expected] of cases) assert.equal(shortNameOf(title), expected, title);
});
