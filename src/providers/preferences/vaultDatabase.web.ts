/** The browser vault's IndexedDB database: one store for the CryptoKey, one for sealed values. */
export const VAULT_DB = {
  name: 'lumaro-vault',
  version: 1,
  keyStore: 'keys',
  entryStore: 'entries',
} as const;

let connection: Promise<IDBDatabase> | null = null;

function connect(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(VAULT_DB.name, VAULT_DB.version);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(VAULT_DB.keyStore);
      request.result.createObjectStore(VAULT_DB.entryStore);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A newer version opened in another tab: let it upgrade and reconnect on the next call.
      db.onversionchange = () => {
        db.close();
        connection = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
}

export function openVaultDatabase(): Promise<IDBDatabase> {
  connection ??= connect().catch((error: unknown) => {
    connection = null;
    throw error;
  });
  return connection;
}

export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Settles when the transaction is committed (so a write is on disk) or has failed. */
export function idbTransaction(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Vault transaction aborted'));
  });
}
