// The app and the platform behind one origin, as a reverse proxy in front of both serves them:
// the web export at /, the platform (through the delay proxy) under /api. A page then asks its
// own origin, so no request of the app needs a CORS preflight.
import { createServer } from 'node:http';

import { relay } from './delayProxy.mjs';

export const API_PREFIX = '/api';

/**
 * Listens on a free loopback port before the export exists (the export needs its address);
 * `serve({ site, api })` then names the static server and the platform side behind it.
 */
export async function startOneOrigin() {
  let targets;
  const server = createServer((incoming, outgoing) => {
    if (!targets) return void outgoing.writeHead(503).end();
    const path = incoming.url ?? '/';
    const underApi = path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
    if (underApi)
      relay(targets.api, incoming, outgoing, { path: path.slice(API_PREFIX.length) || '/' });
    else relay(targets.site, incoming, outgoing);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    serve: ({ site, api }) => {
      targets = { site: new URL(site), api: new URL(api) };
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
