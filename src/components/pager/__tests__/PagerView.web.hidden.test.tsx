/**
 * The browser's pager under a screen pushed over it and popped again. The scroll view stands in
 * for the browser's element: `browser` holds what the element reports (its width and scroll),
 * and, like the browser, a hidden element scrolls back to the start and a scroll past the end
 * (or a non-finite one) stops at an edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../../AppText';
import { PagerView } from '../PagerView.web';
import type { PagerHandle } from '../types';

const WIDTH = 390;
const PAGES = ['Points', 'Evenements', 'Compte'];
const LAST = PAGES.length - 1;

const browser = { width: 0, x: 0 };
const node = {
  style: {} as Record<string, string>,
  get scrollLeft() {
    return browser.x;
  },
  set scrollLeft(x: number) {
    browser.x = Number.isFinite(x) ? Math.min(Math.max(x, 0), LAST * browser.width) : 0;
  },
};

const onPageSelected = jest.fn();
const onPageScroll = jest.fn();
const onIdle = jest.fn();
const pager = createRef<PagerHandle>();

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  browser.width = 0;
  browser.x = 0;
  jest.spyOn(ScrollView.prototype, 'getScrollableNode').mockReturnValue(node);
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((to) => {
    node.scrollLeft = typeof to === 'object' ? (to?.x ?? 0) : 0;
  });
  render(
    <PagerView
      ref={pager}
      onPageSelected={onPageSelected}
      onPageScroll={onPageScroll}
      onIdle={onIdle}
    >
      {PAGES.map((label) => (
        <View key={label}>
          <AppText>{label}</AppText>
        </View>
      ))}
    </PagerView>,
  );
  resize(WIDTH);
  measure(WIDTH);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The events reach the scroll view from inside its first page.
const target = () => screen.getByText(PAGES[0]!);

/** The browser reports the element's scroll, as it stands now. */
function reportScroll() {
  fireEvent.scroll(target(), {
    nativeEvent: {
      contentOffset: { x: browser.x, y: 0 },
      layoutMeasurement: { width: browser.width, height: 780 },
      contentSize: { width: PAGES.length * browser.width, height: 780 },
    },
  });
}

function measure(width: number) {
  fireEvent(target(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 780 } } });
}

function resize(width: number) {
  browser.width = width;
  if (width === 0) browser.x = 0;
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const reachLastPage = {
  swipe() {
    for (const x of [200, 500, LAST * WIDTH]) {
      browser.x = x;
      reportScroll();
    }
    wait(500);
  },
  tap() {
    act(() => pager.current?.slideTo(LAST));
    wait(500);
  },
};

test.each([
  ['a swipe', 'reported before the hide is measured', 'swipe', true],
  ['a swipe', 'reported after the hide is measured', 'swipe', false],
  ['a tab tap', 'reported before the hide is measured', 'tap', true],
  ['a tab tap', 'reported after the hide is measured', 'tap', false],
] as const)(
  'after %s, hidden with the scroll reset %s, the pager shows the same page again',
  (_how, _when, how, resetFirst) => {
    reachLastPage[how]();
    expect(onPageSelected.mock.calls).toEqual([[LAST]]);

    // The browser repeats the last scroll once it stops, and a push hides the pager at once.
    reportScroll();
    resize(0);
    if (resetFirst) reportScroll();
    measure(0);
    if (!resetFirst) reportScroll();
    wait(1000);

    // Popped: the element is back at full width, its scroll still at the start.
    resize(WIDTH);
    reportScroll();
    measure(WIDTH);
    reportScroll();
    wait(1000);

    expect(onPageSelected.mock.calls).toEqual([[LAST]]);
    expect(browser.x).toBe(LAST * WIDTH);
    expect(onPageScroll).not.toHaveBeenCalledWith(0, 0);
  },
);

test('a window resize keeps the current page, and a swipe after it settles on its page', () => {
  reachLastPage.swipe();
  resize(500);
  reportScroll();
  measure(500);
  reportScroll();
  wait(500);
  expect(browser.x).toBe(LAST * 500);
  expect(onPageSelected.mock.calls).toEqual([[LAST]]);

  browser.x = 500;
  reportScroll();
  wait(500);
  expect(onPageSelected.mock.calls).toEqual([[LAST], [1]]);
  expect(onIdle).toHaveBeenCalled();
});

test('a tab tapped just after the pager shows again, before its measure, reaches its page', () => {
  resize(0);
  measure(0);
  reportScroll();
  wait(1000);
  resize(WIDTH);
  reportScroll();

  act(() => pager.current?.slideTo(1));
  wait(100);
  measure(WIDTH);
  reportScroll();
  wait(1000);

  expect(onPageSelected.mock.calls).toEqual([[1]]);
  expect(browser.x).toBe(WIDTH);
});

test('shown again, the scroll still reported from the hidden element, and the ease back, leave the page as it was', () => {
  reachLastPage.tap();
  resize(0);
  measure(0);
  reportScroll();
  wait(1000);
  onPageScroll.mockClear();

  // Back at full width, but laid out too late for the pager's scroll, which stops at the
  // start; the browser reports that, then eases the element back towards its snapped page.
  jest.mocked(ScrollView.prototype.scrollTo).mockImplementationOnce(() => undefined);
  resize(WIDTH);
  measure(WIDTH);
  reportScroll();
  for (const x of [771, 775]) {
    browser.x = x;
    reportScroll();
  }
  wait(50);
  reportScroll();
  wait(1000);

  expect(browser.x).toBe(LAST * WIDTH);
  expect(onPageSelected.mock.calls).toEqual([[LAST]]);
  expect(onPageScroll.mock.calls).toEqual([[LAST, 0]]);
});
