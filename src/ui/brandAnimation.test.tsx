/*
 * Tests the particle generator as plain arithmetic and the animation hook through a small
 * component, since a hook can only run inside one. The hook tests spy on Animated or on the native
 * animation module, and restore those spies at the end of each test.
 */
import { render } from '@testing-library/react-native';
import { Animated, NativeModules, View } from 'react-native';

import { createParticles, useBrandAnimation, type BrandTimings } from './brandAnimation';

describe('createParticles', () => {
  test('spreads numbered particles over the area, 1 up to 1 + the size range across', () => {
    // Each particle draws x, y and size in that order. Particle 0 takes the first three fractions:
    // 0 × 400, 0.5 × 800 = 400, 1 + 3 × 0.999. Particle 1 takes the rest: 0.25 × 400 = 100, 0, 1 +
    // 3 × 0.5 = 2.5.
    const fractions = [0, 0.5, 0.999, 0.25, 0, 0.5];
    let call = 0;
    const random = () => fractions[call++ % fractions.length];
    const particles = createParticles(2, 3, 400, 800, random);
    expect(particles).toEqual([
      { id: 0, x: 0, y: 400, size: 1 + 3 * 0.999 },
      { id: 1, x: 100, y: 0, size: 2.5 },
    ]);
  });

  test('stays inside the area for any random fractions', () => {
    // Uses the default Math.random, which stays below 1, so the upper bounds are exclusive.
    for (const particle of createParticles(50, 2, 320, 640)) {
      expect(particle.x).toBeGreaterThanOrEqual(0);
      expect(particle.x).toBeLessThan(320);
      expect(particle.y).toBeLessThan(640);
      expect(particle.size).toBeGreaterThanOrEqual(1);
      expect(particle.size).toBeLessThan(3);
    }
  });
});

describe('useBrandAnimation', () => {
  const timings: BrandTimings = {
    fadeMs: 600,
    entryScaleMs: 800,
    turnMs: 6000,
    pulseHalfMs: 1200,
    pulseScaleTo: 1.05,
  };

  function Probe() {
    useBrandAnimation(timings);
    return <View />;
  }

  test('starts each native-driven animation once, looping the turn and the pulse', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender } = render(<Probe />);
    // Renders the same mounted instance again: a restart of the effect would add five more timings
    // to the list below.
    rerender(<Probe />);

    const started = timing.mock.calls.map(([, config]) => config);
    expect(started).toEqual([
      expect.objectContaining({ toValue: 1, duration: 600, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 800, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 6000, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 1200, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 1200, useNativeDriver: true }),
    ]);
    expect(loop).toHaveBeenCalledTimes(2);
    timing.mockRestore();
    loop.mockRestore();
  });

  test('stops its animations when the view goes', () => {
    const stop = jest.spyOn(NativeModules.NativeAnimatedModule, 'stopAnimation');
    const { unmount } = render(<Probe />);
    // Drops calls made before this point, so only unmounting can meet the expectation.
    stop.mockClear();
    unmount();
    expect(stop).toHaveBeenCalled();
    stop.mockRestore();
  });
});
