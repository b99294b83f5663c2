import { useImperativeHandle, useRef } from 'react';
import NativePagerView from 'react-native-pager-view';

import type { PagerProps } from './types';
import { useReducedMotion } from '../../utils/useReducedMotion';

/**
 * The phone's pager: the platform's own view pager. A tapped page is reached with the
 * platform's own slide, whose duration the native view does not let us set; under reduced
 * motion, at once.
 */
export function PagerView({
  ref,
  style,
  children,
  onPageSelected,
  onPageScroll,
  onIdle,
}: PagerProps) {
  const pager = useRef<NativePagerView>(null);
  const reduced = useReducedMotion();
  const jumpTo = (index: number) => {
    pager.current?.setPageWithoutAnimation(index);
    // A page reached without a slide is not reported alike by both platforms (iOS sends no
    // rest), so the pager reports it itself; what the platform sends after repeats it.
    onPageSelected(index);
    onIdle();
  };
  useImperativeHandle(ref, () => ({
    slideTo: (index) => (reduced ? jumpTo(index) : pager.current?.setPage(index)),
  }));
  return (
    <NativePagerView
      ref={pager}
      style={style}
      initialPage={0}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
      onPageScroll={(event) => onPageScroll(event.nativeEvent.position, event.nativeEvent.offset)}
      onPageScrollStateChanged={(event) => {
        if (event.nativeEvent.pageScrollState === 'idle') onIdle();
      }}
    >
      {children}
    </NativePagerView>
  );
}
