// The admin screens' entrance: a fade with a short upward slide, run when the screen asks. The
// values stay at their ends, so only the first run moves anything; later loads show no movement.
import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

export type EntryTimings = { fadeMs: number; offset: number; slideMs: number };

export const SCREEN_ENTRY: EntryTimings = { fadeMs: 800, offset: 30, slideMs: 600 };
export const BAR_ENTRY: EntryTimings = { fadeMs: 500, offset: 20, slideMs: 400 };

export function useEntryAnimation({ fadeMs, offset, slideMs }: EntryTimings) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(offset));

  const run = useCallback(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: true }),
      Animated.timing(translateY, { toValue: 0, duration: slideMs, useNativeDriver: true }),
    ]).start();
  }, [fadeMs, opacity, slideMs, translateY]);

  return { style: { opacity, transform: [{ translateY }] }, run };
}
