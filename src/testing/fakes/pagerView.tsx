/**
 * Stand-in for react-native-pager-view under jest, whose native view is absent there. Like
 * the real one it reports its scroll as it slides, one half page per step on the timer, so
 * that the pages passed on the way show up; tests swipe with `fireEvent(pager, 'pageSelected',
 * ...)` on the view labelled by `PAGER_TEST_ID`.
 */
import { Component } from 'react';
import { View } from 'react-native';
import type { PagerViewProps } from 'react-native-pager-view';

export const PAGER_TEST_ID = 'fake-pager-view';
export const PAGER_STEP_MS = 10;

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
    for (let step = 1; step <= steps; step += 1) {
      const at = from + (direction * step) / 2;
      this.timers.push(
        setTimeout(() => {
          const position = Math.floor(at);
          this.props.onPageScroll?.(event({ position, offset: at - position }));
          if (step === steps)
            this.props.onPageScrollStateChanged?.(event({ pageScrollState: 'idle' }));
        }, step * PAGER_STEP_MS),
      );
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

  private stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  render() {
    return <View {...this.props} testID={PAGER_TEST_ID} />;
  }
}

const event = (nativeEvent: object) => ({ nativeEvent }) as any;
