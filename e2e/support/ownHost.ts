import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { test } from '../fixtures';

const repoRoot = resolve(__dirname, '..', '..');
const exportFolder = join(repoRoot, 'dist-web');

export type OwnHost = {
  url: string;
  /** Serves `folder`'s files in place of the current ones, the old ones deleted. */
  deploy(folder: string): void;
  /** Stops answering: the app's address is unreachable from then on. */
  stop(): Promise<void>;
  remove(): Promise<void>;
};

/** The static server's own process, on a free port; resolves with its address. */
function serve(root: string): Promise<{ server: ChildProcess; url: string }> {
  const script = join(repoRoot, 'e2e', 'staticServer.mjs');
  const server = spawn(process.execPath, [script, '--root', root, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    server.once('exit', (code) => fail(new Error(`the static server ended (${code})`)));
    createInterface({ input: server.stdout! }).on('line', (line) => {
      const url = /^Serving .* on (http:\S+)$/.exec(line)?.[1];
      if (url) done({ server, url });
    });
  });
}

/**
 * A host of the web export for one journey, in a process and on a port of its own, so that
 * the journey can take it down or deploy over it without touching the shared one.
 */
export async function startOwnHost(): Promise<OwnHost> {
  const root = mkdtempSync(join(tmpdir(), 'lumaro-host-'));
  cpSync(exportFolder, root, { recursive: true });
  const { server, url } = await serve(root);
  const stop = async () => {
    if (server.exitCode !== null || server.signalCode !== null) return;
    const ended = new Promise((done) => server.once('exit', done));
    server.kill();
    await ended;
  };
  return {
    url,
    deploy(folder) {
      for (const name of readdirSync(root)) rmSync(join(root, name), { recursive: true });
      cpSync(folder, root, { recursive: true });
    },
    stop,
    async remove() {
      await stop();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A copy of the journeys' export, for a journey to turn into another version. */
export function copyOfExport(): string {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-export-'));
  cpSync(exportFolder, folder, { recursive: true });
  return folder;
}

/** Writes the offline worker of `folder` again, as the export does; returns its version. */
export function rewriteOfflineWorker(folder: string): string {
  const script = join(repoRoot, 'scripts', 'offlineWorker.mjs');
  const printed = execFileSync(process.execPath, [script, folder], { encoding: 'utf8' });
  const written = JSON.parse(printed.trim().split('\n').pop() ?? 'null') as { version: string };
  return written.version;
}

/**
 * The journeys' test with a `host` of its own for each journey, to take down or deploy over;
 * the browser is back online and the host gone once the journey ends.
 */
export const testWithOwnHost = test.extend<{ host: OwnHost }>({
  host: async ({ context }, lendTo) => {
    const host = await startOwnHost();
    await lendTo(host);
    await context.setOffline(false);
    await host.remove();
  },
});
