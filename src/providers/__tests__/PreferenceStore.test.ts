/*
 * Exercises the preference store: an in-memory map loaded once from the device, with ordinary
 * values in AsyncStorage and two credentials in a secure vault. Writes change the map at once and
 * reach the device later, in call order, through a promise the caller may await or ignore. Most
 * tests compare both sides by reading the store, looking at raw storage, or dropping the cached
 * store and loading again. Failures are injected into the storage mocks and observed through a
 * listener, which each test gets afresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureEntries } from '../../testing/fakes/secureStore';
import {
  PreferenceStore,
  setStoreFailureListener,
  type IntKey,
  type StoreFailure,
} from '../PreferenceStore';
import {
  PREFERENCE_KEYS,
  PREFERENCE_SCHEMA,
  type PreferenceKey,
  type PreferenceValue,
} from '../preferences/schema';
import * as deviceStorage from '../preferences/deviceStorage';
import { secureVault } from '../preferences/secureVault';

// Runs on the fake clock wherever a test has switched it on.
const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Dropping the cached instance forces the next open to load from the device, so a value read
 * afterwards was really stored.
 */
async function reopen(): Promise<PreferenceStore> {
  PreferenceStore.resetForTests();
  return PreferenceStore.open();
}

/**
 * The getter is chosen by the schema kind of the key, so a key without a value can be read as
 * well.
 */
function read(store: PreferenceStore, key: PreferenceKey): PreferenceValue | undefined {
  const kind = PREFERENCE_SCHEMA[key];
  if (kind === 'int') return store.getInt(key as IntKey);
  if (kind === 'bool') return store.getBool(key as never);
  return store.getString(key as never);
}

/**
 * The setter is chosen by the type of the value, not by the schema, so the caller must pass a
 * value that suits the key.
 */
function write(store: PreferenceStore, key: PreferenceKey, value: PreferenceValue): Promise<void> {
  if (typeof value === 'number') return store.setInt(key as IntKey, value);
  if (typeof value === 'boolean') return store.setBool(key as never, value);
  return store.setString(key as never, value);
}

/**
 * Goes around the store to show the stored texts with their full keys and type tags.
 */
