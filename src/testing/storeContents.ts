/**
 * What the device holds, read from below the preference store: the raw AsyncStorage entries
 * and the secure vault's fake. For tests that check that nothing but the store's own keys,
 * each with a value of its own kind, ever reaches the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { vaultKeyOf } from '../providers/preferences/deviceStorage';
import { decodePlain, PLAIN_KEY_PREFIX } from '../providers/preferences/plainCodec';
import { PLAIN_KEYS, PREFERENCE_SCHEMA, SECURE_KEYS } from '../providers/preferences/schema';
import { secureEntries } from './fakes/secureStore';

// The vault's own names: each entry under its prefix, and the index it keeps for clear().
const VAULT_ENTRY_PREFIX = 'lumaro.vault.';
const VAULT_INDEX = 'lumaro.vault-index';

const plainNames = new Map<string, (typeof PLAIN_KEYS)[number]>(
  PLAIN_KEYS.map((key) => [PLAIN_KEY_PREFIX + key, key]),
);
const vaultNames = new Set([
  VAULT_INDEX,
  ...SECURE_KEYS.map((key) => VAULT_ENTRY_PREFIX + vaultKeyOf(key)),
]);

/** Every raw entry the schema does not name, or whose value is not of its key's kind. */
export async function entriesOutsideSchema(): Promise<string[]> {
  const strays: string[] = [];
  const names = await AsyncStorage.getAllKeys();
  for (const [name, raw] of await AsyncStorage.multiGet(names)) {
    const key = plainNames.get(name);
    if (key === undefined) strays.push(`storage ${name}`);
    else if (decodePlain(PREFERENCE_SCHEMA[key], raw) === undefined) {
      strays.push(`storage ${name} = ${String(raw).slice(0, 40)}`);
    }
  }
  for (const name of secureEntries.keys()) if (!vaultNames.has(name)) strays.push(`vault ${name}`);
  return strays;
}
