/*
 * Runs the entrance twice under fake timers and checks that the second run starts and ends at the
 * final values.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { BAR_ENTRY, SCREEN_ENTRY, useEntryAnimation } from './useEntryAnimation';

type Value = Animated.Value & { __getValue: () => number };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['the screen entry', SCREEN_ENTRY],
  ['the bar entry', BAR_ENTRY],
])('%s moves once: a later run leaves the values at their ends', (_name, timings) => {
  const { result } = renderHook(() => useEntryAnimation(timings));
  const opacity = result.current.style.opacity as Value;
  const offset = result.current.style.transform[0].translateY as Value;
  expect([opacity.__getValue(), offset.__getValue()]).toEqual([0, timings.offset]);

  act(() => result.current.run());
  // `fadeMs` is the longer duration in both timings (800 over 600, 500 over 400), so the slide has
  // ended too.
  act(() => jest.advanceTimersByTime(timings.fadeMs));
  // The native driver moves the values off the script thread; where the first run left them:
  opacity.setValue(1);
  offset.setValue(0);

  act(() => result.current.run());
  // Read before any time passes: a run that first reset the values would show here, but not after
  // the timers.
  expect([opacity.__getValue(), offset.__getValue()]).toEqual([1, 0]);
  act(() => jest.advanceTimersByTime(timings.fadeMs));
  expect([opacity.__getValue(), offset.__getValue()]).toEqual([1, 0]);
});
