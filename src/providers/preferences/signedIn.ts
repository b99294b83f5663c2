/**
 * What "signed in" means on this device, decided here once for the start-up, the splash and
 * push messages alike: a card reference stored (an empty one counts) and the sign-in marked
 * done by the verification screen.
 */
import type { PreferenceStore } from '../PreferenceStore';

/** The two stored values the decision reads, however they were read. */
export type SignInMarks = {
  readonly cardRef: string | undefined;
  readonly isLoggedIn: boolean | undefined;
};

export const signInMarksOf = (store: PreferenceStore): SignInMarks => ({
  cardRef: store.getString('cardRef'),
  isLoggedIn: store.getBool('isLoggedIn'),
});

export function isSignedIn({ cardRef, isLoggedIn }: SignInMarks): boolean {
  return cardRef !== undefined && isLoggedIn === true;
}

/**
 * Push messages ask more: they open a member's own screens, which must not load for an empty
 * card reference.
 */
export function mayOpenPushScreens(marks: SignInMarks): boolean {
  return isSignedIn(marks) && marks.cardRef !== '';
}

export const storeHoldsSignedInMember = (store: PreferenceStore): boolean =>
  isSignedIn(signInMarksOf(store));
