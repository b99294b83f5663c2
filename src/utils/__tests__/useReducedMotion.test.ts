/*
 * Checks the reduced-motion hook against a faked AccessibilityInfo, then the browser's form of the
 * setting against a faked `matchMedia`. The system's answer comes through a promise, so the hook's
 * tests let it settle before they look; the browser's can also be read on the spot.
 */
import { renderHook } from '@testing-library/react-native';

import { settleAnswers, setupReducedMotion } from '../../testing/reducedMotion';
import { reducedMotionSetting as browserSetting } from '../reducedMotionSetting.web';
import { useReducedMotion } from '../useReducedMotion';

const reducedMotion = setupReducedMotion();

describe('the phone: whether the member has asked for reduced motion', () => {
  test.each([false, true])('is what the system answers (%s)', async (answer) => {
    reducedMotion.fake(answer);

    const { result } = renderHook(() => useReducedMotion());
    await settleAnswers();

    expect(result.current).toBe(answer);
  });

  test('follows the setting switched either way while the app runs', async () => {
    const setting = reducedMotion.fake(false);
    const { result } = renderHook(() => useReducedMotion());
    await settleAnswers();

    setting.change(true);
    expect(result.current).toBe(true);
    setting.change(false);
    expect(result.current).toBe(false);
  });

  test('a switch heard before the first answer arrives is not undone by that answer', async () => {
    const setting = reducedMotion.fake(false);
    // The hold has to be in place before the hook renders, since it changes only the reads made
    // after it. The switch to true is then heard first, and the late false must not overwrite it.
    const answer = setting.holdAnswer();
    const { result } = renderHook(() => useReducedMotion());

    setting.change(true);
    await answer(false);

    expect(result.current).toBe(true);
  });

  test('stops following once its view has gone', async () => {
    const setting = reducedMotion.fake(true);
    const { unmount } = renderHook(() => useReducedMotion());
    await settleAnswers();
    // Seeing one follower here shows that the zero below comes from the unmount, not from a hook
    // that never subscribed.
    expect(setting.followers).toBe(1);

    unmount();

    expect(setting.followers).toBe(0);
  });
});

describe("the browser's prefers-reduced-motion", () => {
  /** A browser whose media query answers `matches`, and plays its changes. */
  function fakeBrowser(matches: boolean) {
    const listeners = new Set<(event: { matches: boolean }) => void>();
    const list = {
      // A getter, so that the list reports the new value once `change` has reassigned `matches`,
      // as a live media query list does.
      get matches() {
        return matches;
      },
      addEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) =>
        listeners.add(listener),
      removeEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) =>
        listeners.delete(listener),
    };
    const matchMedia = jest.fn(() => list);
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
    return {
      matchMedia,
      change(value: boolean) {
        matches = value;
        listeners.forEach((listener) => listener({ matches: value }));
      },
    };
  }

  afterEach(() => {
    // Works because the fake was defined as configurable. The test where the query cannot be asked
    // installs no fake and must not inherit one from an earlier test.
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  test.each([false, true])('is known at once, without waiting (%s)', async (matches) => {
    const browser = fakeBrowser(matches);

    expect(browserSetting.now()).toBe(matches);
    await expect(browserSetting.read()).resolves.toBe(matches);
    expect(browser.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  test('counts as not asked where the query cannot be asked', async () => {
    expect(browserSetting.now()).toBe(false);
    await expect(browserSetting.read()).resolves.toBe(false);
    // The trailing call runs the function `follow` returns, so subscribing and stopping are both
    // covered.
    expect(() => browserSetting.follow(() => undefined)()).not.toThrow();
  });

  test('tells each follower of a change, and one that stops leaves the others following', () => {
    const browser = fakeBrowser(false);
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = browserSetting.follow((reduced) => first.push(reduced));
    browserSetting.follow((reduced) => second.push(reduced));

    browser.change(true);
    // Stopped between the two changes, the first follower keeps only true, while the second also
    // hears false.
    stopFirst();
    browser.change(false);

    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
  });
});
