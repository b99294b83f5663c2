import type { Db } from '../db.js';
import { limitOffset, type Page } from './paging.js';

interface RewardRow {
  reward_id: number;
  customer_id: number;
  purchase_id: number;
  point_reward_grid_id: number | null;
  current_reward_points: number;
  incoming_reward_points: number;
  actual_reward_points: number;
  type: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  p_card_ref: string;
  p_invoice_ref: string;
  p_type: string;
  p_reward_points: number | null;
  p_reason: string | null;
  p_created_at: string;
  p_updated_at: string;
  p_deleted_at: string | null;
}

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

function toPurchase(row: RewardRow) {
  return {
    purchaseId: row.purchase_id,
    cardRef: row.p_card_ref,
    invoiceRef: row.p_invoice_ref,
    type: row.p_type,
    rewardPoints: row.p_reward_points,
    reason: row.p_reason,
    createdAt: row.p_created_at,
    updatedAt: row.p_updated_at,
    deletedAt: row.p_deleted_at,
  };
}

function toReward(row: RewardRow, includePurchase: boolean) {
  const reward = {
    rewardId: row.reward_id,
    customerId: row.customer_id,
    purchaseId: row.purchase_id,
    pointRewardGridId: row.point_reward_grid_id,
    currentRewardPoints: row.current_reward_points,
    incomingRewardPoints: row.incoming_reward_points,
    actualRewardPoints: row.actual_reward_points,
    type: row.type,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    deletedAt: row.deleted_at,
  };
  return includePurchase ? { ...reward, Purchase: toPurchase(row) } : reward;
}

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

  function prepare(orderBy: string) {
    return db.prepare<[number, number, number], RewardRow>(
      `SELECT r.*, p.card_ref AS p_card_ref, p.invoice_ref AS p_invoice_ref, p.type AS p_type,
              p.reward_points AS p_reward_points, p.reason AS p_reason, p.created_at AS p_created_at,
              p.updated_at AS p_updated_at, p.deleted_at AS p_deleted_at
       FROM rewards r JOIN purchases p ON p.purchase_id = r.purchase_id
       WHERE r.customer_id = ? AND r.deleted_at IS NULL
       ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
    );
  }

  // The ORDER BY clause is assembled only from the fixed column map, never from request text.
  function statementFor(order: RewardQuery['order']) {
    const orderBy = orderByClause(order);
    let statement = statements.get(orderBy);
    if (statement !== undefined) statements.delete(orderBy);
    else statement = prepare(orderBy);
    statements.set(orderBy, statement);
    if (statements.size > maxCachedRewardStatements) {
      const oldest = statements.keys().next().value;
      if (oldest !== undefined) statements.delete(oldest);
    }
    return statement;
  }

  return {
    list(customerId: number, query: RewardQuery) {
      const [limit, offset] = limitOffset(query.page);
      return statementFor(query.order)
        .all(customerId, limit, offset)
        .map((row) => toReward(row, query.includePurchase));
    },
    statementsCached: () => statements.size,
  };
}
