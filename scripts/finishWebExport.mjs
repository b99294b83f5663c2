// What every web export gets once `expo export` has written it (the release, the browser tests'
// build and the benches' builds alike).
import { markForEagerCompile } from './eagerCompile.mjs';
import { noteShellScript } from './shellScriptNote.mjs';
import { writeWebManifest } from './webManifest.mjs';

/** `env` is the environment the export was made with (its build settings). */
export function finishWebExport(outputDir, env = process.env) {
  markForEagerCompile(outputDir);
  noteShellScript(outputDir);
  writeWebManifest(outputDir, env);
}
