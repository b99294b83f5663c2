// The installed web app's manifest, written into every web export: the title is the build's
// (EXPO_PUBLIC_APP_TITLE, as the page's), the icons are public/icons/ (assets/generate-web-icons.sh),
// and the colours are the splash's black ground, so an installed app opens on one black screen.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot, readSettings } from './settingsFiles.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
const DEFAULT_TITLE = 'Le Lumaro Club';
const SHORT_NAME_LENGTH = 12;

/** A home-screen label: the title, or the title without its article when that is too long. */
export function shortNameOf(title) {
  if (title.length <= SHORT_NAME_LENGTH) return title;
  return title
    .replace(/^(le|la|les|l')\s*/i, '')
    .slice(0, SHORT_NAME_LENGTH)
    .trim();
}

export function webManifest(title) {
  return {
    name: title,
    short_name: shortNameOf(title),
    lang: 'fr',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#000000',
    theme_color: '#000000',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** Writes the manifest of a build made with `env` (over the settings files) into `outputDir`. */
export function writeWebManifest(outputDir, env = process.env) {
  const settings = readSettings(projectRoot, env, { mode: 'production' });
  const title = settings.EXPO_PUBLIC_APP_TITLE?.trim() || DEFAULT_TITLE;
  writeFileSync(join(outputDir, MANIFEST_FILE), `${JSON.stringify(webManifest(title), null, 2)}\n`);
}
