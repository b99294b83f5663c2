import type { ServerResponse } from 'node:http';
import { PassThrough } from 'node:stream';
import { finished } from 'node:stream/promises';
import type { PushHub, PushLine, PushSubscriber } from './hub.js';

/** Often enough that proxies and browsers keep an idle stream open. */
export const pingIntervalMs = 15_000;

/**
 * Subscribes a new stream to the token and says "ready" on it; the stream is the response body,
 * one JSON object per line. Whatever closes it (the client going away, the platform stopping)
 * takes its subscription and its ping timer along.
 */
export function openPushStream(hub: PushHub, token: string, customer: string): PassThrough {
  const body = new PassThrough();
  const subscriber: PushSubscriber = {
    customer,
    send(line: PushLine) {
      if (body.writable) body.write(`${JSON.stringify(line)}\n`);
    },
  };
  // Unref'd: an open stream alone must not keep the process alive.
  const ping = setInterval(() => subscriber.send({ type: 'ping' }), pingIntervalMs).unref();
  body.once('close', () => {
    clearInterval(ping);
    hub.unsubscribe(subscriber);
  });
  hub.subscribe(token, subscriber);
  subscriber.send({ type: 'ready' });
  return body;
}

/**
 * Ends the stream as a complete response, so that a client sees a normal end rather than a cut
 * connection. A client that stopped reading is not waited for: stopping must never hang on it.
 */
export async function endPushStream(body: PassThrough, response: ServerResponse): Promise<void> {
  const stalled = response.writableNeedDrain || body.readableLength > 0;
  body.end();
  if (!stalled) await finished(response).catch(() => undefined);
}
