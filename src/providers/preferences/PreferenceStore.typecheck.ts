/**
 * Compile-time checks of the store's typed keys, run by `tsc --noEmit`; never imported.
 * Each `@ts-expect-error` line must fail to compile, or tsc reports the directive as unused.
 */
import type { PreferenceStore } from '../PreferenceStore';
import type { BoolKey, IntKey, PreferenceKey, SecureKey, TextKey } from './schema';

export function preferenceTypeChecks(store: PreferenceStore): void {
  const balance: number | undefined = store.getInt('rewardPoints');
  const signedIn: boolean | undefined = store.getBool('isLoggedIn');
  const cardRef: string | undefined = store.getString('cardRef');
  void [balance, signedIn, cardRef];
  void store.setString('tokenutilisateur', 'token');
  void store.setInt('expenses', 12);
  void store.setBool('cardActive', false);

  // @ts-expect-error an integer written under a text key
  void store.setInt('firstname', 1);
  // @ts-expect-error a text key read as a boolean
  store.getBool('cardRef');
  // @ts-expect-error a boolean key read as text
  store.getString('otpValidated');
  // @ts-expect-error a text value for an integer key
  void store.setInt('rewardPoints', '12');
  // @ts-expect-error a number for a boolean key
  void store.setBool('active', 1);
  // @ts-expect-error a key that the store does not know
  store.getString('password');
  // @ts-expect-error a read gives a possibly absent value
  const mustHandleAbsence: string = store.getString('lastname');
  void mustHandleAbsence;

  const secureIsText: TextKey = 'fcmToken' satisfies SecureKey;
  const everyKindIsAKey: PreferenceKey[] = [
    'cardRef' as TextKey,
    'expenses' as IntKey,
    'active' as BoolKey,
  ];
  void [secureIsText, everyKindIsAKey];
}
