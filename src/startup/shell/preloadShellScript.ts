/**
 * Starts fetching the shell's script without running it: the export names it in the page (see
 * scripts/shellScriptNote.mjs), and the later import finds it already downloaded. Nothing
 * happens when the page names none (a development server).
 */
export function preloadShellScript(): void {
  const named = document.querySelector<HTMLMetaElement>('meta[name="lumaro-shell-script"]');
  if (!named?.content) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = named.content;
  document.head.appendChild(link);
}
