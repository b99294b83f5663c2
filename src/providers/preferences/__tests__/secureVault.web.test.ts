/*
 * Runs the browser vault on an in-memory IndexedDB with real Web Crypto, checking it from two
 * sides. Tests write and read through the vault's own methods, and also open the database directly
 * to look at what is stored or to alter it. A page reload is imitated by loading a fresh copy of
 * the module over the same database. Direct access relies on a vault having created the object
 * stores first, which the setup before each test sees to.
 */
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import type { secureVault as pageVault } from '../secureVault.web';
import { VAULT_DB } from '../vaultDatabase.web';

// The vault needs both `crypto.subtle` and `crypto.getRandomValues`. The property is defined
// rather than assigned, because a global `crypto` may have only a getter.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
// Browsers store a CryptoKey in IndexedDB as a structured clone. Jest's own structuredClone
// (v8 serialize) turns it into a plain object; Node's real one, outside the test sandbox, does not.
globalThis.structuredClone = runInThisContext('structuredClone') as typeof structuredClone;

type Vault = typeof pageVault;

/** A second copy of the module, as after a page reload: nothing shared but the database. */
function reloadedVault(): Vault {
  // `isolateModules` runs its callback synchronously in a private module registry, so the variable
  // is set before the return, and that copy starts with no master key in memory and its own queue.
  let vault: Vault | undefined;
  jest.isolateModules(() => {
    vault = (require('../secureVault.web') as typeof import('../secureVault.web')).secureVault;
  });
  return vault as Vault;
}

/**
 * Call it in the same turn as the request is made: the handlers must be in place before the
 * request's event fires.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens without a version or an upgrade handler, so it takes the database as it stands and cannot
 * create object stores.
 */
async function withRawDatabase<T>(name: string, work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await settle(indexedDB.open(name));
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/**
 * Each call starts a transaction of its own, which commits once it has no request pending, so use
 * the store straight away.
 */
function rawStore(
  db: IDBDatabase,
  name: string,
  mode: IDBTransactionMode = 'readonly',
): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/** Every key and value of every object store of every database, bytes read as text. */
async function rawIndexedDbText(): Promise<string> {
  // Latin-1 gives one character per byte, so an ASCII token stored as raw bytes would still show
  // up in a text search. A view is read through its own offset and length, not its whole buffer.
  const flatten = (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (ArrayBuffer.isView(value))
      return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
    if (value instanceof ArrayBuffer) return Buffer.from(value).toString('latin1');
    if (typeof value === 'object' && value !== null)
      return Object.values(value).map(flatten).join(' ');
    return String(value);
  };
  const parts: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    await withRawDatabase(name as string, async (db) => {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = rawStore(db, storeName);
        parts.push(
          flatten(await settle(store.getAllKeys())),
          flatten(await settle(store.getAll())),
        );
      }
    });
  }
  return parts.join('\n');
}

async function storedMasterKeys(): Promise<CryptoKey[]> {
  return withRawDatabase(VAULT_DB.name, async (db) =>
    settle(rawStore(db, VAULT_DB.keyStore).getAll()),
  );
}

/**
 * Each test is a page of its own: an empty database (keys included, as some tests replace the
 * key) and a fresh copy of the module, which holds no key it read before.
 */
let secureVault: Vault;
beforeEach(async () => {
  secureVault = reloadedVault();
  // Opens the database as the page would (its stores made) and empties the entries.
  await secureVault.clear();
  // `clear()` empties only the entries, so the master key is removed directly. The module copy has
  // not loaded a key by then, and its first write generates a new one.
  await withRawDatabase(VAULT_DB.name, (db) =>
    settle(rawStore(db, VAULT_DB.keyStore, 'readwrite').clear()),
  );
});

test('the token never sits in IndexedDB as plain text', async () => {
  await secureVault.set('pref.tokenutilisateur', 'some-login-token');
  const raw = await rawIndexedDbText();
  expect(raw).toContain('pref.tokenutilisateur'); // the entry is there, by name
  expect(raw).not.toContain('some-login-token');
});

test.each([
  ['a token', 'some-login-token'],
  ['the empty text', ''],
  ['accents and emoji', 'clé 🔑 été'],
  ['a long text', 'x'.repeat(10_000)],
])('%s comes back, also after a reload', async (_, value) => {
  await secureVault.set('token', value);
  expect(await secureVault.get('token')).toBe(value);
  expect(await reloadedVault().get('token')).toBe(value);
});

