import type { FastifyInstance } from 'fastify';
import { isoAt } from '../clock.js';
import type { PlatformContext } from '../context.js';
import { customerOfCard } from '../devPush/owners.js';
import { HttpError } from '../httpError.js';

/**
 * The registry's tokens of the member whose card the request names, for checks after a sign-in
 * or a logout; none without a card, since the client credentials alone are public.
 */
export function devRegistryRoutes(app: FastifyInstance, context: PlatformContext): void {
  app.get('/dev/registry/tokens', async (request) => {
    const customer = customerOfCard(request, context);
    return { tokens: customer === undefined ? [] : context.pushTokens.listFor(customer) };
  });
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
