/*
 * Pins down how a fetched customer record is copied into the preference store, key by key. Each
 * test fills the store with recognisably old values, lets the fake server answer with a full or
 * altered record, calls fetchCustomerDetails and compares a snapshot of the store with a table of
 * expected values. An altered record is either converted and copied to the end, or stops the copy
 * at the offending key, leaving earlier keys new and later ones old.
 */
import { setupApiHarness } from '../../testing/apiHarness';
import type { PreferenceStore } from '../PreferenceStore';
import { PREFERENCE_SCHEMA, type PreferenceKey } from '../preferences/schema';

const api = setupApiHarness();

const card = {
  cardRef: 'LUM-0042',
  cardTypeCode: 'GOLD',
  used: true,
  state: 'delivered',
  initializedAt: '2023-01-02T10:00:00Z',
  packagedAt: '2023-01-03T10:00:00Z',
  deliveredAt: '2023-01-04T10:00:00Z',
  active: true,
  createdAt: '2023-01-01T10:00:00Z',
  updatedAt: '2023-02-01T10:00:00Z',
  deletedAt: null,
};

const record = {
  customerId: 42,
  firstname: 'Léa',
  lastname: 'Moreau',
  email: 'lea@example.org',
  phoneNumber: '+33600000000',
  birthdate: '1990-05-17',
  locale: 'fr',
  rewardPoints: 1250,
  expenses: 380,
  allowSelfUpdate: true,
  lastActivity: '2024-03-01T20:00:00Z',
  active: true,
  createdAt: '2023-01-01T10:00:00Z',
  updatedAt: '2024-03-01T20:00:00Z',
  deletedAt: null,
  country: 'FR',
  gender: 'F',
  card,
};

/**
 * Expected store content after a full copy. The entries must stay in the order in which the copy
 * writes them, because the stopped-copy cases index into this table. The numeric customerId 42
 * becomes text, a null deletedAt becomes the empty text, and used inside the card becomes
 * cardUsed; country and gender have no key here.
 */
const copied: Partial<Record<PreferenceKey, unknown>> = {
  customerId: '42',
  firstname: 'Léa',
  lastname: 'Moreau',
  email: 'lea@example.org',
  phoneNumber: '+33600000000',
  birthdate: '1990-05-17',
  locale: 'fr',
  rewardPoints: 1250,
  expenses: 380,
  allowSelfUpdate: true,
  lastActivity: '2024-03-01T20:00:00Z',
  active: true,
  createdAt: '2023-01-01T10:00:00Z',
  updatedAt: '2024-03-01T20:00:00Z',
  deletedAt: '',
  cardRef: 'LUM-0042',
  cardTypeCode: 'GOLD',
  cardUsed: true,
  cardState: 'delivered',
  cardInitializedAt: '2023-01-02T10:00:00Z',
  cardPackagedAt: '2023-01-03T10:00:00Z',
  cardDeliveredAt: '2023-01-04T10:00:00Z',
  cardActive: true,
  cardCreatedAt: '2023-01-01T10:00:00Z',
  cardUpdatedAt: '2023-02-01T10:00:00Z',
  cardDeletedAt: '',
};

const RECORD_KEYS = Object.keys(copied) as PreferenceKey[];

/**
 * The schema picks the getter at run time; the casts only satisfy the typed getters, and the key
 * they name is not necessarily the one read.
 */
function read(store: PreferenceStore, key: PreferenceKey): unknown {
  const kind = PREFERENCE_SCHEMA[key];
  if (kind === 'int') return store.getInt(key as 'rewardPoints');
  if (kind === 'bool') return store.getBool(key as 'active');
  return store.getString(key as 'cardRef');
}

const snapshot = (store: PreferenceStore) =>
  Object.fromEntries(RECORD_KEYS.map((key) => [key, read(store, key)]));

function oldValue(key: PreferenceKey): unknown {
  // Equal to the new value, so this key cannot show whether it was rewritten. Every other key gets
  // a value that differs from its copied one: -1, false or 'old'.
  if (key === 'cardRef') return 'LUM-0042';
  const kind = PREFERENCE_SCHEMA[key];
  return kind === 'int' ? -1 : kind === 'bool' ? false : 'old';
}

