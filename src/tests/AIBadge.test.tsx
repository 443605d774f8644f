/*
 * Renders the badge and reads its merged styles to check the measures of each size and the place
 * of the caller's style. For the pulse it replaces Animated.loop, so no animation runs: the tests
 * see which steps were built and when the loop was started and stopped.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import AIBadge from './AIBadge';

/**
 * The style is a list in which later entries win; flattening it gives the values that take effect.
 */
const badgeStyle = () => StyleSheet.flatten(screen.getByTestId('ai-badge').props.style);
const labelStyle = () => StyleSheet.flatten(screen.getByText('AI').props.style);

// Without this, a spy on Animated.loop would carry its calls into the next test and break the
// exact counts.
afterEach(() => jest.restoreAllMocks());

describe('AIBadge', () => {
  // A name outside the table and a missing size must both give the medium measures: 28, 10 and 12.
  test.each([
    ['small', 20, 6, 9],
    ['medium', 28, 10, 12],
    ['large', 36, 12, 14],
    ['huge', 28, 10, 12],
    [undefined, 28, 10, 12],
  ])('size %p is %i high', (size, height, padding, fontSize) => {
    render(<AIBadge size={size} animated={false} />);
    expect(badgeStyle()).toMatchObject({ height, paddingHorizontal: padding });
    expect(labelStyle().fontSize).toBe(fontSize);
  });

  test('pulses on the native driver and stops the loop when it goes', () => {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start, stop, reset: jest.fn() } as unknown as Animated.CompositeAnimation);
    // This spy still calls the real function. The two timings are built before loop receives them,
    // so they are recorded even though loop is replaced.
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<AIBadge />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1.1, duration: 1000, useNativeDriver: true },
      { toValue: 1, duration: 1000, useNativeDriver: true },
    ]);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('stays still when not animated, and stops when the flag turns off', () => {
    const stop = jest.fn();
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({
      start: jest.fn(),
      stop,
      reset: jest.fn(),
    } as unknown as Animated.CompositeAnimation);
    const { rerender } = render(<AIBadge animated={false} />);
    expect(loop).not.toHaveBeenCalled();
    // Turning the flag on must start a loop on the badge already mounted; turning it off must stop
    // that loop without an unmount.
    rerender(<AIBadge animated />);
    expect(loop).toHaveBeenCalledTimes(1);
    rerender(<AIBadge animated={false} />);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('the caller’s style is applied last', () => {
    render(<AIBadge style={{ height: 50 }} animated={false} />);
    expect(badgeStyle().height).toBe(50);
  });
});
