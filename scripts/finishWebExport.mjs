// What every web export gets once `expo export` has written it (the release, the browser tests'
// build and the benches' builds alike).
import { markForEagerCompile } from './eagerCompile.mjs';
import { noteShellScript } from './shellScriptNote.mjs';

export function finishWebExport(outputDir) {
  markForEagerCompile(outputDir);
  noteShellScript(outputDir);
}
