import type { FastifyInstance } from 'fastify';
import { isoAt } from '../clock.js';
import type { PlatformContext } from '../context.js';
import { HttpError } from '../httpError.js';

/** The registry's tokens as they stand, for checks after a sign-in or a logout. */
export function devRegistryRoutes(app: FastifyInstance, context: PlatformContext): void {
  app.get('/dev/registry/tokens', async () => ({ tokens: context.pushTokens.list() }));
}

/** Development-mode helpers for demos and tests; never registered in production mode. */
export function devRoutes(app: FastifyInstance, context: PlatformContext): void {
  app.get<{ Querystring: { cardRef?: unknown } }>('/dev/outbox/latest', async (request) => {
    const { cardRef } = request.query;
    if (typeof cardRef !== 'string' || cardRef === '')
      throw new HttpError(400, 'Indiquez cardRef.');
    const code = context.outbox.latestCode(cardRef);
    if (code === undefined) throw new HttpError(404, 'Aucun code envoyé pour cette carte.');
    return { code };
  });

  app.get('/dev/cards', async () => ({ cards: context.customers.demoCards() }));

  app.post<{ Params: { cardRef: string } }>('/dev/cards/:cardRef/withdraw', async (request) => {
    const { cardRef } = request.params;
    if (!context.customers.withdrawCard(cardRef, isoAt(context.clock)))
      throw new HttpError(404, 'Carte inconnue.');
    return { cardRef, active: false };
  });
}
