/**
 * The browser's pager, drawn here on the phone's scroll view: the browser's part (its scroll
 * events, the snapping to whole pages, the scroll position of the element) is played by the
 * test, through the events the scroll view hands the pager.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { elapse, setupTestClock } from '../../../testing/clock';
import { settleAnswers, setupReducedMotion } from '../../../testing/reducedMotion';
import { warmScreenModules } from '../../../testing/warmModules';
import type { PagerHandle } from '../types';
import { PagerView } from '../PagerView.web';

warmScreenModules();

setupTestClock();
afterEach(() => jest.restoreAllMocks());
const reducedMotion = setupReducedMotion();

const WIDTH = 390;
// Longer than the pause after which a scroll at rest on a page counts as settled.
const AT_REST_MS = 500;

function showPager() {
  const calls = { selected: [] as number[], idle: 0, scrolled: [] as [number, number][] };
  const pager = createRef<PagerHandle>();
  render(
    <PagerView
      ref={pager}
      onPageSelected={(page) => calls.selected.push(page)}
      onPageScroll={(position, offset) => calls.scrolled.push([position, offset])}
      onIdle={() => (calls.idle += 1)}
    >
      {['Points', 'Evenements', 'Compte'].map((page) => (
        <View key={page} />
      ))}
    </PagerView>,
  );
  const view = screen.UNSAFE_getByType(ScrollView);
  const layout = { x: 0, y: 0, width: WIDTH, height: 700 };
  act(() => view.props.onLayout({ nativeEvent: { layout } }));
  return { calls, pager, view };
}

type Shown = ReturnType<typeof showPager>;

/** What the browser reports as the strip scrolls to `pages` (in pages from the first). */
function scrollTo({ view }: Shown, pages: number): void {
  const nativeEvent = {
    contentOffset: { x: pages * WIDTH, y: 0 },
    layoutMeasurement: { width: WIDTH, height: 700 },
    contentSize: { width: 3 * WIDTH, height: 700 },
  };
  act(() => view.props.onScroll({ nativeEvent }));
}

test('a swipe let go between pages settles once the browser has snapped it onto a page', async () => {
  const shown = showPager();

  [0.2, 0.45, 0.64].forEach((pages) => scrollTo(shown, pages));
  await elapse(AT_REST_MS);
  expect(shown.calls.selected).toEqual([]);
  expect(shown.calls.idle).toBe(0);

  [0.8, 0.97, 1].forEach((pages) => scrollTo(shown, pages));
  await elapse(AT_REST_MS);

  expect(shown.calls.selected).toEqual([1]);
  expect(shown.calls.idle).toBe(1);
  expect(shown.calls.scrolled.at(2)?.[0]).toBe(0);
  expect(shown.calls.scrolled.at(2)?.[1]).toBeCloseTo(0.64, 6);
  expect(shown.calls.scrolled.at(-1)).toEqual([1, 0]);
});

test('a swipe that snaps back to its page comes to rest there, with no new page', async () => {
  const shown = showPager();

  [0.3, 0.1, 0].forEach((pages) => scrollTo(shown, pages));
  await elapse(AT_REST_MS);

  expect(shown.calls.selected).toEqual([]);
  expect(shown.calls.idle).toBe(1);
});

test('a page passed for a moment, before the scroll goes on, is not settled on', async () => {
  const shown = showPager();

  [0.5, 1].forEach((pages) => scrollTo(shown, pages));
  await elapse(50);
  [1.4, 2].forEach((pages) => scrollTo(shown, pages));
  await elapse(AT_REST_MS);

  expect(shown.calls.selected).toEqual([2]);
  expect(shown.calls.idle).toBe(1);
});

/**
 * The scrolling element, whose scroll position moved makes the browser report a scroll, and
 * the browser's frames: one every 16 ms, timed on the page's clock.
 */
function browserScrolling(shown: Shown) {
  const scrolled = { left: 0 };
  const element = {
    style: {} as Record<string, string>,
    get scrollLeft() {
      return scrolled.left;
    },
    set scrollLeft(x: number) {
      scrolled.left = x;
      scrollTo(shown, x / WIDTH);
    },
  };
  jest.spyOn(shown.view.instance, 'getScrollableNode').mockReturnValue(element);
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((frame) => setTimeout(() => frame(performance.now()), 16) as never);
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((id) => clearTimeout(id as never));
  return { element, scrolled };
}

test('a slide to a tapped page passes the pages between and ends selected on it', async () => {
  const shown = showPager();
  const { element, scrolled } = browserScrolling(shown);

  act(() => shown.pager.current?.slideTo(2));
  await elapse(150);
  expect(shown.calls.selected).toEqual([]);
  await elapse(AT_REST_MS);

  expect(shown.calls.selected).toEqual([2]);
  expect(shown.calls.idle).toBe(1);
  expect(shown.calls.scrolled.map(([position]) => position)).toContain(1);
  expect(scrolled.left).toBe(2 * WIDTH);
  expect(element.style.scrollSnapType).toBe('');
});

test('under reduced motion a tapped page is reached at once, passing none between', async () => {
  reducedMotion.fake(true);
  const shown = showPager();
  await settleAnswers();
  const { element, scrolled } = browserScrolling(shown);

  act(() => shown.pager.current?.slideTo(2));

  expect(scrolled.left).toBe(2 * WIDTH);
  expect(shown.calls.selected).toEqual([2]);
  expect(shown.calls.idle).toBe(1);
  expect(shown.calls.scrolled).toEqual([[2, 0]]);
  expect(element.style.scrollSnapType).toBe('');
  expect(requestAnimationFrame).not.toHaveBeenCalled();
});

/** The width given to each page's own view, as the browser lays it out. */
function pageWidths(): unknown[] {
  return ['Points', 'Evenements', 'Compte'].map((page) => {
    for (let node = screen.getByTestId(page).parent; node; node = node.parent) {
      const width = typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width;
      if (width !== undefined && width !== false) return width;
    }
    return undefined;
  });
}

test("its pages take the window's width until it is measured, then the width measured", () => {
  render(
    <PagerView
      onPageSelected={() => undefined}
      onPageScroll={() => undefined}
      onIdle={() => undefined}
    >
      {['Points', 'Evenements', 'Compte'].map((page) => (
        <View key={page} testID={page} />
      ))}
    </PagerView>,
  );
  // Pages of no width in the first frame would show their content squeezed, then moving.
  const windowWidth = Dimensions.get('window').width;
  expect(pageWidths()).toEqual([windowWidth, windowWidth, windowWidth]);

  const layout = { x: 0, y: 0, width: WIDTH, height: 700 };
  act(() => screen.UNSAFE_getByType(ScrollView).props.onLayout({ nativeEvent: { layout } }));

  expect(pageWidths()).toEqual([WIDTH, WIDTH, WIDTH]);
});
