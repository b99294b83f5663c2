/*
 * Drives the phone vault over a fake secure store whose entries the tests also read and write
 * directly, to pin down which entries a clear or a remove takes away and which names are refused.
 */
import { secureEntries } from '../../../testing/fakes/secureStore';
import { secureVault } from '../secureVault';

beforeEach(() => secureEntries.clear());

test('clear without keys removes every entry the vault wrote, and only those', async () => {
  secureEntries.set('written.by.someone.else', 'kept');
  // The writes start without waiting for one another. The vault queues them, so 'three' lands last
  // under 'a' and neither index update overwrites the other's name.
  await Promise.all([
    secureVault.set('a', 'one'),
    secureVault.set('b', 'two'),
    secureVault.set('a', 'three'),
  ]);
  expect(await secureVault.get('a')).toBe('three');

  await secureVault.clear();

  expect([await secureVault.get('a'), await secureVault.get('b')]).toEqual([null, null]);
  expect(secureEntries.get('written.by.someone.else')).toBe('kept');
});

test('clear with keys and remove leave the other entries', async () => {
  const values = async () => Promise.all(['a', 'b', 'c'].map((key) => secureVault.get(key)));
  await Promise.all(['a', 'b', 'c'].map((key) => secureVault.set(key, `value of ${key}`)));
  await secureVault.clear(['a']);
  expect(await values()).toEqual([null, 'value of b', 'value of c']);
  await secureVault.remove('b');
  expect(await values()).toEqual([null, null, 'value of c']);
  await secureVault.clear();
  expect(await values()).toEqual([null, null, null]);
});

test('a key the keychain cannot hold is refused', async () => {
  // The name is checked before the index is read, so nothing is written.
  await expect(secureVault.set('with space', 'x')).rejects.toThrow(TypeError);
});
