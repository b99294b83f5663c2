/*
 * Checks which sort orders /customer/rewards serves, and how a sort list becomes an SQL clause.
 * The tests share one platform and only read from it, so the expected order can be worked out from
 * an unsorted read of the same ledger. Tables list the accepted and refused orders, then a sweep
 * over more than a thousand sort lists shows that the number of cached statements does not grow.
 * The last table calls orderByClause directly, without HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { orderByClause } from '../src/repo/rewards.js';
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
  // Four fields, each either way, give 8 + 48 + 192 + 384 = 632 orders; adding the repeats doubles
  // that to 1264.
  const orders: Pair[][] = [];
  // Records the list it is given, then calls itself once per unused field and direction. It ends
  // by itself at four pairs, when no field is left, and builds a new array each time so that
  // recorded lists do not change.
  const extend = (order: Pair[]) => {
    if (order.length > 0) orders.push(order);
    for (const field of fields) {
      if (order.some(([used]) => used === field)) continue;
      for (const direction of directions) extend([...order, [field, direction]]);
    }
  };
  extend([]);
  // Repeats the first one or two pairs at the end: a list of one becomes two, a list of four
  // becomes six.
  const withRepeats = orders.map((order): Pair[] => [...order, ...order.slice(0, 2)]);
  return [...orders, ...withRepeats];
}

const jsonPath = (query: unknown) =>
  `/customer/rewards?_query=${encodeURIComponent(JSON.stringify(query))}`;
/**
 * The bracketed form of the query: `_query[order][0]` appears twice, first with the field and then
 * with the direction, so the server has to gather both values into one pair, in that order.
 */
const appPath =
  '/customer/rewards?_query%5Binclude%5D=Purchase&_query%5Border%5D%5B0%5D=createdAt&_query%5Border%5D%5B0%5D=DESC';

const rewards = async (path: string) => platform.call(path, { card: cards.full });
const idsOf = (answer: { body: any }) => answer.body.data.map((entry: any) => entry.rewardId);

async function ledger(): Promise<any[]> {
  return (await rewards('/customer/rewards')).body.data;
}

function newestFirst(entries: any[]): number[] {
  // Copied first because sort works in place. Entries with equal dates give a difference of 0 and
  // fall through to the higher rewardId, so 7 and 8 created at the same instant come out as 8, 7,
  // matching the tie-break in the SQL.
  return [...entries]
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.rewardId - a.rewardId)
    .map((entry) => entry.rewardId);
}

describe('the rewards sort lists', () => {
  // `ledger` means the order of a request without any query; a missing list and an empty one must
  // both fall back to it.
  const accepted: { name: string; path: string; order: 'ledger' | 'newest' }[] = [
    { name: 'the app’s own query', path: appPath, order: 'newest' },
    {
      name: 'the same as one JSON text',
      path: jsonPath({ include: ['Purchase'], order: [['createdAt', 'DESC']] }),
      order: 'newest',
    },
    {
      name: 'the direction in lower case',
      path: jsonPath({ order: [['createdAt', 'desc']] }),
      order: 'newest',
    },
    { name: 'no sort list at all', path: jsonPath({ include: ['Purchase'] }), order: 'ledger' },
    { name: 'an empty sort list', path: jsonPath({ order: [] }), order: 'ledger' },
  ];
  for (const { name, path, order } of accepted) {
    test(`${name} is served`, async () => {
      const all = await ledger();
      const answer = await rewards(path);
      assert.equal(answer.status, 200);
      const expected = order === 'newest' ? newestFirst(all) : all.map((entry) => entry.rewardId);
      assert.deepEqual(idsOf(answer), expected);
    });
  }

  // Each row is a near miss of the one served pair, createdAt DESC. Even that pair given twice is
  // refused, though the repeat would not change the order.
  const refused: { name: string; order: unknown[] }[] = [
    { name: 'oldest first', order: [['createdAt', 'ASC']] },
    { name: 'another field', order: [['incomingRewardPoints', 'DESC']] },
    { name: 'the direction left out', order: [['createdAt']] },
    {
      name: 'a second pair',
      order: [
        ['createdAt', 'DESC'],
        ['rewardId', 'ASC'],
      ],
    },
    {
      name: 'the app’s pair twice',
      order: [
        ['createdAt', 'DESC'],
        ['createdAt', 'DESC'],
      ],
    },
  ];
  for (const { name, order } of refused) {
    test(`${name} is refused with 400, naming what is served and not what was asked`, async () => {
      const answer = await rewards(jsonPath({ order }));
      assert.equal(answer.status, 400);
      // `msg` must be the only key, and its text is the same for every row, so nothing of the
      // request is echoed.
      assert.deepEqual(Object.keys(answer.body), ['msg']);
      assert.equal(
        answer.body.msg,
        'Ordre de tri non pris en charge ; possibles ici : aucun tri ; createdAt DESC.',
      );
    });
  }

  test('the statements prepared at start are all there ever is, whatever is asked for', async () => {
    const prepared = platform.platform.rewardStatementsCached();
    assert.equal(prepared, 4);
    const orders = distinctOrders();
    assert.ok(orders.length > 1000);
    for (const order of orders) {
      const answer = await rewards(`${jsonPath({ order })}&pageSize=3`);
      // Of the 1264 lists only the single pair createdAt DESC is served; its own repeat has two
      // pairs and gets 400.
      const served = order.length === 1 && order[0]![0] === 'createdAt' && order[0]![1] === 'DESC';
      assert.equal(answer.status, served ? 200 : 400, JSON.stringify(order));
    }
    assert.equal(platform.platform.rewardStatementsCached(), prepared);
    assert.deepEqual(idsOf(await rewards(appPath)), newestFirst(await ledger()));
  });

  // These lists go further than the route allows. The first mention of a field wins and later ones
  // are dropped; createdAt DESC gains reward_id DESC as a tie-break, while a list that already
  // names rewardId gets nothing added.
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
