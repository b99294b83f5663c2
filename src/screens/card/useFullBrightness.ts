import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { raiseBrightness, restoreBrightness } from './screenBrightness';

// An app that is going away, or half hidden under the system's own panels, is not in front.
const inFront = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

function useAppInFront(): boolean {
  const [front, setFront] = useState(() => inFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setFront(inFront(state)));
    return () => subscription.remove();
  }, []);
  return front;
}

/**
 * Full screen brightness for the till's scanner while this screen is in front: raised when it
 * gains focus or the app comes back, and the member's own level given back when it closes,
 * another screen covers it or the app leaves the foreground.
 */
export function useFullBrightness(): void {
  const focused = useIsFocused();
  const front = useAppInFront();
  const wanted = focused && front;
  useEffect(() => {
    if (!wanted) return;
    void raiseBrightness();
    return () => void restoreBrightness();
  }, [wanted]);
}
