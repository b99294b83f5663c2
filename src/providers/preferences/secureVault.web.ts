/**
 * Encrypted storage for secrets in the browser, the twin of secureVault.ts. Values are sealed
 * with AES-GCM under one non-extractable CryptoKey that lives only in IndexedDB (as a structured
 * clone, so page scripts can use it but never read its bytes). The sealed values (ciphertext
 * and their random 12-byte IV) sit in the same IndexedDB database, in their own object store.
 */
import { idbRequest, idbTransaction, openVaultDatabase, VAULT_DB } from './vaultDatabase.web';
import { createSerialQueue } from '../../utils/serialQueue';
import type { SecureVault } from './vaultTypes';

type SealedEntry = { iv: Uint8Array; data: Uint8Array };

const MASTER_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

let masterKey: Promise<CryptoKey> | null = null;

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

async function storeKeyUnlessPresent(fresh: CryptoKey): Promise<CryptoKey> {
  const db = await openVaultDatabase();
  const tx = db.transaction(VAULT_DB.keyStore, 'readwrite');
  const store = tx.objectStore(VAULT_DB.keyStore);
  let kept = fresh;
  // Another tab may have stored a key meanwhile: the first one stored wins. Read and write
  // happen in one transaction, inside the request callback, so nothing can slip in between.
  const lookup = store.get(MASTER_KEY_ID);
  lookup.onsuccess = () => {
    if (isCryptoKey(lookup.result)) kept = lookup.result;
    else store.put(fresh, MASTER_KEY_ID);
  };
  await idbTransaction(tx);
  return kept;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openVaultDatabase();
  const stored = await idbRequest(
    db.transaction(VAULT_DB.keyStore).objectStore(VAULT_DB.keyStore).get(MASTER_KEY_ID),
  );
  if (isCryptoKey(stored)) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return storeKeyUnlessPresent(fresh);
}

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= loadOrCreateKey().catch((error: unknown) => {
    masterKey = null;
    throw error;
  });
  return masterKey;
}

// Binds each ciphertext to its key name, so an entry moved under another name does not open.
function gcmParams(key: string, iv: Uint8Array): AesGcmParams {
  return {
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: encoder.encode(`lumaro.vault:${key}`),
  };
}

async function seal(key: string, value: string): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    gcmParams(key, iv),
    await getMasterKey(),
    encoder.encode(value),
  );
  return { iv, data: new Uint8Array(data) };
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedEntry>;
  return ArrayBuffer.isView(iv) && iv.byteLength === IV_BYTES && ArrayBuffer.isView(data);
}

async function unseal(
  key: string,
  entry: unknown,
  master: () => Promise<CryptoKey | null> = getMasterKey,
): Promise<string | null> {
  if (!isSealedEntry(entry)) return null;
  try {
    const sealedWith = await master();
    if (sealedWith === null) return null;
    const plain = await crypto.subtle.decrypt(
      gcmParams(key, entry.iv),
      sealedWith,
      entry.data as BufferSource,
    );
    return decoder.decode(plain);
  } catch {
    // Sealed under another key, moved or damaged: the value is gone.
    return null;
  }
}

async function readEntry(key: string): Promise<unknown> {
  const db = await openVaultDatabase();
  return idbRequest(db.transaction(VAULT_DB.entryStore).objectStore(VAULT_DB.entryStore).get(key));
}

/**
 * The key and the entries in one read-only transaction, then every entry opened at once: at
 * start-up each round trip to the database waits behind whatever script is running, so the
 * load takes two of them rather than two per entry. Without a stored key nothing can open, and
 * none is made: the first write makes it.
 */
async function readEntries(keys: readonly string[]): Promise<(string | null)[]> {
  const db = await openVaultDatabase();
  const tx = db.transaction([VAULT_DB.keyStore, VAULT_DB.entryStore]);
  const stored = tx.objectStore(VAULT_DB.keyStore).get(MASTER_KEY_ID);
  const entries = keys.map((key) => tx.objectStore(VAULT_DB.entryStore).get(key));
  await idbTransaction(tx);
  const found = isCryptoKey(stored.result) ? stored.result : null;
  if (found !== null) masterKey ??= Promise.resolve(found);
  const master = () => (masterKey ?? Promise.resolve(found)).catch(() => null);
  return Promise.all(keys.map((key, index) => unseal(key, entries[index]?.result, master)));
}

async function changeEntries(change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openVaultDatabase();
  const tx = db.transaction(VAULT_DB.entryStore, 'readwrite');
  change(tx.objectStore(VAULT_DB.entryStore));
  await idbTransaction(tx);
}

// One operation at a time, so writes to a key land in the order they were made.
const serialised = createSerialQueue();

export const secureVault: SecureVault = {
  get(key: string): Promise<string | null> {
    return serialised(async () => unseal(key, await readEntry(key)));
  },

  getMany(keys: readonly string[]): Promise<(string | null)[]> {
    // The database starts opening in the caller's own turn: at start-up that turn is the
    // whole bundle's evaluation, and anything queued after it waits until evaluation ends.
    void openVaultDatabase().catch(() => undefined);
    return serialised(() => readEntries(keys));
  },

  set(key: string, value: string): Promise<void> {
    return serialised(async () => {
      const entry = await seal(key, value);
      await changeEntries((store) => store.put(entry, key));
    });
  },

  remove(key: string): Promise<void> {
    return serialised(() => changeEntries((store) => store.delete(key)));
  },

  clear(keys?: readonly string[]): Promise<void> {
    return serialised(() =>
      changeEntries((store) => {
        if (keys === undefined) store.clear();
        else for (const key of keys) store.delete(key);
      }),
    );
  },
};
