/*
 * Pins down how decoded JSON becomes a `Reward` holding its `Purchase`, and how its points are
 * shown. Each test starts from a full, valid entry and spoils or removes a few keys, so a failure
 * can be traced to them. A wrong type, a null or a missing key gives a `TypeError`, a text that is
 * no proper date a `FormatError`, and the message names the class and the key.
 */
import { format } from 'date-fns/format';

import { FormatError } from '../../utils/isoDate';
import { Purchase, Reward } from '../rewards';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last and win over the defaults. A key set to undefined would still be
 * present, which is why absent keys are made with `omit`.
 */
function purchaseJson(overrides: Json = {}): Json {
  return {
    purchaseId: 31,
    cardRef: 'LUM-000123',
    invoiceRef: 'FA-2024-0042',
    type: 'debit',
    rewardPoints: 120,
    reason: 'Cadeau anniversaire',
    createdAt: '2024-03-01T23:30:00Z',
    updatedAt: '2024-03-02T08:00:00.000Z',
    deletedAt: '2024-04-01T10:00:00Z',
    ...overrides,
  };
}

/**
 * The second argument changes the nested purchase, the first the entry around it. A `Purchase` key
 * in the first replaces the nested one whole.
 */
function rewardJson(overrides: Json = {}, purchase: Json = {}): Json {
  return {
    rewardId: 7,
    customerId: 12,
    purchaseId: 31,
    pointRewardGridId: 3,
    currentRewardPoints: 500,
    incomingRewardPoints: -120,
    actualRewardPoints: 380,
    type: 'debit',
    createdAt: '2024-03-01T23:30:00Z',
    updatedAt: '2024-03-01T23:30:00.123456Z',
    deletedAt: '2024-04-01T10:00:00+02:00',
    Purchase: purchaseJson(purchase),
    ...overrides,
  };
}

