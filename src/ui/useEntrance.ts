// A view's entrance: it fades in while it rises into place, run when the view asks. The values
// stay at their ends, so a later run moves nothing, unless the entrance is one that replays.
import { useCallback, useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

export type EntranceTimings = {
  /** How long the fade from 0 to 1 takes. */
  fadeMs: number;
  /** How far below its place the view starts. */
  offset: number;
  /** How long the rise into place takes. */
  riseMs: number;
  /** Each run starts again from hidden and low. */
  replays?: boolean;
};

/** The screens' slow entrance, and the quicker one of bars and chat views. */
export const SCREEN_ENTRANCE: EntranceTimings = { fadeMs: 800, offset: 30, riseMs: 600 };
export const BAR_ENTRANCE: EntranceTimings = { fadeMs: 500, offset: 20, riseMs: 400 };

export function useEntrance({ fadeMs, offset, riseMs, replays = false }: EntranceTimings) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(offset));

  /** Starts the entrance; `onEnd` hears whether it ran its course. */
  const run = useCallback(
    (onEnd?: Animated.EndCallback) => {
      // The browser has no native driver; asking for it there only logs a warning.
      const useNativeDriver = Platform.OS !== 'web';
      if (replays) {
        opacity.setValue(0);
        translateY.setValue(offset);
      }
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver }),
        Animated.timing(translateY, { toValue: 0, duration: riseMs, useNativeDriver }),
      ]).start(onEnd);
    },
    [fadeMs, offset, opacity, replays, riseMs, translateY],
  );

  const style = useMemo(() => ({ opacity, transform: [{ translateY }] }), [opacity, translateY]);
  return { style, run, opacity, translateY };
}
