import { useImperativeHandle, useRef } from 'react';
import NativePagerView from 'react-native-pager-view';

import type { PagerProps } from './types';

/**
 * The phone's pager: the platform's own view pager. A tapped page is reached with the
 * platform's own slide, whose duration the native view does not let us set.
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
  useImperativeHandle(ref, () => ({ slideTo: (index) => pager.current?.setPage(index) }), []);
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
