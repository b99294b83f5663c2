/**
 * Stand-in for react-native-pager-view under jest, whose native view is absent there. Like
 * the real one it reports its scroll as it slides, one half page per step of `PAGER_STEP_MS`,
 * so that the pages passed on the way show up. Each step is drawn on its own, however late
 * its timer fires, so the pages passed never depend on the machine's speed. Tests that follow
 * a slide run on fake timers and call `fakePager.finishSlide()`; they swipe with
 * `fireEvent(pager, 'pageSelected', ...)` on the view labelled by `PAGER_TEST_ID`.
 */
import { act } from '@testing-library/react-native';
import { Component } from 'react';
import { View } from 'react-native';
import type { PagerViewProps } from 'react-native-pager-view';

export const PAGER_TEST_ID = 'fake-pager-view';
export const PAGER_STEP_MS = 10;

const sliding = new Set<PagerView>();

const fakeClock = () => Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');

export const fakePager = {
  /** Moves the fake clock on by one step of the slide; the step is drawn. */
  async step(): Promise<void> {
    if (!fakeClock()) throw new Error('the pager steps on the fake clock: use jest fake timers');
    await act(async () => {
      jest.advanceTimersByTime(PAGER_STEP_MS);
    });
  },
  /** Steps until every slide has ended. */
  async finishSlide(): Promise<void> {
    while (sliding.size > 0) await fakePager.step();
  },
};

export default class PagerView extends Component<PagerViewProps> {
  private page = this.props.initialPage ?? 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  setPage(target: number): void {
    this.stop();
    const from = this.page;
    const steps = Math.abs(target - from) * 2;
    const direction = Math.sign(target - from);
    this.props.onPageSelected?.(event({ position: target }));
    this.page = target;
    if (steps > 0) sliding.add(this);
    for (let step = 1; step <= steps; step += 1) {
      const at = from + (direction * step) / 2;
      this.timers.push(setTimeout(() => this.step(at, step === steps), step * PAGER_STEP_MS));
    }
  }

  setPageWithoutAnimation(target: number): void {
    this.stop();
    this.page = target;
    this.props.onPageSelected?.(event({ position: target }));
    this.props.onPageScroll?.(event({ position: target, offset: 0 }));
  }

  setScrollEnabled(): void {}

  componentWillUnmount(): void {
    this.stop();
  }

  private step(at: number, last: boolean): void {
    const position = Math.floor(at);
    act(() => {
      this.props.onPageScroll?.(event({ position, offset: at - position }));
      if (last) this.props.onPageScrollStateChanged?.(event({ pageScrollState: 'idle' }));
    });
    if (last) sliding.delete(this);
  }

  private stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    sliding.delete(this);
  }

  render() {
    return <View {...this.props} testID={PAGER_TEST_ID} />;
  }
}

const event = (nativeEvent: object) => ({ nativeEvent }) as any;
