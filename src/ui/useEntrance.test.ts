/*
 * Checks that an entrance fades in and rises to its place, and what a second run does. `entered`
 * renders the hook and reads the animated values straight from the style it returns, while fake
 * timers stand in for the passing time.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform, type Animated } from 'react-native';

import { BAR_ENTRANCE, SCREEN_ENTRANCE, useEntrance, type EntranceTimings } from './useEntrance';

/**
 * `__getValue` reads the current number of an animated value; the public types do not offer it.
 */
type Value = Animated.Value & { __getValue: () => number };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function entered(timings: EntranceTimings) {
  const { result } = renderHook(() => useEntrance(timings));
  const opacity = result.current.style.opacity as Value;
  const offset = result.current.style.transform[0].translateY as Value;
  return {
    opacity,
    offset,
    run: () => result.current.run(),
    at: () => [opacity.__getValue(), offset.__getValue()],
  };
}

test.each([
  ['the screen entrance', SCREEN_ENTRANCE],
  ['the bar entrance', BAR_ENTRANCE],
])('%s moves once: a later run leaves the values at their ends', (_name, timings) => {
  const entrance = entered(timings);
  expect(entrance.at()).toEqual([0, timings.offset]);

  act(() => entrance.run());
  act(() => jest.advanceTimersByTime(timings.fadeMs));
  // The native driver moves the values off the script thread; where the first run left them:
  entrance.opacity.setValue(1);
  entrance.offset.setValue(0);

  act(() => entrance.run());
  // Looked at both at once and after a full fade, so neither a jump back to the start nor a late
  // movement goes unnoticed.
  expect(entrance.at()).toEqual([1, 0]);
  act(() => jest.advanceTimersByTime(timings.fadeMs));
  expect(entrance.at()).toEqual([1, 0]);
});

// In the browser the script moves the values, so each step of the way shows.
describe.each([
  ['stays in place', false, [1, 0]],
  ['starts again from hidden and low', true, [0, BAR_ENTRANCE.offset]],
] as const)('a second run of an entrance that %s', (_, replays, afterSecondRun) => {
  test('fades and rises over its own times', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // `replays` comes after the spread, so it overrides any value the timings carry.
    const entrance = entered({ ...BAR_ENTRANCE, replays });
    act(() => entrance.run());
    act(() => jest.advanceTimersByTime(BAR_ENTRANCE.riseMs));
    // At `riseMs` the rise is over but the fade is not, which shows that the two run side by side.
    const [fading, risen] = entrance.at();
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    expect(risen).toBe(0);
    act(() => jest.advanceTimersByTime(BAR_ENTRANCE.fadeMs - BAR_ENTRANCE.riseMs));
    expect(entrance.at()).toEqual([1, 0]);

    act(() => entrance.run());
    // No time has passed since the second run, so a replay is caught at its starting values.
    expect(entrance.at()).toEqual(afterSecondRun);
    act(() => jest.advanceTimersByTime(BAR_ENTRANCE.fadeMs));
    expect(entrance.at()).toEqual([1, 0]);
  });
});
