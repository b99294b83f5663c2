import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rewriteOfflineWorker } from './ownHost';

const CONTENT_NAME = /-([0-9a-f]{32})\.js$/;

function nextName(name: string): string {
  return name.replace(CONTENT_NAME, (_, hash: string) => {
    const next = createHash('md5').update(`${hash}:next`).digest('hex');
    return `-${next}.js`;
  });
}

/**
 * Turns a copy of the export into the next deploy, as a new build would be: every script
 * changes and takes a new content name, the page and the scripts name the new ones, and the
 * worker is written again. Returns the new version.
 */
export function makeNextVersion(folder: string): string {
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts);
  for (const map of names.filter((name) => name.endsWith('.map'))) rmSync(join(scripts, map));
  const renames = names
    .filter((name) => CONTENT_NAME.test(name))
    .map((name): [string, string] => [name, nextName(name)]);
  const renamed = (text: string) =>
    renames.reduce((result, [from, to]) => result.split(from).join(to), text);

  for (const [from, to] of renames) {
    const text = readFileSync(join(scripts, from), 'utf8');
    writeFileSync(join(scripts, to), `${renamed(text)}\n// the next deploy\n`);
    rmSync(join(scripts, from));
  }
  const page = join(folder, 'index.html');
  writeFileSync(page, renamed(readFileSync(page, 'utf8')));
  return rewriteOfflineWorker(folder);
}