async function rawPlainStorage(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

// The async-storage mock's methods are shared jest.fn()s: tests change them, afterEach puts them back.
const overridable = ['setItem', 'multiGet'] as const;
/**
 * Captured while the module loads, before a test can replace an implementation.
 */
const originalStorage = overridable.map(
  (name) => [name, jest.mocked(AsyncStorage[name]).getMockImplementation()] as const,
);

/**
 * The reset also drops queued one-time answers and call counts. Without it, a failure set up in
 * one test or its recorded writes would leak into the next.
 */
function restoreStorage(): void {
  for (const [name, implementation] of originalStorage) {
    jest
      .mocked(AsyncStorage[name])
      .mockReset()
      .mockImplementation(implementation as never);
  }
}

let failures: StoreFailure[] = [];
let restoreListener = () => {};

beforeEach(async () => {
  // The cached store, both storages and the failure list outlive a test, so all of them are
  // cleared here.
  PreferenceStore.resetForTests();
  await AsyncStorage.clear();
  secureEntries.clear();
  failures = [];
  restoreListener = setStoreFailureListener((failure) => failures.push(failure));
});

afterEach(() => {
  restoreListener();
  restoreStorage();
  jest.restoreAllMocks();
});

test('open loads the device once per process, even for concurrent first calls', async () => {
  const plainReads = jest.mocked(AsyncStorage.multiGet);
  const secureReads = jest.spyOn(secureVault, 'getMany');
  // The second call starts before the first has finished, so both must share the same pending
  // load.
  const [first, second] = await Promise.all([PreferenceStore.open(), PreferenceStore.open()]);
  const later = await PreferenceStore.open();
  expect(second).toBe(first);
  expect(later).toBe(first);
  expect(plainReads).toHaveBeenCalledTimes(1);
  // tokenutilisateur and fcmToken, read together once
  expect(secureReads).toHaveBeenCalledTimes(1);
  expect(secureReads).toHaveBeenCalledWith(['pref.tokenutilisateur', 'pref.fcmToken']);
});

/**
 * Stored texts carry a type tag, so 'int:5' under a text key is kept as 'text:int:5' and must come
 * back as text. The value with colons checks that only the first colon separates the tag. Empty
 * text, zero and false must not be taken for missing values.
 */
const typedValues: [string, PreferenceKey, PreferenceValue][] = [
  ['text', 'firstname', 'Zoé'],
  ['empty text', 'cardRef', ''],
  ['text that looks like a stored tag', 'locale', 'int:5'],
  ['text with colons and a line break', 'email', 'a:b\nc'],
  ['negative integer', 'expenses', -42],
  ['zero', 'rewardPoints', 0],
  ['largest safe integer', 'rewardPoints', Number.MAX_SAFE_INTEGER],
  ['true', 'isLoggedIn', true],
  ['false', 'cardUsed', false],
  ['login token', 'tokenutilisateur', 'tok-123'],
  ['empty push token', 'fcmToken', ''],
];

test.each(typedValues)(
  'a write of %s is read at once, then lands on the device',
  async (_, key, value) => {
    const store = await PreferenceStore.open();
    const landed = write(store, key, value);
    expect(read(store, key)).toBe(value);
    // Read before `landed` is awaited: the map has the value although nothing has reached plain
    // storage yet.
    expect(await rawPlainStorage()).toEqual({}); // still on its way
    await landed;
    expect(read(await reopen(), key)).toBe(value);
  },
);

// A value is accepted only if its tag fits the schema and its content is valid. 'Dupont' has no
// tag, and 'bool:true' is well formed but stands under a text key. 9007199254740993 is 2^53 + 1,
// which a number cannot hold exactly. A login token in plain storage is ignored, because that key
// is read from the vault.
test.each([
  ['rewardPoints', 'text:12'],
  ['rewardPoints', 'int:1.5'],
  ['rewardPoints', 'int:'],
  ['rewardPoints', 'int:99999999999999999'],
  ['expenses', 'int:9007199254740993'],
  ['isLoggedIn', 'bool:yes'],
  ['isLoggedIn', 'int:1'],
  ['firstname', 'bool:true'],
  ['firstname', 'Dupont'],
  ['tokenutilisateur', 'text:planted-in-plain-storage'],
] as const)('a stored %s of %j is dropped at load, its neighbours kept', async (key, raw) => {
  // Planted directly in storage before the first open, since the store itself would not write such
  // values.
  await AsyncStorage.multiSet([
    [`lumaro.pref.${key}`, raw],
    ['lumaro.pref.lastname', 'text:Durand'],
  ]);
  const store = await PreferenceStore.open();
  expect(read(store, key)).toBeUndefined();
  expect(store.getString('lastname')).toBe('Durand');
});

test.each(['tokenutilisateur', 'fcmToken'] as const)(
  '%s is kept only in the encrypted vault',
  async (key) => {
    const store = await PreferenceStore.open();
    await store.setString(key, 'some-login-token');
    // The whole of plain storage is searched, so a copy under another key would be found too.
    expect(JSON.stringify(await rawPlainStorage())).not.toContain('some-login-token');
    expect([...secureEntries.values()]).toContain('some-login-token');
    expect((await reopen()).getString(key)).toBe('some-login-token');
  },
);

test('clear empties the map at once and then the device, leaving what is not ours', async () => {
  const store = await PreferenceStore.open();
  await Promise.all(typedValues.map(([, key, value]) => write(store, key, value)));
  // Neither this key nor webPushToken has the store's prefix, so `clear` must leave both alone.
  await AsyncStorage.setItem('another.library', 'kept');
  await secureVault.set('webPushToken', 'kept-secret');

  const cleared = store.clear();
  // Checked before awaiting: the map has to be empty as soon as `clear` is called.
  expect(PREFERENCE_KEYS.filter((key) => read(store, key) !== undefined)).toEqual([]);
  await cleared;

  expect(await rawPlainStorage()).toEqual({ 'another.library': 'kept' });
  // This is the login token written from `typedValues`, so the vault has been emptied of it as
  // well.
  expect([...secureEntries.values()]).not.toContain('tok-123');
  expect(await secureVault.get('webPushToken')).toBe('kept-secret');
  const reloaded = await reopen();
  expect(PREFERENCE_KEYS.filter((key) => read(reloaded, key) !== undefined)).toEqual([]);
});

describe('device order', () => {
  // The first device write is the slowest: unless writes wait for each other, it lands last.
  function slowFirstWrites(): void {
    // Started together, three writes of a, b and c would finish after 30, 0 and 10 ms, in the
    // order b, c, a, and leave "a" on the device. Only a queue lets "c" be the last.
    const delays = [30, 0, 10];
    jest.mocked(AsyncStorage.setItem).mockImplementation(async (key, value) => {
      await later(delays.shift() ?? 0);
      // Uses `multiSet` because `setItem` is the very method being replaced; calling it here would
      // recurse.
      await AsyncStorage.multiSet([[key, value]]);
    });
  }

  test.each([
    [
      'three writes',
      (s: PreferenceStore) => [
        s.setString('firstname', 'a'),
        s.setString('firstname', 'b'),
        s.setString('firstname', 'c'),
      ],
      'text:c',
    ],
    [
      'write, clear, write',
      (s: PreferenceStore) => [
        s.setString('firstname', 'a'),
        s.clear(),
        s.setString('firstname', 'b'),
      ],
      'text:b',
    ],
    [
      'write, write, clear',
      (s: PreferenceStore) => [
        s.setString('firstname', 'a'),
        s.setString('firstname', 'b'),
        s.clear(),
      ],
      null,
    ],
  ])('%s land in call order', async (_, operations, expected) => {
    slowFirstWrites();
    const store = await PreferenceStore.open();
    // Switched on only after the store is open, so that just the delayed writes run on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const landed = Promise.all(operations(store));
      // The delays add up to 40 ms even when run one after another, so 100 ms is enough. The async
      // form lets promise steps run between timers, which a queued write needs to start its own
      // timer.
      await jest.advanceTimersByTimeAsync(100);
      await landed;
    } finally {
      jest.useRealTimers();
    }
    // A removed key is absent from the record, and `?? null` turns that into the null expected
    // after a final `clear`.
    expect((await rawPlainStorage())['lumaro.pref.firstname'] ?? null).toBe(expected);
  });
});

