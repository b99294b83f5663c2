import { connect, type Socket } from 'node:net';
import type { RawAnswer } from './rawHttp.js';

export interface Connection {
  /** Writes bytes as they stand: a request, or part of one. */
  write(text: string): void;
  /** The next whole answer on the connection (fixed length or chunked). */
  answer(): Promise<RawAnswer>;
  /** The status of the next answer, once its head has come in; the answer stays to be read. */
  status(): Promise<number>;
  /** Settles once the bytes received so far hold the text (a stream's line, say). */
  received(text: string): Promise<void>;
  /** Settles once the platform (or the test) has closed the connection. */
  closed: Promise<void>;
  end(): void;
}

function headersOf(head: string): { status: number; headers: Record<string, string> } {
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers };
}

/** Where the answer at the start of the buffer ends, or -1 while it is still incomplete. */
function answerEnd(buffer: string): number {
  const headEnd = buffer.indexOf('\r\n\r\n');
  if (headEnd < 0) return -1;
  const { headers } = headersOf(buffer.slice(0, headEnd));
  const bodyStart = headEnd + 4;
  if (headers['transfer-encoding'] === 'chunked') {
    const last = buffer.indexOf('0\r\n\r\n', bodyStart);
    return last < 0 ? -1 : last + 5;
  }
  const end = bodyStart + Number(headers['content-length'] ?? 0);
  return buffer.length >= end ? end : -1;
}

/** Removes the chunk sizes of a chunked body, leaving its text. */
function unchunk(body: string): string {
  let text = '';
  let at = 0;
  for (;;) {
    const lineEnd = body.indexOf('\r\n', at);
    const size = parseInt(body.slice(at, lineEnd), 16);
    if (!size) return text;
    text += body.slice(lineEnd + 2, lineEnd + 2 + size);
    at = lineEnd + 2 + size + 2;
  }
}

function parse(text: string): RawAnswer {
  const headEnd = text.indexOf('\r\n\r\n');
  const { status, headers } = headersOf(text.slice(0, headEnd));
  const raw = text.slice(headEnd + 4);
  const body = headers['transfer-encoding'] === 'chunked' ? unchunk(raw) : raw;
  return { status, headers, body: Buffer.from(body, 'latin1').toString('utf8') };
}

/**
 * One keep-alive connection that a test drives byte by byte: a request can arrive before a stop
 * and its body after it, and the next request can reuse the connection. Read as latin1, one
 * character a byte, so that lengths count bytes; answers come back as UTF-8 text.
 */
export function openConnection(url: string, localAddress?: string): Promise<Connection> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect({ host: hostname, port: Number(port), localAddress });
    let buffer = '';
    let waiting: (() => void) | null = null;
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      waiting?.();
    });
    const closed = new Promise<void>((settle) => socket.once('close', () => settle()));
    socket.once('close', () => waiting?.());
    socket.once('error', reject);
    const received = async (text: string) => {
      while (!buffer.includes(text)) {
        if (socket.destroyed) throw new Error(`the connection closed before ${text}`);
        await new Promise<void>((wake) => (waiting = wake));
      }
    };
    socket.once('connect', () =>
      resolve({
        write: (text) => void socket.write(text),
        received,
        async status() {
          await received('\r\n\r\n');
          return headersOf(buffer.slice(0, buffer.indexOf('\r\n\r\n'))).status;
        },
        async answer() {
          for (;;) {
            const end = answerEnd(buffer);
            if (end >= 0) {
              const text = buffer.slice(0, end);
              buffer = buffer.slice(end);
              return parse(text);
            }
            if (socket.destroyed) throw new Error('the connection closed before a whole answer');
            await new Promise<void>((wake) => (waiting = wake));
          }
        },
        closed,
        end: () => void socket.end(),
      }),
    );
  });
}

/** A request's head, keeping the connection open; the body is the caller's to write. */
export function requestHead(
  method: string,
  path: string,
  headers: Record<string, string>,
  bodyLength?: number,
): string {
  const lines = [
    `${method} ${path} HTTP/1.1`,
    'Host: platform',
    ...(bodyLength === undefined
      ? []
      : ['Content-Type: application/json', `Content-Length: ${bodyLength}`]),
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n`;
}
