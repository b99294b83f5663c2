/*
 * Starts the platform from the process's own environment, prints where it listens and, in
 * development, the demo cards, then leaves it running until SIGINT or SIGTERM closes it. A failed
 * start is reported in one line and ends the process with code 1.
 */
import { loadSettings } from './config.js';
import { startPlatform } from './index.js';

async function main(): Promise<void> {
  const settings = loadSettings();
  const platform = await startPlatform();
  console.log(`Plateforme Lumaro (${settings.env}) à l'écoute sur ${platform.url}`);
  console.log(`Base de données : ${settings.dbPath}`);
  if (settings.env === 'development') {
    for (const card of platform.demoCards())
      console.log(`  carte de démonstration (${card.kind}) : ${card.cardRef}`);
  }
  // Once a stop has begun, further signals are ignored, so the platform is closed once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} reçu : arrêt de la plateforme.`);
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  const reason =
    code === 'EADDRINUSE'
      ? 'le port est déjà utilisé'
      : error instanceof Error
        ? error.message
        : String(error);
  console.error(`La plateforme n'a pas pu démarrer : ${reason}`);
  process.exit(1);
});
