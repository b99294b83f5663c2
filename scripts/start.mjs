// `npm start`: the local loyalty platform and the app's web build side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { projectRoot as root } from './settingsFiles.mjs';
import { startSettings } from './startSettings.mjs';

const { settings, moved, platformUrl, webPort, webUrl } = startSettings();
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

const children = new Set();
let stopping = false;

/** Each child gets its own process group, so that stopping it also stops whatever it started. */
function startChild(label, args, env, onLine = () => {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...moved, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      console.log(`[${label}] ${line}`);
      onLine(line);
    });
  }
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`[${label}] s'est arrêté (${signal ?? `code ${code}`}) : arrêt de l'ensemble.`);
      void stopAll(1);
    }
  });
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

const forceAfterMs = 15_000;

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const running = [...children];
  for (const child of running) signalGroup(child, 'SIGTERM');
  // Past the platform's own stop (10 s for the requests in flight, then its last connections).
  const forced = setTimeout(
    () => running.forEach((child) => signalGroup(child, 'SIGKILL')),
    forceAfterMs,
  );
  await Promise.all(
    running.map((child) =>
      child.exitCode === null && child.signalCode === null
        ? new Promise((done) => child.once('exit', done))
        : null,
    ),
  );
  clearTimeout(forced);
  process.exit(exitCode);
}

/** Ready when our own platform says it listens (another one on the port would answer too). */
function startPlatform() {
  return new Promise((resolve, reject) => {
    const child = startChild(
      'plateforme',
      ['--import', 'tsx', 'platform/src/main.ts'],
      {
        PLATFORM_ENV: process.env.PLATFORM_ENV || 'development',
      },
      (line) => {
        if (line.includes("à l'écoute sur")) resolve(child);
      },
    );
    child.once('exit', () => reject(new Error('la plateforme ne démarre pas')));
    setTimeout(
      () => reject(new Error('la plateforme ne démarre pas en 30 secondes')),
      30_000,
    ).unref();
  });
}

/** The credentials the platform takes, read as it reads them. */
function clientHeaders() {
  return {
    'x-client-id': settings.EXPO_PUBLIC_CLIENT_ID ?? '',
    'x-client-secret': settings.EXPO_PUBLIC_CLIENT_SECRET ?? '',
  };
}

async function demoCards() {
  try {
    // The development routes take the app's client credentials, as every loyalty route does.
    const response = await fetch(`${platformUrl}/dev/cards`, { headers: clientHeaders() });
    if (!response.ok) return [];
    return (await response.json()).cards;
  } catch {
    return [];
  }
}

function printBanner(cards) {
  const lines = [
    '',
    `  Ouvrez ${webUrl} dans votre navigateur.`,
    `  Plateforme de fidélité : ${platformUrl}`,
  ];
  if (cards.length > 0) {
    lines.push('  Cartes de démonstration :');
    for (const card of cards) lines.push(`    ${card.kind.padEnd(9)} « ${card.cardRef} »`);
    lines.push(
      '  Le code de vérification de chaque connexion s’affiche plus bas, dans la ligne',
      '  [plateforme] « code sent … » qui suit la demande.',
    );
  }
  lines.push('  Ctrl-C arrête tout.', '');
  console.log(lines.join('\n'));
}

async function main() {
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));
  process.on('exit', () => children.forEach((child) => signalGroup(child, 'SIGTERM')));

  await startPlatform();
  const cards = await demoCards();

  if (!existsSync(expoCli))
    throw new Error('Expo est introuvable : lancez « npm ci » à la racine du projet');
  let announced = false;
  const announce = () => {
    if (announced || stopping) return;
    announced = true;
    printBanner(cards);
  };
  // Metro watches the sources and reloads the page on every save; only a CI run (which sets
  // CI itself) turns that off.
  const webEnv = {
    BROWSER: 'none',
    EXPO_NO_TELEMETRY: '1',
    // Otherwise `expo start` rewrites the committed tsconfig.json (its typed-routes housekeeping).
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  startChild('web', [expoCli, 'start', '--web', '--port', webPort], webEnv, (line) => {
    if (/Waiting on/.test(line)) announce();
  });
  // Should Expo word its ready line differently, the addresses still appear.
  setTimeout(announce, 20_000).unref();
}

main().catch((error) => {
  console.error(`npm start : ${error instanceof Error ? error.message : String(error)}`);
  void stopAll(1);
});