describe('failures', () => {
  test('a failed write is reported, never crashes a caller who does not wait, and rejects for one who does', async () => {
    // Collects rejections that no one handled, which is how a write that nobody awaits could bring
    // down the process.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    jest.mocked(AsyncStorage.setItem).mockRejectedValue(new Error('disk full'));
    const store = await PreferenceStore.open();

    store.setString('firstname', 'Zoé'); // deliberately not awaited
    await expect(store.setInt('rewardPoints', 5)).rejects.toThrow('disk full');
    // Node reports an unhandled rejection once the microtasks have run out: a turn later.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', onUnhandled);

    expect(unhandled).toEqual([]);
    // Each failed write is reported once with its key, in call order, whether or not the caller
    // waited.
    expect(failures.map(({ operation, key }) => [operation, key])).toEqual([
      ['write', 'firstname'],
      ['write', 'rewardPoints'],
    ]);
    // The map keeps the new values even though the device refused them; they are not rolled back.
    expect(store.getString('firstname')).toBe('Zoé');
    expect(store.getInt('rewardPoints')).toBe(5);
  });

  test('an unreadable device opens as empty, keeps the vault values and still takes writes', async () => {
    await secureVault.set('pref.tokenutilisateur', 'tok-123');
    // Only the plain read fails, and only once. The vault is read separately, so its token
    // survives, and the reopening at the end reads normally.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('corrupt database'));
    const store = await PreferenceStore.open();
    expect(store.getString('cardRef')).toBeUndefined();
    expect(store.getString('tokenutilisateur')).toBe('tok-123');
    expect(failures.map(({ operation }) => operation)).toEqual(['load']);
    await store.setString('cardRef', 'CARD-1');
    expect((await reopen()).getString('cardRef')).toBe('CARD-1');
  });

  test('clear still removes the plain values when the vault fails', async () => {
    const store = await PreferenceStore.open();
    await store.setString('cardRef', 'CARD-1');
    // A failure in the vault must not keep the plain values from being removed, yet the caller
    // still gets the rejection.
    jest.spyOn(secureVault, 'clear').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(store.clear()).rejects.toThrow('keychain locked');
    expect(await rawPlainStorage()).toEqual({});
    expect(failures.map(({ operation }) => operation)).toEqual(['clear']);
  });

  // 2 ** 53 is one above the largest safe integer. In the last row the value is a fine integer,
  // but the key holds text.
  test.each([
    ['a fraction', 'rewardPoints', 1.5],
    ['not a number', 'rewardPoints', Number.NaN],
    ['an infinity', 'expenses', Number.POSITIVE_INFINITY],
    ['beyond the safe integers', 'expenses', 2 ** 53],
    ['an integer for a text key', 'firstname', 1],
  ] as const)(
    'setInt with %s throws a TypeError at once and changes nothing',
    async (_, key, value) => {
      const store = await PreferenceStore.open();
      const writes = jest.mocked(AsyncStorage.setItem);
      // The error is thrown during the call and not through the promise, so a caller who ignores
      // the promise still notices it.
      expect(() => store.setInt(key as IntKey, value)).toThrow(TypeError);
      expect(read(store, key)).toBeUndefined();
      expect(writes).not.toHaveBeenCalled();
    },
  );

  test('a mistyped credential is refused without showing it in the error', async () => {
    const store = await PreferenceStore.open();
    // The cast gets past the compile-time key and value types, to reach the check made at run
    // time.
    const writeUntyped = store.setString as (key: string, value: unknown) => Promise<void>;
    expect(() => writeUntyped.call(store, 'tokenutilisateur', 987654321)).toThrow(TypeError);
    // Passes when the error text lacks the value; the line above has already made sure that an
    // error is thrown. `call` supplies the store as `this`, which the detached method has lost.
    expect(() => writeUntyped.call(store, 'tokenutilisateur', 987654321)).not.toThrow(/987654321/);
  });
});

