/**
 * Encrypted storage for secrets on the phone: the iOS keychain or the Android keystore,
 * through expo-secure-store. The browser twin is secureVault.web.ts, with the same shape.
 */
import * as SecureStore from 'expo-secure-store';
import { createSerialQueue } from '../../utils/serialQueue';
import type { SecureVault } from './vaultTypes';

const OPTIONS: SecureStore.SecureStoreOptions = {
  // A push-token refresh can arrive while the phone is locked, so "after first unlock";
  // "this device only" keeps the secrets out of backups restored on another phone.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const ENTRY_PREFIX = 'lumaro.vault.';
// The keychain cannot list its entries, so the vault keeps the names it wrote, for clear().
const INDEX_ENTRY = 'lumaro.vault-index';
const VALID_KEY = /^[\w.-]+$/;

// One operation at a time: index updates read then write, and writes to a key keep their order.
const serialised = createSerialQueue();

function entryOf(key: string): string {
  if (!VALID_KEY.test(key)) throw new TypeError(`Unusable vault key "${key}"`);
  return ENTRY_PREFIX + key;
}

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_ENTRY, OPTIONS);
  try {
    const parsed: unknown = raw === null ? [] : JSON.parse(raw);
    return Array.isArray(parsed)
      ? parsed.filter((name): name is string => typeof name === 'string')
      : [];
  } catch {
    return [];
  }
}

async function writeIndex(names: string[]): Promise<void> {
  await SecureStore.setItemAsync(INDEX_ENTRY, JSON.stringify(names), OPTIONS);
}

async function removeEntries(keys: readonly string[]): Promise<void> {
  for (const key of keys) await SecureStore.deleteItemAsync(entryOf(key), OPTIONS);
  const gone = new Set(keys);
  const left = (await readIndex()).filter((name) => !gone.has(name));
  await writeIndex(left);
}

export const secureVault: SecureVault = {
  get(key: string): Promise<string | null> {
    return serialised(() => SecureStore.getItemAsync(entryOf(key), OPTIONS));
  },

  getMany(keys: readonly string[]): Promise<(string | null)[]> {
    return serialised(async () => {
      const values: (string | null)[] = [];
      for (const key of keys) values.push(await SecureStore.getItemAsync(entryOf(key), OPTIONS));
      return values;
    });
  },

  set(key: string, value: string): Promise<void> {
    return serialised(async () => {
      const entry = entryOf(key);
      // Indexed before it is written, so a half-done write never leaves an entry clear() misses.
      const names = await readIndex();
      if (!names.includes(key)) await writeIndex([...names, key]);
      await SecureStore.setItemAsync(entry, value, OPTIONS);
    });
  },

  remove(key: string): Promise<void> {
    return serialised(() => removeEntries([key]));
  },

  clear(keys?: readonly string[]): Promise<void> {
    return serialised(async () => removeEntries(keys ?? (await readIndex())));
  },
};
