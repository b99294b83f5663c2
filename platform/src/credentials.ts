import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ClientSettings } from './config.js';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Hashing first gives equal-length buffers, so the comparison takes the same time whatever was sent. */
export function sameSecret(sent: string | string[] | undefined, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  return timingSafeEqual(digest(sent), digest(expected));
}

export function clientCredentialsHook(client: ClientSettings) {
  return async function checkClientCredentials(request: FastifyRequest, reply: FastifyReply) {
    const idMatches = sameSecret(request.headers['x-client-id'], client.clientId);
    const secretMatches = sameSecret(request.headers['x-client-secret'], client.clientSecret);
    if (!idMatches || !secretMatches) {
      return reply.code(401).send({ msg: 'Identifiants du client manquants ou invalides.' });
    }
    return undefined;
  };
}