function omit(json: Json, key: string): Json {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('Reward.fromJson', () => {
  test('reads a full entry with its purchase', () => {
    const reward = Reward.fromJson(rewardJson());
    expect(reward).toMatchObject({
      rewardId: 7,
      customerId: 12,
      purchaseId: 31,
      pointRewardGridId: 3,
      currentRewardPoints: 500,
      incomingRewardPoints: -120,
      actualRewardPoints: 380,
      type: 'debit',
    });
    expect(format(reward.createdAt, 'dd/MM/yyyy HH:mm')).toBe('01/03/2024 23:30');
    // 10:00 at +02:00 is 08:00 UTC, so this fails if the offset is dropped when the text is read.
    expect(format(reward.deletedAt!, 'dd/MM/yyyy HH:mm')).toBe('01/04/2024 08:00');
    expect(reward.purchase).toBeInstanceOf(Purchase);
    expect(reward.purchase).toMatchObject({
      purchaseId: 31,
      cardRef: 'LUM-000123',
      invoiceRef: 'FA-2024-0042',
      type: 'debit',
      rewardPoints: 120,
      reason: 'Cadeau anniversaire',
      isDebit: true,
    });
    expect(Object.isFrozen(reward)).toBe(true);
  });

  test('an integral number written as 5.0 in the JSON text is an integer once decoded', () => {
    // `JSON.stringify` never writes 5.0, so the text is edited by hand. The search relies on the
    // entry's `rewardId` being 7; if it found nothing, the result would be 7 and the test would
    // fail.
    const text = JSON.stringify(rewardJson()).replace('"rewardId":7', '"rewardId":5.0');
    expect(Reward.fromJson(JSON.parse(text)).rewardId).toBe(5);
  });

  test.each([
    ['null', null],
    ['absent', undefined],
  ])('nullable fields %s give null', (_label, value) => {
    // An undefined `value` removes the keys and null is stored in them, so one body serves both
    // rows.
    const set = (json: Json, keys: string[]) => {
      const copy = { ...json };
      for (const key of keys) {
        if (value === undefined) delete copy[key];
        else copy[key] = value;
      }
      return copy;
    };
    const purchase = set(purchaseJson(), ['rewardPoints', 'reason', 'deletedAt']);
    const reward = Reward.fromJson({
      ...set(rewardJson(), ['pointRewardGridId', 'deletedAt']),
      Purchase: purchase,
    });
    expect(reward.pointRewardGridId).toBeNull();
    expect(reward.deletedAt).toBeNull();
    expect(reward.purchase.rewardPoints).toBeNull();
    expect(reward.purchase.reason).toBeNull();
    expect(reward.purchase.deletedAt).toBeNull();
  });

  // `pointRewardGridId` and `deletedAt` are left out because they may be null or absent.
  const requiredRewardKeys = [
    'rewardId',
    'customerId',
    'purchaseId',
    'currentRewardPoints',
    'incomingRewardPoints',
    'actualRewardPoints',
    'type',
    'createdAt',
    'updatedAt',
    'Purchase',
  ];

  test.each(requiredRewardKeys)('a missing %s fails, naming the key', (key) => {
    // The doubled backslash leaves an escaped dot in the pattern, so the message must hold the
    // class, a real dot and the key. One `toThrow` checks either the text or the class, hence the
    // second call.
    expect(() => Reward.fromJson(omit(rewardJson(), key))).toThrow(new RegExp(`Reward\\.${key}`));
    expect(() => Reward.fromJson(omit(rewardJson(), key))).toThrow(TypeError);
  });

  test.each(requiredRewardKeys)('a null %s fails, naming the key', (key) => {
    expect(() => Reward.fromJson(rewardJson({ [key]: null }))).toThrow(
      new RegExp(`Reward\\.${key}`),
    );
  });

  // Nullable keys are still checked when they hold a value: 1.5 and '3' are both refused for
  // `pointRewardGridId`. Numbers in text form are not converted, and an array does not pass for an
  // object.
  test.each<[string, unknown, RegExp]>([
    [
      'incomingRewardPoints',
      2.5,
      /Reward\.incomingRewardPoints: expected an integer, got a fractional number/,
    ],
    [
      'incomingRewardPoints',
      '120',
      /Reward\.incomingRewardPoints: expected an integer, got a string/,
    ],
    ['rewardId', true, /Reward\.rewardId: expected an integer, got a boolean/],
    ['pointRewardGridId', 1.5, /Reward\.pointRewardGridId/],
    ['pointRewardGridId', '3', /Reward\.pointRewardGridId/],
    ['type', 1, /Reward\.type: expected a text, got a number/],
    ['createdAt', 1709335800000, /Reward\.createdAt: expected a text/],
    ['deletedAt', {}, /Reward\.deletedAt: expected a text, got a object/],
    ['Purchase', [], /Reward\.Purchase: expected a JSON object, got an array/],
    ['Purchase', 'FA-2024-0042', /Reward\.Purchase: expected a JSON object/],
  ])('%s = %p fails with a TypeError', (key, value, message) => {
    expect(() => Reward.fromJson(rewardJson({ [key]: value }))).toThrow(TypeError);
    expect(() => Reward.fromJson(rewardJson({ [key]: value }))).toThrow(message);
  });

  // These values are texts, so they pass the type check and fail as dates: 30 February does not
  // exist, nor does hour 25. An empty text is a bad date too, not an absent one.
  test.each<[string, Json, Json, RegExp]>([
    [
      'a bad updatedAt, although unused',
      { updatedAt: '2024-02-30T10:00:00Z' },
      {},
      /Reward\.updatedAt/,
    ],
    ['a bad deletedAt', { deletedAt: '01/03/2024' }, {}, /Reward\.deletedAt/],
    ['a bad purchase createdAt', {}, { createdAt: '2024-03-01T25:00:00Z' }, /Purchase\.createdAt/],
    ['a bad purchase updatedAt', {}, { updatedAt: '' }, /Purchase\.updatedAt/],
  ])('%s fails with a FormatError', (_label, reward, purchase, message) => {
    expect(() => Reward.fromJson(rewardJson(reward, purchase))).toThrow(FormatError);
    expect(() => Reward.fromJson(rewardJson(reward, purchase))).toThrow(message);
  });

  // Four keys are bad here, one of them in the purchase; `customerId` is reported because it is
  // read before the others.
  test('keys are checked in order: the first bad one is reported', () => {
    const json = rewardJson(
      { customerId: 'x', type: null, updatedAt: 'bad' },
      { invoiceRef: null },
    );
    expect(() => Reward.fromJson(json)).toThrow(/Reward\.customerId/);
  });

  test('the purchase is read after every key of the reward', () => {
    const json = rewardJson({ updatedAt: 'bad' }, { invoiceRef: null });
    expect(() => Reward.fromJson(json)).toThrow(/Reward\.updatedAt/);
  });

  // Each entry sits in its own row array because `test.each` spreads a row into arguments: `[[]]`
  // hands over an empty array. The text '{}' is not parsed, so it fails as well.
  test.each([[null], [[]], ['{}'], [42]])('a non-object entry %p fails', (entry) => {
    expect(() => Reward.fromJson(entry)).toThrow(TypeError);
  });
});

describe('Purchase.fromJson', () => {
  test.each(['purchaseId', 'cardRef', 'invoiceRef', 'type', 'createdAt', 'updatedAt'])(
    'a missing %s fails inside the reward, naming the key',
    (key) => {
      const json = { ...rewardJson(), Purchase: omit(purchaseJson(), key) };
      expect(() => Reward.fromJson(json)).toThrow(new RegExp(`Purchase\\.${key}`));
    },
  );

  // The comparison is exact, capitals included, and any other type, even an empty one, counts as
  // no debit. The text itself is kept unchanged.
  test.each([
    ['debit', true],
    ['Debit', false],
    ['credit', false],
    ['', false],
  ])('type %j is a debit: %s', (type, debit) => {
    const purchase = Purchase.fromJson(purchaseJson({ type }));
    expect(purchase.isDebit).toBe(debit);
    expect(purchase.type).toBe(type);
  });

  test('rewardPoints must be integral when present', () => {
    expect(() => Purchase.fromJson(purchaseJson({ rewardPoints: 0.5 }))).toThrow(
      /Purchase\.rewardPoints/,
    );
  });

  // Only null or an absent key gives a null reason; an empty text must not be folded into it.
  test('an empty reason is kept as it is', () => {
    expect(Purchase.fromJson(purchaseJson({ reason: '' })).reason).toBe('');
  });
});

describe('Reward.signedPoints', () => {
  // A debit shows a minus and the size of the number, so 50 and -30 give -50 and -30, and zero
  // gives -0. Anything else gets a plus before the number as sent, hence +-30.
  test.each([
    ['a debit sent positive', 'debit', 50, '-50'],
    ['a debit sent negative', 'debit', -30, '-30'],
    ['a debit of nothing', 'debit', 0, '-0'],
    ['a credit', 'credit', 50, '+50'],
    ['a credit sent negative, as sent', 'credit', -30, '+-30'],
    ['"Debit" with a capital D, a credit', 'Debit', -30, '+-30'],
  ])('of %s is %s', (_, type, points, shown) => {
    // `type` goes to the purchase while the reward's own type stays 'debit', so the credit rows
    // prove that the sign follows the purchase.
    const reward = Reward.fromJson(rewardJson({ incomingRewardPoints: points }, { type }));
    expect(reward.signedPoints).toBe(shown);
  });
});
