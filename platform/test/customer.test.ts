import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { cards, startTestPlatform, type TestPlatform } from './helpers.js';

let platform: TestPlatform;
before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

const recordTypes: Record<string, string> = {
  customerId: 'integer',
  firstname: 'string',
  lastname: 'string',
  email: 'string',
  phoneNumber: 'string',
  birthdate: 'string|null',
  locale: 'string',
  rewardPoints: 'integer',
  expenses: 'integer',
  allowSelfUpdate: 'boolean',
  lastActivity: 'date',
  active: 'boolean',
  createdAt: 'date',
  updatedAt: 'date',
  deletedAt: 'null',
  country: 'string|null',
  gender: 'string|null',
  card: 'object',
};

const cardTypes: Record<string, string> = {
  cardRef: 'string',
  cardTypeCode: 'string',
  used: 'boolean',
  state: 'string',
  initializedAt: 'date',
  packagedAt: 'date',
  deliveredAt: 'date|null',
  active: 'boolean',
  createdAt: 'date',
  updatedAt: 'date',
  deletedAt: 'null',
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Number.isInteger(value)) return 'integer';
  if (typeof value === 'string' && isoDate.test(value)) return 'date';
  return typeof value;
}

function assertShape(object: Record<string, unknown>, types: Record<string, string>): void {
  assert.deepEqual(Object.keys(object).sort(), Object.keys(types).sort());
  for (const [key, expected] of Object.entries(types)) {
    const kind = kindOf(object[key]);
    const allowed = expected.split('|');
    assert.ok(
      allowed.includes(kind) || (kind === 'date' && allowed.includes('string')),
      `${key}: ${kind}, expected ${expected}`,
    );
  }
}

describe('GET /customer', () => {
  for (const [kind, cardRef] of [
    ['full', cards.full],
    ['new', cards.new],
    ['spaced', cards.spaced],
  ] as const) {
    test(`the ${kind} member's record has exactly the keys the app reads, with their JSON types`, async () => {
      const answer = await platform.call('/customer', { card: cardRef });
      assert.equal(answer.status, 200);
      assertShape(answer.body, recordTypes);
      assertShape(answer.body.card, cardTypes);
      assert.equal(answer.body.card.cardRef, cardRef);
    });
  }

  test('the full member has points and spending; the new member has none', async () => {
    const full = (await platform.call('/customer', { card: cards.full })).body;
    const fresh = (await platform.call('/customer', { card: cards.new })).body;
    assert.ok(full.rewardPoints > 0 && full.expenses > 0);
    assert.equal(fresh.rewardPoints, 0);
    assert.equal(fresh.expenses, 0);
  });

  const refusedCards = [
    { name: 'no card reference', card: undefined },
    { name: 'an unknown card', card: 'LUM-0000-0000' },
    { name: 'an empty card reference', card: '' },
    { name: 'a card no longer active', card: cards.inactive },
  ];
  for (const { name, card } of refusedCards) {
    test(`${name}: 401, which ends the app's session`, async () => {
      for (const path of [
        '/customer',
        '/customer/rewards',
        '/customer/events',
        '/customer/notifications',
        '/customer/notifications/1',
      ]) {
        const answer = await platform.call(path, { card });
        assert.equal(answer.status, 401, path);
        assert.equal(typeof answer.body.msg, 'string');
      }
    });
  }

  test('a card withdrawn from the platform side gets 401 on its next request', async () => {
    const local = await startTestPlatform();
    try {
      assert.equal((await local.call('/customer', { card: cards.spaced })).status, 200);
      const withdrawn = await local.call(
        `/dev/cards/${encodeURIComponent(cards.spaced)}/withdraw`,
        { method: 'POST' },
      );
      assert.equal(withdrawn.status, 200);
      assert.equal((await local.call('/customer', { card: cards.spaced })).status, 401);
      const login = await local.call('/auth/login', { body: { cardRef: cards.spaced } });
      assert.equal(login.body.authenticated, false);
    } finally {
      await local.close();
    }
  });
});

describe('PUT /customer', () => {
  test('changes the four editable fields and returns the updated record', async () => {
    const body = {
      customerId: 1,
      firstname: 'Mariame',
      lastname: 'Adjovi-Kpodar',
      email: 'mariame@example.com',
      phoneNumber: '+33 6 00 00 00 00',
      birthdate: '1991-06-15',
      gender: 'F',
      profilePictureUrl: '',
      locale: 'fr',
    };
    const answer = await platform.call('/customer', { method: 'PUT', body, card: cards.spaced });
    assert.equal(answer.status, 200);
    assertShape(answer.body, recordTypes);
    assert.equal(answer.body.customerId, 1045, 'the card, not the body, names the customer');
    assert.equal(answer.body.firstname, 'Mariame');
    assert.equal(answer.body.lastname, 'Adjovi-Kpodar');
    assert.equal(answer.body.email, 'mariame@example.com');
    assert.equal(answer.body.birthdate, '1991-06-15');
    assert.equal(answer.body.phoneNumber, '+228 93 12 34 56', 'the phone number is not editable');
    const fetched = (await platform.call('/customer', { card: cards.spaced })).body;
    assert.deepEqual(fetched, answer.body);
  });

  test('null leaves a field as it was', async () => {
    const before = (await platform.call('/customer', { card: cards.new })).body;
    const body = {
      customerId: 1,
      firstname: null,
      lastname: null,
      email: null,
      birthdate: 'non configurée',
      locale: 'fr',
    };
    const answer = await platform.call('/customer', { method: 'PUT', body, card: cards.new });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.firstname, before.firstname);
    assert.equal(answer.body.birthdate, 'non configurée');
  });

  test('a name with characters outside the basic plane is kept as sent', async () => {
    const body = { firstname: 'Aïcha 🌍', lastname: '𝒜djovi' };
    const answer = await platform.call('/customer', { method: 'PUT', body, card: cards.new });
    assert.equal(answer.status, 200);
    const fetched = (await platform.call('/customer', { card: cards.new })).body;
    assert.equal(fetched.firstname, body.firstname);
    assert.equal(fetched.lastname, body.lastname);
  });

  const wrongBodies = [
    { name: 'a number as first name', body: { firstname: 12 } },
    { name: 'an object as e-mail', body: { email: { address: 'x@example.com' } } },
    { name: 'a boolean as birth date', body: { birthdate: true } },
    { name: 'an array as body', body: ['firstname'] },
    { name: 'a first name of 101 characters', body: { firstname: 'x'.repeat(101) } },
    // JSON can spell half a surrogate pair, which has no UTF-8 form to store.
    { name: 'a lone high surrogate in the first name', body: { firstname: 'Ana\ud800' } },
    { name: 'a lone low surrogate in the e-mail', body: { email: '\udc00x@example.com' } },
    { name: 'halves in the wrong order in the last name', body: { lastname: '\ude00\ud83d' } },
  ];
  for (const { name, body } of wrongBodies) {
    test(`${name}: 400 and nothing changes`, async () => {
      const before = (await platform.call('/customer', { card: cards.full })).body;
      const answer = await platform.call('/customer', { method: 'PUT', body, card: cards.full });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.msg, 'string');
      assert.deepEqual((await platform.call('/customer', { card: cards.full })).body, before);
    });
  }
});
