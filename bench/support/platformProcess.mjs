// A local platform in a child process, as it runs beside the app, so that neither the browser
// driver nor the proxy shares its event loop. The child goes when `stop` is called or when this
// process ends, whichever comes first.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const childEntry = fileURLToPath(new URL('./platformChild.mjs', import.meta.url));
const STOP_GRACE_MS = 5000;

function stopper(child) {
  return () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      child.once('exit', () => {
        clearTimeout(kill);
        done();
      });
      if (child.connected) child.disconnect();
      else child.kill('SIGTERM');
    });
}

/**
 * Resolves with the platform's URL, its client credentials, its development routes, `rss` (its
 * resident memory now) and `stop`.
 */
export function startPlatformProcess({ seed = {} } = {}) {
  const child = fork(childEntry, [JSON.stringify({ seed })], { stdio: 'inherit' });
  const stop = stopper(child);
  return new Promise((resolve, reject) => {
    child.once('message', ({ url, clientId, clientSecret }) =>
      resolve({
        url,
        clientId,
        clientSecret,
        dev: devRoutes(url, { clientId, clientSecret }),
        rss: () =>
          new Promise((answered) => {
            child.once('message', (reply) => answered(reply.rss));
            child.send('rss');
          }),
        stop,
      }),
    );
    child.once('exit', (code) =>
      reject(new Error(`the platform process ended early (exit ${code})`)),
    );
  });
}

async function getJson(url, { clientId, clientSecret }) {
  // The development routes take the app's client credentials, as every loyalty route does.
  const headers = { 'x-client-id': clientId, 'x-client-secret': clientSecret };
  const response = await fetch(url, { headers });
  if (!response.ok) throw new Error(`${new URL(url).pathname} answered ${response.status}`);
  return response.json();
}

/** The platform's development routes, called directly (never through the delaying proxy). */
function devRoutes(baseUrl, credentials) {
  return {
    async card(kind) {
      const { cards } = await getJson(`${baseUrl}/dev/cards`, credentials);
      const card = cards.find((candidate) => candidate.kind === kind);
      if (!card) throw new Error(`no ${kind} card seeded`);
      return card.cardRef;
    },
    async latestCode(cardRef) {
      const query = `cardRef=${encodeURIComponent(cardRef)}`;
      return (await getJson(`${baseUrl}/dev/outbox/latest?${query}`, credentials)).code;
    },
  };
}
