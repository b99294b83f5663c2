// Marks the web export's scripts for eager compilation. Metro wraps every module in a function
// that runs once its chunk arrives, so nearly all of a chunk's code runs at the launch: compiled
// lazily, each module waited on the main thread for its own compilation, one after the other.
// With the mark at the top of a file, Chrome compiles it whole while the file downloads, on a
// background thread, and keeps the result in its code cache for the next visit.
//
// The shell's script goes unmarked. Much of it (the later screens, their handlers) never runs
// at a launch, yet a marked script's code cache holds all of it, and a returning member's browser
// reads that cache back on the main thread in one piece, just after the splash's first paint:
// Lighthouse saw that as one long task of about 480 ms (at 4x), most of the signed-in home's
// blocking time. Unmarked, its cache holds what earlier launches ran, less than half the size.
// The trade: a reload of the home shows it about 300 ms sooner (Lighthouse, at 4x), while a
// launch in a new browser session spends about 80 ms more, compiling the home's own functions
// as it draws them; a launch in the same session is unchanged.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHELL_SCRIPT } from './shellScriptNote.mjs';

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad';

const scriptsFolder = (outputDir) => join(outputDir, '_expo', 'static', 'js', 'web');

/** The source map follows its script one line down: an empty first line in its mappings. */
function shiftSourceMap(mapPath) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapPath, JSON.stringify(map));
}

/** Marks each script of a web export but the shell's, once (a second run leaves it as it is);
 * returns their names. */
export function markForEagerCompile(outputDir) {
  const folder = scriptsFolder(outputDir);
  const scripts = readdirSync(folder).filter(
    (name) => name.endsWith('.js') && !SHELL_SCRIPT.test(name),
  );
  const marked = [];
  for (const name of scripts) {
    const path = join(folder, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(`${EAGER_COMPILE_MARK}\n`)) continue;
    writeFileSync(path, `${EAGER_COMPILE_MARK}\n${code}`);
    if (existsSync(`${path}.map`)) shiftSourceMap(`${path}.map`);
    marked.push(name);
  }
  return marked;
}
