// The hold that confirms a cancel: 2 % every 20 ms, so one second of holding reaches 100 %.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

const HOLD_TICK_MS = 20;
const HOLD_STEP = 2;
const FULL = 100;

/**
 * `onComplete` runs once per hold that reaches 100 %; a release before that does nothing.
 * The timer stops before `onComplete` runs, so one hold starts at most one cancel; once it has
 * settled the control is back at 0.
 */
export function useHoldToConfirm(onComplete: () => Promise<void> | void) {
  const [progress, setProgress] = useState(0);
  const [fill] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const handlePressIn = useCallback(() => {
    stop();
    setProgress(0);
    fill.setValue(0);
    let counter = 0;
    timer.current = setInterval(() => {
      counter += HOLD_STEP;
      setProgress(counter);
      Animated.timing(fill, {
        toValue: counter,
        duration: HOLD_TICK_MS,
        useNativeDriver: false,
      }).start();
      if (counter >= FULL) {
        stop();
        void Promise.resolve(complete.current()).finally(() => {
          setProgress(0);
          fill.setValue(0);
        });
      }
    }, HOLD_TICK_MS);
  }, [fill, stop]);

  const handlePressOut = useCallback(() => {
    stop();
    setProgress(0);
    fill.setValue(0);
  }, [fill, stop]);

  useEffect(() => stop, [stop]);

  return { progress, fill, handlePressIn, handlePressOut };
}
