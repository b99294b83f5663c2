import { isSignedIn, mayOpenPushScreens } from '../signedIn';

test.each([
  // cardRef, isLoggedIn, signed in, push screens
  ['LUM-4821-7730', true, true, true],
  // An empty reference is a sign-in the platform accepted: the splash goes home.
  ['', true, true, false],
  ['LUM-4821-7730', false, false, false],
  ['LUM-4821-7730', undefined, false, false],
  [undefined, true, false, false],
  [undefined, undefined, false, false],
] as const)('card %j, signed in %j: %j, push screens %j', (cardRef, isLoggedIn, signedIn, push) => {
  expect(isSignedIn({ cardRef, isLoggedIn })).toBe(signedIn);
  expect(mayOpenPushScreens({ cardRef, isLoggedIn })).toBe(push);
});