/** A store that already holds an older copy, so that partial copies show. */
async function storeWithOldCopy(): Promise<PreferenceStore> {
  const store = await api.store();
  for (const key of RECORD_KEYS) {
    const value = oldValue(key);
    if (typeof value === 'number') await store.setInt(key as 'expenses', value);
    else if (typeof value === 'boolean') await store.setBool(key as 'active', value);
    else await store.setString(key as 'email', value as string);
  }
  return store;
}

const fetchWith = async (body: unknown) => {
  api.server.respond(() => ({ body }));
  return api.provider().fetchCustomerDetails();
};

test('a full record rewrites the 26 keys and is handed back whole', async () => {
  const store = await storeWithOldCopy();
  await expect(fetchWith(record)).resolves.toEqual({ success: true, data: record });
  // 15 keys from the customer and 11 from its card.
  expect(RECORD_KEYS).toHaveLength(26);
  expect(snapshot(store)).toEqual(copied);
  expect(api.lines).toEqual(
    expect.arrayContaining(['Stored customerId: 42', 'Stored rewardPoints: 1250']),
  );
});

test.each<
  [string, Record<string, unknown>, Partial<Record<PreferenceKey, unknown>>, string | null]
>([
  [
    'missing customerId stores the text null',
    { customerId: undefined },
    { customerId: 'null' },
    null,
  ],
  [
    'missing rewardPoints stores 0',
    { rewardPoints: undefined },
    { rewardPoints: 0 },
    'Stored rewardPoints: null',
  ],
  [
    'a numeric birthdate stores its digits',
    { birthdate: 19900517 },
    { birthdate: '19900517' },
    null,
  ],
  ['a null birthdate stores the empty text', { birthdate: null }, { birthdate: '' }, null],
  ['an integral expenses written 5.0 is an integer', { expenses: 5.0 }, { expenses: 5 }, null],
  [
    'null texts and flags store their defaults',
    { email: null, active: null },
    { email: '', active: false },
    null,
  ],
  [
    'a card without cardRef stores the empty text',
    { card: { ...card, cardRef: null } },
    { cardRef: '' },
    null,
  ],
])('%s', async (_name, change, expected, line) => {
  const store = await storeWithOldCopy();
  // The merge is shallow, so a case that alters one card field has to spread the original card
  // itself.
  const result = await fetchWith({ ...record, ...change });
  expect(result.success).toBe(true);
  expect(snapshot(store)).toEqual({ ...copied, ...expected });
  if (line) expect(api.lines).toContain(line);
});

// The number is how many keys are written before the copy stops, which is also the index of the
// offending key in the expected table: rewardPoints is the eighth entry, hence 7. Without a usable
// card the 15 customer keys are still written.
test.each<[string, Record<string, unknown>, number]>([
  ['a number under firstname', { firstname: 12 }, 1],
  ['a text under rewardPoints', { rewardPoints: '1250' }, 7],
  ['a fractional expenses', { expenses: 12.5 }, 8],
  ['a text under active', { active: 'yes' }, 11],
  ['no card at all', { card: undefined }, 15],
  ['a card that is a list', { card: [] }, 15],
  ['a text under card.used', { card: { ...card, used: 'no' } }, 17],
])('%s stops the copy at that key', async (_name, change, writtenBefore) => {
  const store = await storeWithOldCopy();
  await expect(fetchWith({ ...record, ...change })).resolves.toEqual({
    success: false,
    kind: 'bad-data',
    msg: 'An unexpected error occurred',
  });
  const now = snapshot(store);
  // With 7, indexes 0 to 6 hold new values while rewardPoints still reads -1 and what follows
  // stays old: nothing is rolled back.
  const expected = RECORD_KEYS.map((key, index) => [
    key,
    index < writtenBefore ? copied[key] : oldValue(key),
  ]);
  expect(RECORD_KEYS.map((key) => [key, now[key]])).toEqual(expected);
});
