import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

// Below this, gzip's own header and the time taken outweigh the bytes saved.
export const MIN_COMPRESSED_BYTES = 1024;

function acceptsGzip(request: FastifyRequest): boolean {
  return /\bgzip\b/i.test(String(request.headers['accept-encoding'] ?? ''));
}

function isJson(reply: FastifyReply): boolean {
  return /^application\/json\b/i.test(String(reply.getHeader('content-type') ?? ''));
}

/**
 * JSON answers of some size go gzipped to a client that accepts it: the rewards ledger and
 * the lists are tens of kilobytes of repetitive text, several times smaller once compressed,
 * which a phone on a slow network feels.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!isJson(reply)) return payload;
    reply.header('vary', 'accept-encoding');
    if (Buffer.byteLength(payload) < MIN_COMPRESSED_BYTES || !acceptsGzip(request)) return payload;
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    return gzipAsync(payload);
  });
}
