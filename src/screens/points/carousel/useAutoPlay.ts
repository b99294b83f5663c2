import { useEffect, useRef } from 'react';

import { AUTO_PLAY_INTERVAL_MS } from './motion';

/**
 * Calls `advance` every interval while `running`; each time `running` turns true again
 * (a released touch, the page back in front) the count starts afresh.
 */
export function useAutoPlay(running: boolean, advance: () => void): void {
  const latest = useRef(advance);
  useEffect(() => {
    latest.current = advance;
  });
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => latest.current(), AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [running]);
}
