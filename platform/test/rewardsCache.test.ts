import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { maxCachedRewardStatements, orderByClause } from '../src/repo/rewards.js';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let platform: TestPlatform;
before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

const fields = ['createdAt', 'updatedAt', 'rewardId', 'incomingRewardPoints'] as const;
const directions = ['ASC', 'DESC'] as const;
type Pair = [(typeof fields)[number], (typeof directions)[number]];

/** Every order of 1 to 4 distinct fields, each either way, then the same again with repeats. */
function distinctOrders(): Pair[][] {
  const orders: Pair[][] = [];
  const extend = (order: Pair[]) => {
    if (order.length > 0) orders.push(order);
    for (const field of fields) {
      if (order.some(([used]) => used === field)) continue;
      for (const direction of directions) extend([...order, [field, direction]]);
    }
  };
  extend([]);
  const withRepeats = orders.map((order): Pair[] => [...order, ...order.slice(0, 2)]);
  return [...orders, ...withRepeats];
}

const rewardsPath = (order: Pair[]) =>
  `/customer/rewards?pageSize=3&_query=${encodeURIComponent(JSON.stringify({ order }))}`;

describe('the rewards query cache', () => {
  test('stays small however many different sort orders are asked for', async () => {
    const orders = distinctOrders();
    assert.ok(orders.length > 1000);
    for (const order of orders) {
      const answer = await platform.call(rewardsPath(order), { card: cards.full });
      assert.equal(answer.status, 200);
      assert.ok(platform.platform.rewardStatementsCached() <= maxCachedRewardStatements);
    }
    assert.equal(platform.platform.rewardStatementsCached(), maxCachedRewardStatements);
  });

  test('an order asked again after others were dropped is still honoured', async () => {
    const byPoints = [
      ['incomingRewardPoints', 'DESC'],
      ['rewardId', 'ASC'],
    ] as Pair[];
    const all: any[] = (await platform.call('/customer/rewards', { card: cards.full })).body.data;
    const expected = [...all]
      .sort((a, b) => b.incomingRewardPoints - a.incomingRewardPoints || a.rewardId - b.rewardId)
      .slice(0, 3)
      .map((entry) => entry.rewardId);
    const answer = await platform.call(rewardsPath(byPoints), { card: cards.full });
    assert.deepEqual(
      answer.body.data.map((entry: any) => entry.rewardId),
      expected,
    );
  });

  const clauses: [Pair[], string][] = [
    [[], 'r.reward_id ASC'],
    [[['createdAt', 'DESC']], 'r.created_at DESC, r.reward_id DESC'],
    [
      [
        ['createdAt', 'DESC'],
        ['createdAt', 'ASC'],
        ['createdAt', 'DESC'],
      ],
      'r.created_at DESC, r.reward_id DESC',
    ],
    [
      [
        ['rewardId', 'DESC'],
        ['updatedAt', 'ASC'],
      ],
      'r.reward_id DESC, r.updated_at ASC',
    ],
  ];
  for (const [order, clause] of clauses) {
    test(`${JSON.stringify(order)} sorts by ${clause}`, () =>
      assert.equal(orderByClause(order), clause));
  }
});
