import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerProps } from './types';
import { curves } from '../../utils/motion';
import { useMotionMs } from '../../utils/useReducedMotion';

const SLIDE_MS = 300;
// The browser sends no "scroll ended" event that every engine supports: a pause does.
const SETTLE_MS = 120;
const EDGE = 1e-3;
// How long a pager shown again may take to stand on its page before scrolls count again.
const RESTORE_FRAMES = 10;

/**
 * The browser's pager: a horizontal scroll view that snaps to whole pages. A tapped page is
 * reached by our own timed slide, with snapping off meanwhile (it would catch every step), or
 * at once under reduced motion.
 *
 * A screen pushed over the pager hides it (zero size), which puts the browser's scroll back to
 * the start, and scroll events follow, around the new measure and again once the pager shows
 * at full width but before its pages have grown back. Read against the width of the moment,
 * a settle timed just before the hide made page "Infinity" (an offset over a zero width), and
 * those events settle on the first page. So a settle carries the page it was timed for, and a
 * scroll counts only while the view is as wide as the pages laid out, and placed, for it
 * (`widthRef`).
 */
export function PagerView({
  ref,
  style,
  children,
  onPageSelected,
  onPageScroll,
  onIdle,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  // Until the pager is measured its pages take the window's width, which the home's pager
  // fills: pages of no width in the first frame would show its content squeezed, then moving
  // into place once measured.
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? windowWidth;
  const widthRef = useRef(0);
  const selected = useRef(0);
  const slideFrame = useRef<number | null>(null);
  const slideTarget = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pendingPage = useRef<number | null>(null);
  // The page the pager is being put back on after a new width, until a scroll reports it there.
  const restoring = useRef<number | null>(null);
  const holdFrame = useRef<number | null>(null);
  const slideMs = useMotionMs(SLIDE_MS);
  const element = () => scroll.current?.getScrollableNode() as HTMLElement | undefined;

  const settle = (page: number) => {
    if (page !== selected.current) {
      selected.current = page;
      onPageSelected(page);
    }
    onIdle();
  };
  // The width's effect settles with the latest handlers, without running again for each render.
  const settleOnNewWidth = useEffectEvent(settle);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = widthRef.current;
    if (pageWidth === 0 || event.nativeEvent.layoutMeasurement.width !== pageWidth) return;
    const pages = event.nativeEvent.contentOffset.x / pageWidth;
    // Shown again, the browser still reports the scroll of the hidden element (its start), and
    // may ease back to the page: none of that is the member's, and a page that scrolled out of
    // view on the way would be made anew.
    if (restoring.current !== null) {
      if (Math.abs(pages - restoring.current) > EDGE) return;
      restoring.current = null;
    }
    const position = Math.floor(pages + EDGE);
    const offset = pages - position;
    onPageScroll(position, offset > EDGE ? offset : 0);
    clearTimeout(settleTimer.current);
    const atPage = Math.abs(pages - Math.round(pages)) < EDGE * 10;
    if (slideFrame.current === null && atPage) {
      const page = Math.round(pages);
      settleTimer.current = setTimeout(() => settle(page), SETTLE_MS);
    }
  };

  const slideTo = (index: number) => {
    const node = element();
    if (node === undefined) return;
    // Shown again after a screen over it, the pager has no width until it is measured anew:
    // the page is reached then (see the layout effect), not lost.
    if (widthRef.current === 0) {
      pendingPage.current = index;
      return;
    }
    pendingPage.current = null;
    restoring.current = null;
    if (slideFrame.current !== null) cancelAnimationFrame(slideFrame.current);
    const from = node.scrollLeft;
    const to = index * widthRef.current;
    if (slideMs === 0) {
      slideFrame.current = null;
      node.style.scrollSnapType = '';
      node.scrollLeft = to;
      settle(index);
      return;
    }
    const start = performance.now();
    slideTarget.current = index;
    node.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / slideMs);
      node.scrollLeft = from + (to - from) * curves.easeInOut(progress);
      if (progress < 1) {
        slideFrame.current = requestAnimationFrame(step);
        return;
      }
      slideFrame.current = null;
      node.style.scrollSnapType = '';
      settle(index);
    };
    slideFrame.current = requestAnimationFrame(step);
  };

  /**
   * Shown again, the element may not take its scroll back at once (laid out at no width, it
   * stops at the start, then the browser eases it back to its snapped page): scrolls are the
   * pager's own until it stands on `page` again, for a few frames at most.
   */
  const holdUntilBack = (page: number, pageWidth: number) => {
    const isBack = (node: HTMLElement) => Math.abs(node.scrollLeft - page * pageWidth) < 1;
    const first = element();
    if (first === undefined || isBack(first)) return;
    restoring.current = page;
    let frames = 0;
    const check = () => {
      holdFrame.current = null;
      const node = element();
      if (restoring.current !== page || node === undefined) return;
      if (isBack(node) || frames++ >= RESTORE_FRAMES) {
        restoring.current = null;
        return;
      }
      node.scrollLeft = page * pageWidth;
      holdFrame.current = requestAnimationFrame(check);
    };
    if (holdFrame.current !== null) cancelAnimationFrame(holdFrame.current);
    holdFrame.current = requestAnimationFrame(check);
  };
  const holdUntilBackOnNewWidth = useEffectEvent(holdUntilBack);

  useImperativeHandle(ref, () => ({ slideTo }));

  // A new width (a window resize, or the pager shown again) must leave the current page in
  // place; before the next paint, so that no scroll event meets the pages at one width and
  // the offset at another.
  useLayoutEffect(() => {
    const firstWidth = widthRef.current === 0;
    widthRef.current = width;
    // Hidden mid-slide (a tab, then at once a screen over the home): the slide is over, on its
    // page, so that the pager comes back there.
    if (width === 0 && slideFrame.current !== null) {
      cancelAnimationFrame(slideFrame.current);
      slideFrame.current = null;
      const node = element();
      if (node) node.style.scrollSnapType = '';
      settleOnNewWidth(slideTarget.current);
      return;
    }
    const pending = pendingPage.current;
    if (width > 0 && pending !== null) {
      pendingPage.current = null;
      scroll.current?.scrollTo({ x: pending * width, animated: false });
      settleOnNewWidth(pending);
      return;
    }
    // A new scroll view already stands at its start: scrolling it there would only make the
    // browser lay out the whole home in the middle of its first render.
    if (firstWidth && selected.current === 0) return;
    scroll.current?.scrollTo({ x: selected.current * width, animated: false });
    // Shown again after a screen over it (it had no width): see `holdUntilBack`.
    if (firstWidth && width > 0) holdUntilBackOnNewWidth(selected.current, width);
  }, [width]);

  useEffect(
    () => () => {
      clearTimeout(settleTimer.current);
      if (slideFrame.current !== null) cancelAnimationFrame(slideFrame.current);
      if (holdFrame.current !== null) cancelAnimationFrame(holdFrame.current);
      // A frame already on its way finds nothing to hold.
      restoring.current = null;
    },
    [],
  );

  const measure = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={styles.content}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onLayout={measure}
    >
      {children.map((page) => (
        <View key={page.key} style={[styles.page, { width }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  page: { height: '100%' },
});
