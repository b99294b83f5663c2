// A loopback HTTP proxy in front of the platform that waits before forwarding each request,
// preflights included, so that every browser round trip costs what it would over a network.
// It notes each request's method and path in order, and its target can change between measurements;
// it can also stall, taking requests and answering none.
import { Agent, createServer, request as forward } from 'node:http';

/** Forwards one request to `target` (at `path`, the request's own by default) and its answer back. */
export function relay(target, incoming, outgoing, { path = incoming.url, agent } = {}) {
  const upstream = forward(
    {
      host: target.hostname,
      port: target.port,
      method: incoming.method,
      path,
      headers: { ...incoming.headers, host: target.host },
      agent,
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

/** Listens on a free loopback port; `log()` lists the requests seen as "METHOD /path". */
export async function startDelayProxy({ target, delayMs }) {
  let current = new URL(target);
  let seen = [];
  let stalled = false;
  const agent = new Agent({ keepAlive: true });
  const server = createServer((incoming, outgoing) => {
    const key = `${incoming.method} ${new URL(incoming.url ?? '/', 'http://proxy.invalid').pathname}`;
    seen.push(key);
    // Taken and never answered, as behind a captive portal; the page's close ends it.
    if (stalled) return;
    const destination = current;
    setTimeout(() => relay(destination, incoming, outgoing, { agent }), delayMs);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    setTarget: (next) => {
      current = new URL(next);
    },
    /** While set, every request is taken and left unanswered. */
    setStalled: (next) => {
      stalled = next;
    },
    log: () => [...seen],
    clearLog: () => {
      seen = [];
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
        agent.destroy();
      }),
  };
}
