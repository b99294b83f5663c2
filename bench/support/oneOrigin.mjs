// The app and the platform behind one origin, as a reverse proxy in front of both serves them:
// the web export at /, the platform (through the delay proxy) under /api. A page then asks its
// own origin, so no request of the app needs a CORS preflight.
import { createServer, request as forward } from 'node:http';

export const API_PREFIX = '/api';

function relay(target, path, incoming, outgoing) {
  const upstream = forward(
    {
      host: target.hostname,
      port: target.port,
      method: incoming.method,
      path,
      headers: { ...incoming.headers, host: target.host },
    },
    (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    },
  );
  upstream.once('error', () => {
    if (!outgoing.headersSent) outgoing.writeHead(502);
    outgoing.end();
  });
  incoming.pipe(upstream);
}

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
    if (underApi) relay(targets.api, path.slice(API_PREFIX.length) || '/', incoming, outgoing);
    else relay(targets.site, path, incoming, outgoing);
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
