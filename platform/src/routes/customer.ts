import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isoAt } from '../clock.js';
import type { PlatformContext } from '../context.js';
import { HttpError } from '../httpError.js';
import { chosenSortList, parseListQuery, parsePage, type RawQuery } from '../listQuery.js';
import type { CardHolder } from '../repo/customers.js';
import { rewardOrders } from '../repo/rewards.js';
import { optionalText, requireObject } from '../validate.js';

declare module 'fastify' {
  interface FastifyRequest {
    holder: CardHolder | null;
  }
}

function holderOf(request: FastifyRequest): CardHolder {
  if (request.holder === null) throw new HttpError(401, 'Carte inconnue ou retirée.');
  return request.holder;
}

/** The card reference is the member's identity: without a known, active card the session is over. */
function cardHook(context: PlatformContext) {
  return async function checkCard(request: FastifyRequest, reply: FastifyReply) {
    const cardRef = request.headers['x-card-ref'];
    const holder =
      typeof cardRef === 'string' && cardRef.length <= 64
        ? context.customers.holderByCard(cardRef)
        : undefined;
    if (holder === undefined || !holder.cardActive) {
      return reply.code(401).send({ msg: 'Carte inconnue ou retirée.' });
    }
    request.holder = holder;
    return undefined;
  };
}

function profileRoutes(app: FastifyInstance, context: PlatformContext): void {
  const { customers } = context;
  const currentRecord = (request: FastifyRequest) => {
    const record = customers.recordByCard(holderOf(request).cardRef);
    if (record === undefined) throw new HttpError(401, 'Carte inconnue ou retirée.');
    return record;
  };

  app.get('/customer', async (request) => currentRecord(request));

  app.put('/customer', async (request) => {
    const body = requireObject(request.body);
    // The app also sends customerId, phoneNumber, gender and more: the card decides whose record it is.
    const changes = {
      firstname: optionalText(body, 'firstname', 100),
      lastname: optionalText(body, 'lastname', 100),
      email: optionalText(body, 'email', 254),
      birthdate: optionalText(body, 'birthdate', 32),
    };
    const record = currentRecord(request);
    if (!record.allowSelfUpdate)
      throw new HttpError(403, 'La modification du profil n’est pas autorisée.');
    customers.updateProfile(record.customerId, changes, isoAt(context.clock));
    return currentRecord(request);
  });
}

function listRoutes(app: FastifyInstance, context: PlatformContext): void {
  app.get('/customer/rewards', async (request, reply) => {
    const query = request.query as RawQuery;
    const page = parsePage(query);
    const { include, order } = parseListQuery(
      query,
      ['Purchase'],
      ['createdAt', 'updatedAt', 'rewardId', 'incomingRewardPoints'],
    );
    const data = context.rewards.listJson(holderOf(request).customerId, {
      includePurchase: include.has('Purchase'),
      order: chosenSortList(order, rewardOrders),
      page,
    });
    // Already JSON: sent as it stands rather than parsed and serialised again.
    return reply.type('application/json; charset=utf-8').send(`{"data":${data}}`);
  });

  app.get('/customer/events', async (request) => {
    const query = request.query as RawQuery;
    const page = parsePage(query);
    const { include } = parseListQuery(query, ['Documents'], []);
    holderOf(request);
    return {
      data: context.events.list(
        { includeDocuments: include.has('Documents'), page },
        context.publicUrl(),
      ),
    };
  });

  app.get('/customer/notifications', async (request) => {
    const page = parsePage(request.query as RawQuery);
    return { data: context.notifications.list(holderOf(request).customerId, page) };
  });

  app.get<{ Params: { id: string } }>('/customer/notifications/:id', async (request) => {
    if (!/^[0-9]{1,12}$/.test(request.params.id))
      throw new HttpError(400, 'Identifiant de notification invalide.');
    const opened = context.notifications.openForMember(
      Number(request.params.id),
      holderOf(request).customerId,
      isoAt(context.clock),
    );
    if (opened === undefined) throw new HttpError(404, 'Notification introuvable.');
    return opened;
  });
}

export function customerRoutes(app: FastifyInstance, context: PlatformContext): void {
  app.decorateRequest('holder', null);
  app.addHook('onRequest', cardHook(context));
  profileRoutes(app, context);
  listRoutes(app, context);
}
