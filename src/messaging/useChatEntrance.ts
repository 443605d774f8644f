/*
 * Hands a view an animated style and the function that sets it moving. Until start is called the
 * view stays invisible and 20 units below its place.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated } from 'react-native';

const FADE_MS = 500;
const RISE_MS = 400;
const RISE_FROM = 20;

/** A chat view's entrance: it fades in while it rises into place. */
export function useChatEntrance() {
  // Kept in state so that re-renders reuse the same value; a new one would put the view back to
  // invisible.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(RISE_FROM));
  const start = useCallback(() => {
    // Both begin together: the rise ends at 400 ms, the fade at 500.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: RISE_MS, useNativeDriver: true }),
    ]).start();
  }, [offset, opacity]);
  const style = useMemo(
    () => ({ opacity, transform: [{ translateY: offset }] }),
    [offset, opacity],
  );
  return { style, start };
}
