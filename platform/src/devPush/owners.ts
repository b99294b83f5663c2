import type { FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context.js';
import { HttpError } from '../httpError.js';

const maxCardLength = 64;

/**
 * The customer a request speaks for: the one whose active card it names in `x-card-ref`, as
 * customer requests do. The client credentials alone are public (they ship in every app), so
 * they never say whose push tokens a caller may see or take over.
 */
export function customerOfCard(
  request: FastifyRequest,
  context: PlatformContext,
): string | undefined {
  const cardRef = request.headers['x-card-ref'];
  if (typeof cardRef !== 'string' || cardRef.length > maxCardLength) return undefined;
  const holder = context.customers.holderByCard(cardRef);
  return holder?.cardActive ? String(holder.customerId) : undefined;
}

export type PushTokenOwners = ReturnType<typeof pushTokenOwners>;

/**
 * Whose device a push token is: the customer that registered it, or, for a token the channel
 * renewed, the owner of the token it replaced (renewed tokens never reach the registry).
 */
export function pushTokenOwners(context: PlatformContext) {
  const renewedFor = new Map<string, string>();
  const ownerOf = (token: string) =>
    context.pushTokens.identifierOf(context.client.registryProjectId, token) ??
    renewedFor.get(token);

  const refuse = () => {
    throw new HttpError(403, 'Ce jeton de notification n’appartient pas à cette carte.');
  };

  return {
    ownerOf,
    /**
     * The customer a stream is opened for. A token not registered yet is let through (the app
     * opens its stream just before it registers the token), since nothing reaches a stream
     * until the token's owner is the stream's customer.
     */
    streamCustomer(request: FastifyRequest, token: string): string {
      const customer = customerOfCard(request, context);
      const owner = ownerOf(token);
      if (customer === undefined || (owner !== undefined && owner !== customer)) refuse();
      return customer!;
    },
    /** Refuses alike a token of another member and one nobody registered: neither is told apart. */
    requireOwnToken(request: FastifyRequest, token: string): string {
      const customer = customerOfCard(request, context);
      if (customer === undefined || ownerOf(token) !== customer) refuse();
      return customer!;
    },
    renewed(former: string, renewed: string): void {
      const owner = ownerOf(former);
      renewedFor.delete(former);
      if (owner !== undefined) renewedFor.set(renewed, owner);
    },
  };
}
