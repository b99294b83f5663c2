/**
 * The test's clock, for tests that wait on time: jest's fake timers in every test of the file,
 * moved on only by the test. Network answers still arrive by themselves; an answer given a
 * `delayMs` waits for the clock.
 */
import { act } from '@testing-library/react-native';

export function setupTestClock(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

/** Moves the clock on by `ms`; whatever falls due is drawn before the test looks. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
