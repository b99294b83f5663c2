/**
 * A real HTTP server on 127.0.0.1 for tests: it records every request as it arrived
 * (raw header order, raw body) and answers with whatever the test scripts.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  /** The raw query string, without the question mark ('' when none). */
  query: string;
  /** Header names in the order they were sent, lower case. */
  headerNames: string[];
  headers: Record<string, string>;
  body: string;
};

export type Reply = {
  status?: number;
  /** null sends no content type at all. */
  contentType?: string | null;
  /** An object is sent as JSON text; a string as it stands. */
  body?: unknown;
  /** Drops the connection without an answer. */
  destroy?: boolean;
  /** Sends the status, the headers (with the full length) and half the body, then drops. */
  resetMidBody?: boolean;
  /** Answers this many milliseconds late (a slow platform). */
  delayMs?: number;
  /** Sends the body's first `sent` characters at once, the rest once `rest` settles. */
  inTwoParts?: { sent: number; rest: Promise<unknown> };
};

export type Responder = (request: RecordedRequest) => Reply;

export type TestServer = {
  url: string;
  requests: RecordedRequest[];
  /** Answers held back by their `delayMs`, not sent yet. */
  held: () => number;
  respond: (responder: Responder) => void;
  close: () => Promise<void>;
};

const defaultResponder: Responder = () => ({ status: 200, body: {} });

function record(req: IncomingMessage, body: string): RecordedRequest {
  const [path = '', query = ''] = (req.url ?? '').split(/\?(.*)/s);
  const headerNames: string[] = [];
  const headers: Record<string, string> = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = (req.rawHeaders[i] ?? '').toLowerCase();
    headerNames.push(name);
    headers[name] = req.rawHeaders[i + 1] ?? '';
  }
  return { method: req.method ?? '', path, query, headerNames, headers, body };
}

function answer(res: ServerResponse, reply: Reply, hold: (held: number) => void): void {
  if (reply.delayMs) {
    // On the test's clock: under fake timers the answer goes when the test moves time on.
    hold(1);
    setTimeout(() => {
      hold(-1);
      answer(res, { ...reply, delayMs: 0 }, hold);
    }, reply.delayMs);
    return;
  }
  if (reply.destroy) {
    res.socket?.destroy();
    return;
  }
  const text =
    reply.body === undefined
      ? ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  const contentType =
    reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  if (contentType !== null) res.setHeader('content-type', contentType);
  res.statusCode = reply.status ?? 200;
  if (reply.resetMidBody) {
    const bytes = Buffer.from(text, 'utf8');
    res.setHeader('content-length', bytes.length);
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
    return;
  }
  if (reply.inTwoParts) {
    const { sent, rest } = reply.inTwoParts;
    res.write(text.slice(0, sent));
    void rest.then(() => res.end(text.slice(sent)));
    return;
  }
  res.end(text);
}

export async function startTestServer(
  responder: Responder = defaultResponder,
): Promise<TestServer> {
  let current = responder;
  let held = 0;
  const hold = (change: number) => (held += change);
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks).toString('utf8'));
      requests.push(recorded);
      answer(res, current(recorded), hold);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    held: () => held,
    respond: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * An address whose connections are all reset before any answer, as a server that has gone
 * away: a request to it fails at once without a response (a reset, not a plain close, which
 * the client may wait on). The server stays listening (never handing
 * its port back for something else to take while a test still calls it) and lets the process
 * end without being closed.
 */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  server.on('connection', (socket) => socket.resetAndDestroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
