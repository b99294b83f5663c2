import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { PassThrough } from 'node:stream';
import { PushHub, type PushLine, type PushNotification } from '../devPush/hub.js';
import { endPushStream, openPushStream } from '../devPush/stream.js';
import { streamsPerAddress } from '../devPush/addressCap.js';
import { pushTokenOwners } from '../devPush/owners.js';
import type { PlatformContext } from '../context.js';
import { HttpError } from '../httpError.js';
import { optionalText, requireObject, requireText, type JsonObject } from '../validate.js';

const maxTokenLength = 4096;

function tokenOf(body: unknown): string {
  return requireText(requireObject(body), 'token', maxTokenLength);
}

function dataOf(body: JsonObject): Record<string, unknown> {
  const data = body.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new HttpError(400, 'Le champ data doit être un objet JSON.');
  return data as Record<string, unknown>;
}

/** Absent and null both mean a data-only message. */
function notificationOf(body: JsonObject): PushNotification | undefined {
  const notification = body.notification;
  if (notification === undefined || notification === null) return undefined;
  if (typeof notification !== 'object' || Array.isArray(notification))
    throw new HttpError(400, 'Le champ notification doit être un objet JSON.');
  const fields = notification as JsonObject;
  const title = optionalText(fields, 'title', 1024);
  const text = optionalText(fields, 'body', 4096);
  return {
    ...(title !== undefined && { title }),
    ...(text !== undefined && { body: text }),
  };
}

function messageOf(body: JsonObject): PushLine {
  const notification = notificationOf(body);
  return { type: 'message', data: dataOf(body), ...(notification && { notification }) };
}

/**
 * A stand-in for the push service, so that the browser build receives push messages for real.
 * Tokens travel in bodies only, never in addresses, since addresses end up in logs. Listening
 * to a token or moving it to a new one takes the owner's card: the client credentials are
 * public. `endFirst` hands the stop sequence what ends the streams, which never end by themselves.
 */
export function devPushRoutes(
  app: FastifyInstance,
  context: PlatformContext,
  endFirst: (end: () => Promise<void>) => void,
): void {
  const hub = new PushHub();
  const owners = pushTokenOwners(context);
  const places = streamsPerAddress();
  const streams = new Map<PassThrough, ServerResponse>();

  app.post('/dev/push/stream', async (request, reply) => {
    const token = tokenOf(request.body);
    const customer = owners.streamCustomer(request, token);
    const release = places.take(request.ip);
    const stream = openPushStream(hub, token, customer);
    streams.set(stream, reply.raw);
    stream.once('close', () => {
      streams.delete(stream);
      release();
    });
    void reply
      .type('application/x-ndjson')
      .header('cache-control', 'no-store')
      .header('x-accel-buffering', 'no');
    return reply.send(stream);
  });

  app.post('/dev/push', async (request) => {
    const body = requireObject(request.body);
    const token = requireText(body, 'token', maxTokenLength);
    return { delivered: hub.deliver(token, messageOf(body), owners.ownerOf(token)) };
  });

  app.post('/dev/push/refresh', async (request) => {
    const token = tokenOf(request.body);
    const renewed = hub.renew(token, owners.requireOwnToken(request, token));
    if (renewed !== null) owners.renewed(token, renewed);
    return { token: renewed };
  });

  // Open streams end as complete responses rather than being cut off with the connections.
  endFirst(async () => {
    await Promise.all([...streams].map(([stream, response]) => endPushStream(stream, response)));
  });
}
