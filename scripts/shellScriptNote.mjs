// Names the shell's script in the exported page, so that the app can start fetching it as soon
// as it knows a returning member is there (the home is the shell's to draw), and run it later.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SHELL_SCRIPT_META = 'lumaro-shell-script';

export const SHELL_SCRIPT = /^appShell-[0-9a-f]+\.js$/;
const ENTRY_SCRIPT = /<script src="([^"]*\/)index-[0-9a-f]+\.js"/;

/** Adds the shell's address to index.html once; returns the script's name, if the export has one. */
export function noteShellScript(outputDir) {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  const page = join(outputDir, 'index.html');
  if (!existsSync(folder) || !existsSync(page)) return undefined;
  const shell = readdirSync(folder).find((name) => SHELL_SCRIPT.test(name));
  if (shell === undefined) return undefined;
  const html = readFileSync(page, 'utf8');
  if (html.includes(`name="${SHELL_SCRIPT_META}"`)) return shell;
  // Beside the entry script, wherever the export put it.
  const folderUrl = ENTRY_SCRIPT.exec(html)?.[1] ?? '/_expo/static/js/web/';
  const meta = `<meta name="${SHELL_SCRIPT_META}" content="${folderUrl}${shell}" />`;
  writeFileSync(page, html.replace('</head>', `${meta}</head>`));
  return shell;
}
