import { useEffect, useRef, useState } from 'react';

import { reducedMotionSetting } from './reducedMotionSetting';

/**
 * Whether the member has asked the system for reduced motion, following the setting while the
 * app runs. Each view that moves asks for itself, so none needs a provider above it.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedMotionSetting.now);
  const shown = useRef(reduced);
  useEffect(() => {
    let live = true;
    // A change heard before the first answer arrives is the newer news.
    let heardChange = false;
    // The usual answer, "not asked", draws nothing again.
    const show = (value: boolean) => {
      if (!live || value === shown.current) return;
      shown.current = value;
      setReduced(value);
    };
    const stop = reducedMotionSetting.follow((value) => {
      heardChange = true;
      show(value);
    });
    reducedMotionSetting.read().then(
      (value) => {
        if (!heardChange) show(value);
      },
      // A platform that cannot tell leaves the motion as it is.
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return reduced;
}

/** An animation's length: `ms`, or none at all when the member has asked for reduced motion. */
export function useMotionMs(ms: number): number {
  return useReducedMotion() ? 0 : ms;
}
