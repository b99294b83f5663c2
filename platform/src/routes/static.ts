import type { FastifyInstance, FastifyReply } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { HttpError } from '../httpError.js';
import { pagePolicy } from '../pagePolicy.js';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

interface Page {
  content: Buffer;
  policy: string;
}

/**
 * The pages, read once at start with their policies: a page's script hash and the text served
 * always come from the same read, so an edit takes effect at the next start.
 */
function loadPages(base: string): Map<string, Page> {
  const pages = new Map<string, Page>();
  for (const name of readdirSync(base, { recursive: true, encoding: 'utf8' })) {
    const path = join(base, name);
    if (extname(name).toLowerCase() !== '.html' || !statSync(path).isFile()) continue;
    const content = readFileSync(path);
    pages.set(path, { content, policy: pagePolicy(content.toString('utf8')) });
  }
  return pages;
}

function commonHeaders(reply: FastifyReply, type: string): FastifyReply {
  return reply
    .type(type)
    .header('cache-control', 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff');
}

/** Pages and pictures, fetched by image loaders and web views, which send no credentials. */
export function staticRoutes(app: FastifyInstance, root: string): void {
  const base = resolve(root);
  const pages = loadPages(base);

  app.get<{ Params: { '*': string } }>('/static/*', async (request, reply) => {
    const wanted = request.params['*'];
    const path = resolve(base, wanted);
    const type = contentTypes[extname(path).toLowerCase()];
    if (wanted.includes('\0') || !path.startsWith(base + sep) || type === undefined) {
      throw new HttpError(404, 'Fichier introuvable.');
    }
    if (type.startsWith('text/html')) {
      const page = pages.get(path);
      if (page === undefined) throw new HttpError(404, 'Fichier introuvable.');
      return commonHeaders(reply, type)
        .header('content-security-policy', page.policy)
        .send(page.content);
    }
    const info = await stat(path).catch(() => undefined);
    if (info === undefined || !info.isFile()) throw new HttpError(404, 'Fichier introuvable.');
    return commonHeaders(reply, type).send(await readFile(path));
  });
}
