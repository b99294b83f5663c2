import type { FastifyInstance } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { HttpError } from '../httpError.js';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** Pages and pictures, fetched by image loaders and web views, which send no credentials. */
export function staticRoutes(app: FastifyInstance, root: string): void {
  const base = resolve(root);

  app.get<{ Params: { '*': string } }>('/static/*', async (request, reply) => {
    const wanted = request.params['*'];
    const path = resolve(base, wanted);
    const type = contentTypes[extname(path).toLowerCase()];
    if (wanted.includes('\0') || !path.startsWith(base + sep) || type === undefined) {
      throw new HttpError(404, 'Fichier introuvable.');
    }
    const info = await stat(path).catch(() => undefined);
    if (info === undefined || !info.isFile()) throw new HttpError(404, 'Fichier introuvable.');
    const content = await readFile(path);
    void reply
      .type(type)
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff');
    if (type.startsWith('text/html')) {
      void reply.header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
      );
    }
    return reply.send(content);
  });
}
