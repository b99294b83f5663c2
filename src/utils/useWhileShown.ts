import { useCallback, useEffect, useRef } from 'react';

/**
 * Results that arrive for a screen that has gone are dropped. Wrap every awaited call of a
 * screen: the returned promise settles only while the screen is still shown, and never
 * once it has gone, so the code after the await simply does not run.
 */
export type WhileShown = <T>(work: Promise<T>) => Promise<T>;

export function useWhileShown(): WhileShown {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => shown.current && resolve(value),
          (error: unknown) => shown.current && reject(error),
        );
      }),
    [],
  );
}
