/**
 * The encrypted store for secrets, as both twins offer it: the phone's keychain or keystore,
 * and the browser's AES-GCM entries under a key that never leaves WebCrypto.
 */
export type SecureVault = {
  get(key: string): Promise<string | null>;
  /** Several entries in one go, in the order asked (on the web in one database transaction). */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes the given keys, or every entry this vault holds when none are given. */
  clear(keys?: readonly string[]): Promise<void>;
};
