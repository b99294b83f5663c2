import type { Db } from '../db.js';
import { seededRandom } from './dates.js';

interface Movement {
  debit: boolean;
  points: number;
  amount: number;
  purchaseType: string;
  reason: string | null;
}

/** The newest movements, oldest first: every way the history screen draws an entry. */
const showcase: readonly Movement[] = [
  { debit: false, points: 42, amount: 42_000, purchaseType: 'credit', reason: null },
  {
    debit: true,
    points: 30,
    amount: 0,
    purchaseType: 'debit',
    reason: 'Cocktail signature offert',
  },
  { debit: false, points: 18, amount: 18_500, purchaseType: 'credit', reason: null },
  { debit: true, points: 25, amount: 0, purchaseType: 'Debit', reason: 'Entrée Soirée Jazz' },
  { debit: true, points: 15, amount: 0, purchaseType: 'debit', reason: null },
  { debit: false, points: 64, amount: 64_000, purchaseType: 'credit', reason: null },
  { debit: true, points: 10, amount: 0, purchaseType: 'debit', reason: '' },
  { debit: false, points: 27, amount: 27_300, purchaseType: 'credit', reason: 'Dîner en terrasse' },
];

const debitReasons: readonly (string | null)[] = [
  'Bouteille de champagne',
  null,
  'Planche de tapas',
  'Place réservée en loge',
  '',
  'Cocktail sans alcool offert',
];

function generatedMovements(count: number, seed: number): Movement[] {
  const random = seededRandom(seed);
  const movements: Movement[] = [];
  let balance = 0;
  for (let index = 0; index < count; index += 1) {
    const points = 10 + Math.floor(random() * 60);
    const debit = index % 4 === 3 && balance >= points;
    if (debit) {
      const reason = debitReasons[index % debitReasons.length] ?? null;
      movements.push({ debit, points, amount: 0, purchaseType: 'debit', reason });
      balance -= points;
    } else {
      const amount = points * 1000 + Math.floor(random() * 1000);
      movements.push({ debit, points, amount, purchaseType: 'credit', reason: null });
      balance += points;
    }
  }
  return movements;
}

function ledgerFor(count: number, withShowcase: boolean, seed: number): Movement[] {
  // The showcase spends points, so it needs an earned balance before it.
  if (!withShowcase || count < showcase.length + 12) return generatedMovements(count, seed);
  return [...generatedMovements(count - showcase.length, seed), ...showcase];
}

export interface LedgerOwner {
  customerId: number;
  cardRef: string;
}

export interface LedgerOptions {
  count: number;
  withShowcase: boolean;
  seed: number;
  now: number;
  /** How long before `now` the oldest movement happened. */
  spanDays: number;
}

/** Inserts the movements with their purchases and brings the member's balance and spending in line. */
export function insertLedger(db: Db, owner: LedgerOwner, options: LedgerOptions): void {
  const movements = ledgerFor(options.count, options.withShowcase, options.seed);
  const stepMs = (options.spanDays * 86_400_000) / Math.max(movements.length, 1);
  const insertPurchase = db.prepare(
    `INSERT INTO purchases (card_ref, invoice_ref, type, reward_points, reason, amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReward = db.prepare(
    `INSERT INTO rewards (customer_id, purchase_id, point_reward_grid_id, current_reward_points,
       incoming_reward_points, actual_reward_points, type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let balance = 0;
  let expenses = 0;
  let lastActivity: string | null = null;
  movements.forEach((movement, index) => {
    const at = options.now - (movements.length - index) * stepMs - ((index * 7919) % 180) * 60_000;
    const createdAt = new Date(at).toISOString();
    const invoiceRef = `FAC-${createdAt.slice(0, 4)}-${String(options.seed * 10_000 + index + 1).padStart(6, '0')}`;
    const purchase = insertPurchase.run(
      owner.cardRef,
      invoiceRef,
      movement.purchaseType,
      index % 5 === 2 ? null : movement.points,
      movement.reason,
      movement.amount,
      createdAt,
      createdAt,
    );
    const before = balance;
    balance += movement.debit ? -movement.points : movement.points;
    expenses += movement.amount;
    insertReward.run(
      owner.customerId,
      purchase.lastInsertRowid,
      movement.debit ? null : 1,
      before,
      movement.points,
      balance,
      movement.debit ? 'debit' : 'credit',
      createdAt,
      createdAt,
    );
    lastActivity = createdAt;
  });
  db.prepare(
    `UPDATE customers SET reward_points = ?, expenses = ?, last_activity = COALESCE(?, last_activity)
     WHERE customer_id = ?`,
  ).run(balance, expenses, lastActivity, owner.customerId);
}
