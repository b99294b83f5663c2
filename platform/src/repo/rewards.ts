import type { Db } from '../db.js';
import { limitOffset, type Page } from './paging.js';

export type RewardOrderField = 'createdAt' | 'updatedAt' | 'rewardId' | 'incomingRewardPoints';
export type OrderDirection = 'ASC' | 'DESC';

export interface RewardQuery {
  includePurchase: boolean;
  order: [RewardOrderField, OrderDirection][];
  page?: Page;
}

export const rewardOrderColumns: Record<RewardOrderField, string> = {
  createdAt: 'r.created_at',
  updatedAt: 'r.updated_at',
  rewardId: 'r.reward_id',
  incomingRewardPoints: 'r.incoming_reward_points',
};

// Each movement as the client reads it, in this key order. SQLite writes the JSON text of a row
// itself: for a long ledger that is several times quicker than building an object per row in
// JavaScript and serialising them all again.
const rewardJson = `'rewardId', r.reward_id, 'customerId', r.customer_id, 'purchaseId', r.purchase_id,
  'pointRewardGridId', r.point_reward_grid_id, 'currentRewardPoints', r.current_reward_points,
  'incomingRewardPoints', r.incoming_reward_points, 'actualRewardPoints', r.actual_reward_points,
  'type', r.type, 'createdAt', r.created_at, 'updatedAt', r.updated_at, 'deletedAt', r.deleted_at`;
const purchaseJson = `'Purchase', json_object('purchaseId', p.purchase_id, 'cardRef', p.card_ref,
  'invoiceRef', p.invoice_ref, 'type', p.type, 'rewardPoints', p.reward_points, 'reason', p.reason,
  'createdAt', p.created_at, 'updatedAt', p.updated_at, 'deletedAt', p.deleted_at)`;

/** Enough for the orders a client really asks for; the least recently used one goes first. */
export const maxCachedRewardStatements = 16;

/**
 * A column named again after its first mention changes nothing in an ORDER BY: dropping the
 * repeats keeps the clause short and makes equal orders one cache entry.
 */
export function orderByClause(order: RewardQuery['order']): string {
  const seen = new Set<RewardOrderField>();
  const terms: string[] = [];
  for (const [field, direction] of order) {
    if (seen.has(field)) continue;
    seen.add(field);
    terms.push(`${rewardOrderColumns[field]} ${direction}`);
  }
  if (!seen.has('rewardId')) terms.push(`r.reward_id ${order[0]?.[1] ?? 'ASC'}`);
  return terms.join(', ');
}

export function rewardRepository(db: Db) {
  // A Map iterates in insertion order: re-inserting on use keeps the least recent first.
  const statements = new Map<string, ReturnType<typeof prepare>>();

  function prepare(orderBy: string, includePurchase: boolean) {
    const fields = includePurchase ? `${rewardJson}, ${purchaseJson}` : rewardJson;
    return db
      .prepare<[number, number, number], string>(
        `SELECT json_object(${fields})
         FROM rewards r JOIN purchases p ON p.purchase_id = r.purchase_id
         WHERE r.customer_id = ? AND r.deleted_at IS NULL
         ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
      )
      .pluck();
  }

  // The ORDER BY clause is assembled only from the fixed column map, never from request text.
  function statementFor(query: RewardQuery) {
    const orderBy = orderByClause(query.order);
    const key = `${query.includePurchase ? 'with' : 'without'} purchase, ${orderBy}`;
    let statement = statements.get(key);
    if (statement !== undefined) statements.delete(key);
    else statement = prepare(orderBy, query.includePurchase);
    statements.set(key, statement);
    if (statements.size > maxCachedRewardStatements) {
      const oldest = statements.keys().next().value;
      if (oldest !== undefined) statements.delete(oldest);
    }
    return statement;
  }

  return {
    /** The customer's movements as the JSON text of an array, in the order asked. */
    listJson(customerId: number, query: RewardQuery): string {
      const [limit, offset] = limitOffset(query.page);
      return `[${statementFor(query).all(customerId, limit, offset).join(',')}]`;
    },
    statementsCached: () => statements.size,
  };
}
