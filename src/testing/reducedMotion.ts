/**
 * The system's reduced-motion setting under jest. `setupReducedMotion()`, called at the top of
 * a test file, puts AccessibilityInfo back as it was after each test; within a test,
 * `fake(reduced)` sets the system's answer. The first answer can be held back, as the phone's
 * is asynchronous, and `change` plays the setting being switched while the app runs.
 */
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type Listener = (reduced: boolean) => void;

export function setupReducedMotion() {
  // The preset's AccessibilityInfo is made of mocks already, which a spy would take over for
  // good rather than restore: so the two methods are swapped, and swapped back, by hand.
  const { isReduceMotionEnabled, addEventListener } = AccessibilityInfo;
  afterEach(() => {
    Object.assign(AccessibilityInfo, { isReduceMotionEnabled, addEventListener });
  });
  return { fake: fakeReducedMotion };
}

function fakeReducedMotion(reduced: boolean) {
  const listeners = new Set<Listener>();
  let read = () => Promise.resolve(reduced);
  Object.assign(AccessibilityInfo, {
    isReduceMotionEnabled: () => read(),
    addEventListener: (event: string, handler: Listener) => {
      if (event === 'reduceMotionChanged') listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    },
  });
  return {
    /** How many views follow the setting now. */
    get followers() {
      return listeners.size;
    },
    /** The next reads wait: the function returned gives their answer. */
    holdAnswer() {
      let answer: (value: boolean) => void = () => undefined;
      const held = new Promise<boolean>((resolve) => {
        answer = resolve;
      });
      read = () => held;
      return async (value: boolean) => {
        answer(value);
        await settleAnswers();
      };
    },
    /** The member switches the setting. */
    change(value: boolean) {
      act(() => listeners.forEach((listener) => listener(value)));
    },
  };
}

/** Lets the setting's pending answers arrive, and what they change be drawn. */
export async function settleAnswers(): Promise<void> {
  await act(async () => {});
}
