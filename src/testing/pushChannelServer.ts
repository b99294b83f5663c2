/**
 * A real push channel on 127.0.0.1 for tests, speaking the local platform's protocol: a POST to
 * /dev/push/stream with the device token in a JSON body opens a stream of JSON lines, which the
 * test writes and can cut off at will.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type StreamRequest = {
  method: string;
  /** The request target as sent: path and query. */
  target: string;
  headers: Record<string, string>;
  body: string;
};

export type PushStream = {
  request: StreamRequest;
  /** The token the stream answers to; a token line sent on it moves it to the new one. */
  token: string | null;
  response: ServerResponse;
};

export type PushChannelServer = {
  url: string;
  /** Every request that reached the server, in order. */
  requests: StreamRequest[];
  /** Streams still open. */
  streams: () => PushStream[];
  /** Settles with the next stream the server opens (not with a refused request). */
  nextStream: () => Promise<PushStream>;
  /** Writes one line to every open stream: an object as JSON, a text as it stands. */
  send: (line: unknown) => void;
  /** Cuts every open stream off, as a platform that stops would. */
  drop: () => void;
  /** The next `count` stream requests are answered with `status` and closed. */
  refuseNext: (count: number, status?: number) => void;
  close: () => Promise<void>;
};

const STREAM_PATH = '/dev/push/stream';

/**
 * Lets the test file's fetch hand response bodies over chunk by chunk. The test environment puts
 * a ReadableStream polyfill on the global object, and undici builds its bodies on whatever is
 * there: with the polyfill, a body that stays open delivers nothing at all. Node's own streams
 * behave like the browser's.
 */
export function streamResponseBodies(): void {
  const installed = globalThis.ReadableStream;
  beforeAll(() => {
    globalThis.ReadableStream = (require('node:stream/web') as typeof import('node:stream/web'))
      .ReadableStream as typeof ReadableStream;
  });
  afterAll(() => {
    globalThis.ReadableStream = installed;
  });
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

function tokenOf(body: string): string | null {
  try {
    const token = (JSON.parse(body) as { token?: unknown }).token;
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

function renewedToken(line: unknown): string | null {
  const { type, token } = (line ?? {}) as { type?: unknown; token?: unknown };
  return type === 'token' && typeof token === 'string' ? token : null;
}

function lineText(line: unknown): string {
  return `${typeof line === 'string' ? line : JSON.stringify(line)}\n`;
}

export async function startPushChannelServer(): Promise<PushChannelServer> {
  const requests: StreamRequest[] = [];
  const open = new Set<PushStream>();
  let waiters: ((stream: PushStream) => void)[] = [];
  let refusals: number[] = [];

  function openStream(request: StreamRequest, res: ServerResponse): void {
    const stream: PushStream = { request, token: tokenOf(request.body), response: res };
    open.add(stream);
    res.on('close', () => open.delete(stream));
    res.writeHead(200, { 'content-type': 'application/x-ndjson' });
    res.write(lineText({ type: 'ready' }));
    const told = waiters;
    waiters = [];
    for (const waiter of told) waiter(stream);
  }

  const server = createServer(async (req, res) => {
    const request: StreamRequest = {
      method: req.method ?? '',
      target: req.url ?? '',
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([name, value]) => [name, String(value)]),
      ),
      body: await readBody(req),
    };
    requests.push(request);
    const refusal = refusals.shift();
    if (req.method !== 'POST' || request.target !== STREAM_PATH || refusal !== undefined) {
      res.writeHead(refusal ?? 404).end();
      return;
    }
    openStream(request, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    streams: () => [...open],
    nextStream: () => new Promise((resolve) => waiters.push(resolve)),
    send: (line) => {
      const renewed = renewedToken(line);
      for (const stream of open) {
        if (renewed !== null) stream.token = renewed;
        stream.response.write(lineText(line));
      }
    },
    drop: () => {
      for (const stream of open) stream.response.socket?.destroy();
    },
    refuseNext: (count, status = 503) => {
      refusals = [...refusals, ...Array<number>(count).fill(status)];
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
