import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

type Particle = { id: number; x: number; y: number; size: number };

/** `count` particles spread over the area, each 1 to 1 + `sizeRange` across. */
export function createParticles(
  count: number,
  sizeRange: number,
  width: number,
  height: number,
  random: () => number = Math.random,
): Particle[] {
  return Array.from({ length: count }, (_, id) => ({
    id,
    x: random() * width,
    y: random() * height,
    size: 1 + sizeRange * random(),
  }));
}

export type BrandTimings = {
  fadeMs: number;
  entryScaleMs: number;
  turnMs: number;
  pulseHalfMs: number;
  pulseScaleTo: number;
};

/**
 * The fade, entry scale, turning and pulse of the brand screens, started at mount and stopped
 * at unmount, with the values derived from them.
 */
export function useBrandAnimation(timings: BrandTimings) {
  const [values] = useState(() => ({
    fade: new Animated.Value(0),
    entryScale: new Animated.Value(0.5),
    turn: new Animated.Value(0),
    pulse: new Animated.Value(0),
  }));
  const [derived] = useState(() => {
    const dotScale = values.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] });
    const dotOpacity = values.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
    return {
      rotation: values.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
      pulseScale: values.pulse.interpolate({
        inputRange: [0, 1],
        outputRange: [1, timings.pulseScaleTo],
      }),
      pulseOpacity: values.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }),
      dotScale,
      dotOpacity,
      /** The style of the pulsing dots under the brand screens' texts. */
      dotPulse: { opacity: dotOpacity, transform: [{ scale: dotScale }] },
    };
  });

  useEffect(() => {
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: true });
    const animations = [
      Animated.parallel([
        timing(values.fade, 1, timings.fadeMs),
        timing(values.entryScale, 1, timings.entryScaleMs),
      ]),
      Animated.loop(timing(values.turn, 1, timings.turnMs)),
      Animated.loop(
        Animated.sequence([
          timing(values.pulse, 1, timings.pulseHalfMs),
          timing(values.pulse, 0, timings.pulseHalfMs),
        ]),
      ),
    ];
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
    // The animations start once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...values, ...derived };
}

export type BrandAnimation = ReturnType<typeof useBrandAnimation>;
