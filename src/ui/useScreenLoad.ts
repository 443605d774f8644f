// A screen's load with its answer, its failure and its end. What comes back after the screen has
// closed, or after the load was let go, sets nothing and asks for nothing more.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export type ScreenLoad<T> = {
  /** The requests; `wanted` tells a load of several steps whether to go on. */
  load: (wanted: () => boolean) => Promise<T>;
  onLoaded: (value: T) => void;
  onFailed?: (failure: unknown) => void;
  /** After the answer or the failure: what shows a load in progress goes. */
  onSettled?: () => void;
};

/**
 * The load's starter. Loads may overlap, each applied as it ends; each start returns a function
 * that lets that load go (a screen shown for another record, say).
 */
export function useScreenLoad<T>(steps: ScreenLoad<T>): () => () => void {
  const open = useRef(true);
  // The handlers of the latest drawing: they see the screen's state as it is now.
  const latest = useRef(steps);
  useLayoutEffect(() => {
    latest.current = steps;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(() => {
    let letGo = false;
    const wanted = () => open.current && !letGo;
    const run = async () => {
      try {
        const value = await latest.current.load(wanted);
        if (wanted()) latest.current.onLoaded(value);
      } catch (failure) {
        if (wanted()) latest.current.onFailed?.(failure);
      } finally {
        if (wanted()) latest.current.onSettled?.();
      }
    };
    void run();
    return () => {
      letGo = true;
    };
  }, []);
}