// Results match the request by position: the unwritten 'b' yields null in the middle instead of
// shortening the list.
test('several entries read together come back in the order asked, after a reload too', async () => {
  await secureVault.set('a', 'first');
  await secureVault.set('c', 'third');
  for (const vault of [secureVault, reloadedVault()]) {
    expect(await vault.getMany(['c', 'b', 'a'])).toEqual(['third', null, 'first']);
  }
});

// With the key store emptied, the first read finds no key and makes none. It must not remember
// that absence, or the following write could not seal its value.
test('a read of absent entries, then a write in the same page, reads back', async () => {
  const vault = reloadedVault();
  expect(await vault.getMany(['a', 'b'])).toEqual([null, null]);
  await vault.set('a', 'first');
  expect(await vault.getMany(['a'])).toEqual(['first']);
  expect(await reloadedVault().getMany(['a'])).toEqual(['first']);
});

test('the last write to a key wins, and remove and clear forget values', async () => {
  // The three writes start without waiting for one another. Only the vault's serial queue makes
  // 'second' land after 'first', since sealing is asynchronous.
  await Promise.all([
    secureVault.set('a', 'first'),
    secureVault.set('a', 'second'),
    secureVault.set('b', 'kept'),
  ]);
  expect(await secureVault.get('a')).toBe('second');
  await secureVault.remove('a');
  expect(await secureVault.get('a')).toBeNull();
  await secureVault.set('c', 'three');
  await secureVault.clear(['c']);
  expect([await secureVault.get('b'), await secureVault.get('c')]).toEqual(['kept', null]);
  await secureVault.clear();
  expect(await secureVault.get('b')).toBeNull();
});

test('the key can be used but never exported', async () => {
  await secureVault.set('token', 'some-login-token');
  const [masterKey, ...others] = await storedMasterKeys();
  expect(others).toEqual([]);
  expect(masterKey?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', masterKey as CryptoKey)).rejects.toThrow();
  await expect(crypto.subtle.exportKey('jwk', masterKey as CryptoKey)).rejects.toThrow();
});

// The read needs a reloaded copy: the vault that wrote the value still holds the old key in memory
// and would open it.
test('a value sealed under another key reads as absent', async () => {
  await secureVault.set('token', 'some-login-token');
  const otherKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withRawDatabase(VAULT_DB.name, async (db) => {
    const store = rawStore(db, VAULT_DB.keyStore, 'readwrite');
    const [id] = await settle(store.getAllKeys());
    await settle(store.put(otherKey, id as IDBValidKey));
  });
  expect(await reloadedVault().get('token')).toBeNull();
});

// Three separate defences: the entry's name is authenticated with the ciphertext, so a renamed
// entry fails decryption; a bare string fails the shape check; a 4-byte IV fails the 12-byte
// length check before any decryption.
test.each([
  [
    'moved under another name',
    (entries: IDBObjectStore, sealed: unknown) => entries.put(sealed, 'moved'),
  ],
  ['not a sealed value', (entries: IDBObjectStore) => entries.put('some-login-token', 'moved')],
  [
    'with a short IV',
    (entries: IDBObjectStore, sealed: unknown) =>
      entries.put({ ...(sealed as object), iv: new Uint8Array(4) }, 'moved'),
  ],
])('an entry %s reads as absent', async (_, tamper) => {
  await secureVault.set('token', 'some-login-token');
  await withRawDatabase(VAULT_DB.name, async (db) => {
    const sealed = await settle(rawStore(db, VAULT_DB.entryStore).get('token'));
    await settle(tamper(rawStore(db, VAULT_DB.entryStore, 'readwrite'), sealed));
  });
  expect(await secureVault.get('moved')).toBeNull();
});

test('a refused database open does not stick: the next read opens the database again', async () => {
  await reloadedVault().set('token', 'some-login-token');
  const vault = reloadedVault();
  jest.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
    const refused = { error: new Error('IndexedDB refused') } as unknown as IDBOpenDBRequest;
    // Deferred because the caller attaches `onerror` only after `open` has returned.
    queueMicrotask(() => (refused.onerror as () => void)());
    return refused;
  });

  // A failed open rejects instead of giving null, so callers can tell an unreachable database from
  // an absent value.
  await expect(vault.get('token')).rejects.toThrow('IndexedDB refused');
  expect(await vault.get('token')).toBe('some-login-token');
  jest.restoreAllMocks();
});
