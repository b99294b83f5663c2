import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase, type Db } from '../src/db.js';
import { rewardRepository } from '../src/repo/rewards.js';

// Texts a client must get back exactly as stored, however SQLite writes them into the JSON.
const awkwardReasons = [
  'Remise "fidélité" \\ 10 %',
  'ligne un\nligne deux\ttabulée',
  'contrôle \u0001\u001f fin',
  'Cadeau 🎁 — été',
  '{"pas": "un objet"}',
  '',
];
const at = (day: number) => `2025-02-${String(day).padStart(2, '0')}T09:30:00.000Z`;

let db: Db;
before(() => {
  db = openDatabase(':memory:');
  db.prepare(`INSERT INTO customers (customer_id, created_at, updated_at) VALUES (1, ?, ?)`).run(
    at(1),
    at(1),
  );
  const purchase = db.prepare(
    `INSERT INTO purchases (purchase_id, card_ref, invoice_ref, type, reward_points, reason,
       created_at, updated_at) VALUES (?, 'LUM-0001', ?, 'debit', ?, ?, ?, ?)`,
  );
  const reward = db.prepare(
    `INSERT INTO rewards (reward_id, customer_id, purchase_id, point_reward_grid_id,
       current_reward_points, incoming_reward_points, actual_reward_points, type, created_at,
       updated_at) VALUES (?, 1, ?, ?, 100, 5, 95, 'debit', ?, ?)`,
  );
  awkwardReasons.forEach((reason, index) => {
    const id = index + 1;
    purchase.run(id, `FAC-${id}`, index === 0 ? null : 5, reason, at(id + 1), at(id + 1));
    reward.run(id, id, index === 1 ? 7 : null, at(id + 1), at(id + 1));
  });
});
after(() => db.close());

describe('the rewards ledger as JSON', () => {
  test('reads back to exactly the stored values, keys in the order clients see them', () => {
    const entries = JSON.parse(
      rewardRepository(db).listJson(1, { includePurchase: true, order: 'newestFirst' }),
    );
    assert.deepEqual(
      entries.map((entry: any) => entry.Purchase.reason),
      [...awkwardReasons].reverse(),
    );
    const oldest = entries.at(-1);
    const expected = {
      rewardId: 1,
      customerId: 1,
      purchaseId: 1,
      pointRewardGridId: null,
      currentRewardPoints: 100,
      incomingRewardPoints: 5,
      actualRewardPoints: 95,
      type: 'debit',
      createdAt: at(2),
      updatedAt: at(2),
      deletedAt: null,
      Purchase: {
        purchaseId: 1,
        cardRef: 'LUM-0001',
        invoiceRef: 'FAC-1',
        type: 'debit',
        rewardPoints: null,
        reason: awkwardReasons[0],
        createdAt: at(2),
        updatedAt: at(2),
        deletedAt: null,
      },
    };
    assert.deepEqual(oldest, expected);
    assert.deepEqual(Object.keys(oldest), Object.keys(expected));
    assert.deepEqual(Object.keys(oldest.Purchase), Object.keys(expected.Purchase));
    assert.equal(entries.at(-2).pointRewardGridId, 7);
  });

  test('a page, no purchase, and an empty ledger are JSON arrays too', () => {
    const repository = rewardRepository(db);
    const page = JSON.parse(
      repository.listJson(1, {
        includePurchase: false,
        order: 'ledger',
        page: { page: 2, pageSize: 2 },
      }),
    );
    assert.deepEqual(
      page.map((entry: any) => [entry.rewardId, entry.Purchase]),
      [
        [3, undefined],
        [4, undefined],
      ],
    );
    assert.equal(repository.listJson(2, { includePurchase: true, order: 'ledger' }), '[]');
  });
});