describe("the store's early open failing and recovering", () => {
  test('a failed open is not kept: the next open loads the device again', async () => {
    // Leaves a value on the device by which a real second load can be recognised.
    await (await PreferenceStore.open()).setString('cardRef', 'LUM-1');
    PreferenceStore.resetForTests();
    jest
      .spyOn(deviceStorage, 'loadFromDevice')
      .mockRejectedValueOnce(new Error('IndexedDB refused'));

    await expect(PreferenceStore.open()).rejects.toThrow('IndexedDB refused');
    // The rejected promise must not stay cached, or every later open would fail with it.
    expect(PreferenceStore.peek()).toBeNull();

    const store = await PreferenceStore.open();
    expect(store.getString('cardRef')).toBe('LUM-1');
    // After the successful retry the usual sharing applies again: open and peek give the same
    // instance.
    expect(await PreferenceStore.open()).toBe(store);
    expect(PreferenceStore.peek()).toBe(store);
  });

  test('peek gives nothing while the store is still opening, then the opened store', async () => {
    const opening = PreferenceStore.open();
    // Called in the same turn as `open`, before the load can finish, so `peek` returns null and
    // does not wait.
    expect(PreferenceStore.peek()).toBeNull();
    const store = await opening;
    expect(PreferenceStore.peek()).toBe(store);
  });
});
