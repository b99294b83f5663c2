// What every web export gets once `expo export` has written it (the release, the browser tests'
// build and the benches' builds alike).
import { markForEagerCompile } from './eagerCompile.mjs';
import { writeOfflineWorker } from './offlineWorker.mjs';
import { noteShellScript } from './shellScriptNote.mjs';
import { writeWebManifest } from './webManifest.mjs';

/** `env` is the environment the export was made with (its build settings). */
export async function finishWebExport(outputDir, env = process.env) {
  markForEagerCompile(outputDir);
  noteShellScript(outputDir);
  writeWebManifest(outputDir, env);
  // Last: the worker precaches the export as the steps above leave it.
  await writeOfflineWorker(outputDir);
}
