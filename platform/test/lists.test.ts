import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let platform: TestPlatform;
before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

/** The rewards query exactly as the app writes it: bracket notation, percent-encoded brackets. */
const rewardsPath =
  '/customer/rewards?_query%5Binclude%5D=Purchase&_query%5Border%5D%5B0%5D=createdAt&_query%5Border%5D%5B0%5D=DESC';
const eventsPath =
  '/customer/events?page=1&pageSize=10&_query=%7B%22include%22%3A%5B%22Documents%22%5D%7D';
const notificationsPath = '/customer/notifications?page=1&pageSize=10';

const rewardKeys = [
  'rewardId',
  'customerId',
  'purchaseId',
  'pointRewardGridId',
  'currentRewardPoints',
  'incomingRewardPoints',
  'actualRewardPoints',
  'type',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'Purchase',
];
const purchaseKeys = [
  'purchaseId',
  'cardRef',
  'invoiceRef',
  'type',
  'rewardPoints',
  'reason',
  'createdAt',
  'updatedAt',
  'deletedAt',
];
const integers = [
  'rewardId',
  'customerId',
  'purchaseId',
  'currentRewardPoints',
  'incomingRewardPoints',
  'actualRewardPoints',
];

describe('GET /customer/rewards', () => {
  test('the whole ledger, newest first, each movement with its purchase embedded', async () => {
    const answer = await platform.call(rewardsPath, { card: cards.full });
    assert.equal(answer.status, 200);
    const entries: any[] = answer.body.data;
    assert.equal(entries.length, 30);
    for (const entry of entries) {
      assert.deepEqual(Object.keys(entry).sort(), [...rewardKeys].sort());
      assert.deepEqual(Object.keys(entry.Purchase).sort(), [...purchaseKeys].sort());
      for (const key of integers) assert.ok(Number.isInteger(entry[key]), key);
      assert.match(entry.createdAt, /Z$/);
      assert.equal(entry.Purchase.cardRef, cards.full);
    }
    const times = entries.map((entry) => Date.parse(entry.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  test('the ledger shows every case of the history screen', async () => {
    const entries: any[] = (await platform.call(rewardsPath, { card: cards.full })).body.data;
    const purchases = entries.map((entry) => entry.Purchase);
    const debits = purchases.filter((purchase) => purchase.type === 'debit');
    assert.ok(purchases.some((purchase) => purchase.type === 'credit'));
    assert.ok(
      debits.some((purchase) => typeof purchase.reason === 'string' && purchase.reason !== ''),
    );
    assert.ok(debits.some((purchase) => purchase.reason === null));
    assert.ok(debits.some((purchase) => purchase.reason === ''));
    assert.equal(purchases.filter((purchase) => purchase.type === 'Debit').length, 1);
    assert.ok(entries.some((entry) => entry.pointRewardGridId === null));
    assert.ok(purchases.some((purchase) => purchase.rewardPoints === null));
  });

  test('balances chain from one movement to the next and end at the record balance', async () => {
    const entries: any[] = (await platform.call(rewardsPath, { card: cards.full })).body.data;
    const oldestFirst = [...entries].reverse();
    for (const entry of oldestFirst) {
      const sign = entry.type === 'debit' ? -1 : 1;
      assert.equal(
        entry.actualRewardPoints,
        entry.currentRewardPoints + sign * entry.incomingRewardPoints,
      );
    }
    const record = (await platform.call('/customer', { card: cards.full })).body;
    assert.equal(record.rewardPoints, entries[0].actualRewardPoints);
  });

  test('without the include there is no purchase; the ledger’s order and paging are honoured', async () => {
    const plain: any[] = (await platform.call('/customer/rewards', { card: cards.full })).body.data;
    assert.equal(plain.length, 30);
    assert.equal(plain[0].Purchase, undefined);
    const ids = plain.map((entry) => entry.rewardId);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    const paged = '/customer/rewards?page=2&pageSize=5';
    const page: any[] = (await platform.call(paged, { card: cards.full })).body.data;
    assert.deepEqual(
      page.map((entry) => entry.rewardId),
      ids.slice(5, 10),
    );
  });

  test('the new member has an empty ledger', async () => {
    const answer = await platform.call(rewardsPath, { card: cards.new });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data, []);
  });
});

describe('GET /customer/events', () => {
  test('the first page holds every event case, with the keys the screens read', async () => {
    const answer = await platform.call(eventsPath, { card: cards.new });
    assert.equal(answer.status, 200);
    const events: any[] = answer.body.data;
    assert.ok(events.length >= 6 && events.length <= 10);
    for (const event of events) {
      assert.equal(typeof event.label, 'string');
      assert.equal(typeof event.description, 'string');
      assert.equal(typeof event.requiredPoints, 'number');
      assert.ok(Array.isArray(event.Documents));
    }
    const times = (event: any) => [event.startDate?.slice(11, 16), event.endDate?.slice(11, 16)];
    assert.ok(events.some((event) => times(event).join() === '18:30,23:00'));
    assert.ok(
      events.some((event) => event.startDate?.slice(11, 16) === '09:05' && event.endDate === null),
    );
    assert.ok(events.some((event) => event.startDate === null && event.endDate !== null));
    assert.ok(events.some((event) => event.startDate === null && event.endDate === null));
    assert.ok(events.some((event) => event.Documents.length === 0));
    assert.ok(events.some((event) => event.Documents.length === 2));
  });

  test('every picture is served by this platform, without credentials', async () => {
    const events: any[] = (await platform.call(eventsPath, { card: cards.full })).body.data;
    const urls = events.flatMap((event) =>
      event.Documents.map((document: any) => document.url as string),
    );
    assert.ok(urls.length >= 5);
    for (const url of urls) {
      assert.ok(url.startsWith(`${platform.url}/static/events/`), url);
      const response = await fetch(url);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      const bytes = new Uint8Array(await response.arrayBuffer());
      assert.deepEqual([...bytes.slice(0, 2)], [0xff, 0xd8]);
      assert.ok(bytes.length < 150 * 1024);
    }
  });

  test('without the include the events come without documents', async () => {
    const events: any[] = (
      await platform.call('/customer/events?page=1&pageSize=10', { card: cards.full })
    ).body.data;
    assert.ok(events.every((event) => event.Documents === undefined));
  });
});

describe('GET /customer/notifications', () => {
  test('the first page of 10 shows read and unread ones and both lengths around 50 characters', async () => {
    const answer = await platform.call(notificationsPath, { card: cards.full });
    assert.equal(answer.status, 200);
    const list: any[] = answer.body.data;
    assert.equal(list.length, 10);
    for (const item of list) {
      assert.ok(Number.isInteger(item.notificationId));
      assert.equal(typeof item.label, 'string');
      assert.equal(typeof item.description, 'string');
      assert.equal(typeof item.read, 'boolean');
      assert.match(item.createdAt, /Z$/);
    }
    assert.ok(list.some((item) => item.read) && list.some((item) => !item.read));
    assert.ok(list.some((item) => item.description.length === 50));
    assert.ok(list.some((item) => item.description.length > 50));
    const times = list.map((item) => Date.parse(item.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const all = (await platform.call('/customer/notifications', { card: cards.full })).body.data;
    assert.ok(all.length >= 12);
  });

  test('opening one returns it and records it as read', async () => {
    const list: any[] = (await platform.call(notificationsPath, { card: cards.full })).body.data;
    const unread = list.find((item) => !item.read);
    const opened = await platform.call(`/customer/notifications/${unread.notificationId}`, {
      card: cards.full,
    });
    assert.equal(opened.status, 200);
    assert.equal(opened.body.notificationId, unread.notificationId);
    assert.equal(opened.body.read, true);
    const again: any[] = (await platform.call(notificationsPath, { card: cards.full })).body.data;
    assert.equal(again.find((item) => item.notificationId === unread.notificationId).read, true);
  });

  test("another member's notification, an unknown one or a bad id is refused without 401", async () => {
    const mine: any[] = (await platform.call(notificationsPath, { card: cards.full })).body.data;
    const cases = [
      { card: cards.spaced, id: String(mine[0].notificationId), status: 404 },
      { card: cards.full, id: '999999', status: 404 },
      { card: cards.full, id: 'abc', status: 400 },
    ];
    for (const { card, id, status } of cases) {
      const answer = await platform.call(`/customer/notifications/${id}`, { card });
      assert.equal(answer.status, status, id);
      assert.equal(typeof answer.body.msg, 'string');
    }
  });

  test('the new member has no notifications', async () => {
    const answer = await platform.call(notificationsPath, { card: cards.new });
    assert.deepEqual(answer.body.data, []);
  });
});
