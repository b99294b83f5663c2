import type { FastifyInstance } from 'fastify';
import { Server as NetServer } from 'node:net';
import type { Server } from 'node:http';

/** How long requests already received may take to be answered once the platform stops. */
export const stopGraceMs = 10_000;

/**
 * How long idle keep-alive connections stay open once the platform stops. A client may be
 * sending on one just then: kept, the connection answers it with a 503; closed, the client
 * would see a reset.
 */
export const stopLingerMs = 1_000;

export const stoppingMessage = 'La plateforme s’arrête : réessayez dans un instant.';

export interface StopTimes {
  graceMs?: number;
  lingerMs?: number;
}

export interface StopSequence {
  /** Adds what must end before the wait for the requests in flight. */
  endFirst(end: () => Promise<void>): void;
}

/** Counts the requests received and not yet answered (or cut off by their client). */
function requestsInFlight(server: Server) {
  let count = 0;
  let onSettled: (() => void) | null = null;
  server.on('request', (_request, response) => {
    count += 1;
    response.once('close', () => {
      count -= 1;
      if (count === 0) onSettled?.();
    });
  });
  return {
    /** True once none is left, false when the grace ran out first. */
    settled(graceMs: number): Promise<boolean> {
      if (count === 0) return Promise.resolve(true);
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(false), graceMs);
        onSettled = () => {
          clearTimeout(timer);
          resolve(true);
        };
      });
    },
  };
}

/**
 * The HTTP server's own close also drops its idle keep-alive connections at once, racing any
 * client that is sending on one just then: it would see a reset. Only the listening socket
 * closes here; those connections get a 503 for what they send, and go after the linger.
 */
function stopAccepting(server: Server): void {
  NetServer.prototype.close.call(server);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How the platform stops: it accepts no new connection, ends what never ends by itself (the
 * push streams), answers the requests it has received (for up to `graceMs`), and meanwhile
 * answers anything new on an open connection with a 503 that closes it, for `lingerMs` at
 * least. Fastify's close then drops the idle connections left and waits for the rest.
 */
export function stopSequence(
  app: FastifyInstance,
  { graceMs = stopGraceMs, lingerMs = stopLingerMs }: StopTimes = {},
): StopSequence {
  const first: (() => Promise<void>)[] = [];
  const inFlight = requestsInFlight(app.server);
  let stopping = false;

  app.addHook('onRequest', async (_request, reply) => {
    if (!stopping) return undefined;
    return reply.code(503).header('connection', 'close').send({ msg: stoppingMessage });
  });
  // The answers still to come tell their clients not to send anything more on the connection.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (stopping) void reply.header('connection', 'close');
    return payload;
  });
  app.addHook('preClose', async () => {
    stopping = true;
    stopAccepting(app.server);
    const lingered = pause(lingerMs);
    await Promise.all(first.map((end) => end()));
    if (await inFlight.settled(graceMs)) await lingered;
    else app.server.closeAllConnections();
  });

  return { endFirst: (end) => void first.push(end) };
}
