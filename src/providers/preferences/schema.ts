/**
 * Every key the app keeps on the device, with the one type each always holds. The typed
 * accessors of `PreferenceStore` are derived from this table, so reading or writing a key
 * with another type is a compile error.
 */
export type PreferenceKind = 'text' | 'int' | 'bool';

export const PREFERENCE_SCHEMA = {
  // Sign-in and push keys.
  cardRef: 'text',
  tokenutilisateur: 'text',
  otpValidated: 'bool',
  isLoggedIn: 'bool',
  fcmToken: 'text',
  // Copy of the customer record, in the order it is written.
  customerId: 'text',
  firstname: 'text',
  lastname: 'text',
  email: 'text',
  phoneNumber: 'text',
  birthdate: 'text',
  locale: 'text',
  rewardPoints: 'int',
  expenses: 'int',
  allowSelfUpdate: 'bool',
  lastActivity: 'text',
  active: 'bool',
  createdAt: 'text',
  updatedAt: 'text',
  deletedAt: 'text',
  cardTypeCode: 'text',
  cardUsed: 'bool',
  cardState: 'text',
  cardInitializedAt: 'text',
  cardPackagedAt: 'text',
  cardDeliveredAt: 'text',
  cardActive: 'bool',
  cardCreatedAt: 'text',
  cardUpdatedAt: 'text',
  cardDeletedAt: 'text',
} as const satisfies Record<string, PreferenceKind>;

type Schema = typeof PREFERENCE_SCHEMA;

export type PreferenceKey = keyof Schema;

type KeysOfKind<K extends PreferenceKind> = {
  [P in PreferenceKey]: Schema[P] extends K ? P : never;
}[PreferenceKey];

export type TextKey = KeysOfKind<'text'>;
export type IntKey = KeysOfKind<'int'>;
export type BoolKey = KeysOfKind<'bool'>;

/** The value type a key of the given kind holds in memory. */
export type ValueOfKind<K extends PreferenceKind> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : boolean;
export type PreferenceValue = ValueOfKind<PreferenceKind>;

/**
 * Credentials: kept only in the encrypted vault, never in plain key-value storage.
 * The login token, and the device push token, which is a secret too.
 */
export const SECURE_KEYS = ['tokenutilisateur', 'fcmToken'] as const satisfies readonly TextKey[];
export type SecureKey = (typeof SECURE_KEYS)[number];

export const PREFERENCE_KEYS = Object.keys(PREFERENCE_SCHEMA) as PreferenceKey[];

export function isSecureKey(key: PreferenceKey): key is SecureKey {
  return (SECURE_KEYS as readonly PreferenceKey[]).includes(key);
}

export const PLAIN_KEYS: readonly Exclude<PreferenceKey, SecureKey>[] = PREFERENCE_KEYS.filter(
  (key): key is Exclude<PreferenceKey, SecureKey> => !isSecureKey(key),
);

/** Runtime twin of the types, for values that come from decoded JSON. */
export function isValueOfKind<K extends PreferenceKind>(
  kind: K,
  value: unknown,
): value is ValueOfKind<K> {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      // Integers of the store are 64-bit; a JS number holds them exactly only up to 2^53 - 1.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
  return false;
}
