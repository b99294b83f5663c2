import type { Db } from '../db.js';
import { limitOffset, type Page } from './paging.js';

export type RewardOrderField = 'createdAt' | 'updatedAt' | 'rewardId' | 'incomingRewardPoints';
export type OrderDirection = 'ASC' | 'DESC';

export interface RewardQuery {
  includePurchase: boolean;
  order: RewardOrder;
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

/**
 * The sort lists the app sends (newest first) and none at all (the ledger's order): each has its
 * statement prepared once, so that no request costs a new one.
 */
export const rewardOrders = {
  ledger: [],
  newestFirst: [['createdAt', 'DESC']],
} as const satisfies Record<string, readonly (readonly [RewardOrderField, OrderDirection])[]>;

export type RewardOrder = keyof typeof rewardOrders;

/** A column named again after its first mention changes nothing in an ORDER BY: it is left out. */
export function orderByClause(
  order: readonly (readonly [RewardOrderField, OrderDirection])[],
): string {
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

type Statement = ReturnType<typeof prepare>;

// The ORDER BY clause is assembled only from the fixed column map, never from request text.
function prepare(db: Db, order: RewardOrder, includePurchase: boolean) {
  const fields = includePurchase ? `${rewardJson}, ${purchaseJson}` : rewardJson;
  return db
    .prepare<[number, number, number], string>(
      `SELECT json_object(${fields})
       FROM rewards r JOIN purchases p ON p.purchase_id = r.purchase_id
       WHERE r.customer_id = ? AND r.deleted_at IS NULL
       ORDER BY ${orderByClause(rewardOrders[order])} LIMIT ? OFFSET ?`,
    )
    .pluck();
}

export function rewardRepository(db: Db) {
  const statements = new Map<string, Statement>();
  const keyOf = (order: RewardOrder, includePurchase: boolean) =>
    `${order} ${includePurchase ? 'with' : 'without'} purchase`;
  for (const order of Object.keys(rewardOrders) as RewardOrder[]) {
    for (const includePurchase of [false, true])
      statements.set(keyOf(order, includePurchase), prepare(db, order, includePurchase));
  }

  return {
    /** The customer's movements as the JSON text of an array, in the order asked. */
    listJson(customerId: number, query: RewardQuery): string {
      const [limit, offset] = limitOffset(query.page);
      const statement = statements.get(keyOf(query.order, query.includePurchase))!;
      return `[${statement.all(customerId, limit, offset).join(',')}]`;
    },
    statementsCached: () => statements.size,
  };
}
