/**
 * The store's two places on the device: AsyncStorage for plain values, the encrypted vault for
 * credentials. Loading never fails: a value it cannot read is treated as absent and reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodePlain, encodePlain, PLAIN_KEY_PREFIX, storageKeyOf } from './plainCodec';
import {
  isSecureKey,
  PLAIN_KEYS,
  PREFERENCE_SCHEMA,
  type PreferenceKey,
  type PreferenceKind,
  type PreferenceValue,
  SECURE_KEYS,
  type SecureKey,
  type ValueOfKind,
} from './schema';
import { secureVault } from './secureVault';
import { reportStoreFailure } from './storeFailures';

export type PreferenceValues = Map<PreferenceKey, PreferenceValue>;

/** The store's names in the vault, apart from names other users of the vault may choose. */
export function vaultKeyOf(key: SecureKey): string {
  return `pref.${key}`;
}

async function loadPlain(values: PreferenceValues): Promise<void> {
  try {
    const pairs = await AsyncStorage.multiGet(PLAIN_KEYS.map(storageKeyOf));
    const raw = new Map(pairs);
    for (const key of PLAIN_KEYS) {
      const value = decodePlain(PREFERENCE_SCHEMA[key], raw.get(storageKeyOf(key)) ?? null);
      if (value !== undefined) values.set(key, value);
    }
  } catch (error) {
    reportStoreFailure({ operation: 'load', error });
  }
}

async function loadSecure(values: PreferenceValues): Promise<void> {
  try {
    const found = await secureVault.getMany(SECURE_KEYS.map(vaultKeyOf));
    SECURE_KEYS.forEach((key, index) => {
      const value = found[index];
      if (typeof value === 'string') values.set(key, value);
    });
  } catch (error) {
    for (const key of SECURE_KEYS) reportStoreFailure({ operation: 'load', key, error });
  }
}

export async function loadFromDevice(): Promise<PreferenceValues> {
  const values: PreferenceValues = new Map();
  await Promise.all([loadPlain(values), loadSecure(values)]);
  return values;
}

export async function saveToDevice<K extends PreferenceKind>(
  key: PreferenceKey,
  kind: K,
  value: ValueOfKind<K>,
): Promise<void> {
  if (isSecureKey(key)) await secureVault.set(vaultKeyOf(key), String(value));
  else await AsyncStorage.setItem(storageKeyOf(key), encodePlain(kind, value));
}

async function removePlainValues(): Promise<void> {
  const ours = (await AsyncStorage.getAllKeys()).filter((name) =>
    name.startsWith(PLAIN_KEY_PREFIX),
  );
  if (ours.length > 0) await AsyncStorage.multiRemove(ours);
}

/** Removes both halves even when one fails, so a credential is never left behind by accident. */
export async function clearDevice(): Promise<void> {
  const outcomes = await Promise.allSettled([
    removePlainValues(),
    secureVault.clear(SECURE_KEYS.map(vaultKeyOf)),
  ]);
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
}
