import { createContext, useContext, type ReactElement } from 'react';

import type { ScreenMetrics } from './config';

const ScreenMediaContext = createContext<ScreenMetrics | undefined>(undefined);

/**
 * The screen metrics under the root, with the text scale pinned to 1: what screens read
 * instead of the phone's own font scale.
 */
export function useScreenMedia(): ScreenMetrics | undefined {
  return useContext(ScreenMediaContext);
}

/**
 * Places `child` under the root's metrics with text scaling switched off. React Native has no
 * app-wide font-scale switch (and React 19 ignores defaultProps on Text), so the texts
 * themselves refuse scaling: `AppText` and `AppTextInput`, enforced by the lint rule on
 * 'react-native' imports. This wrapper gives everything below the same unscaled metrics.
 */
export function fixTextScale(metrics: ScreenMetrics, child: ReactElement): ReactElement {
  return (
    <ScreenMediaContext.Provider value={{ ...metrics, fontScale: 1 }}>
      {child}
    </ScreenMediaContext.Provider>
  );
}
