/*
 * Drives the hold-to-confirm hook with fake timers, through a full hold, an early release, a
 * repeated press and an unmount. Each test advances the clock inside `act`, so that state updates
 * are applied before progress is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHoldToConfirm } from './holdToCancel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useHoldToConfirm', () => {
  test('2 % every 20 ms; 100 % after 1000 ms completes once and stops', () => {
    const complete = jest.fn();
    const { result } = renderHook(() => useHoldToConfirm(complete));
    act(() => result.current.handlePressIn());
    act(() => jest.advanceTimersByTime(500));
    // 500 ms is 25 ticks of 2 %.
    expect(result.current.progress).toBe(50);
    act(() => jest.advanceTimersByTime(500));
    expect(complete).toHaveBeenCalledTimes(1);
    // An interval left running would complete again on every tick, since its counter stays above
    // 100.
    act(() => jest.advanceTimersByTime(5000));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('a release at any point before 100 % never completes', () => {
    const complete = jest.fn();
    const { result } = renderHook(() => useHoldToConfirm(complete));
    act(() => result.current.handlePressIn());
    // 49 ticks, one short of completion.
    act(() => jest.advanceTimersByTime(980));
    expect(result.current.progress).toBe(98);
    act(() => result.current.handlePressOut());
    expect(result.current.progress).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(complete).not.toHaveBeenCalled();
  });

  test('a second press starts over; unmounting stops the timer', () => {
    const complete = jest.fn();
    const { result, unmount } = renderHook(() => useHoldToConfirm(complete));
    act(() => result.current.handlePressIn());
    act(() => jest.advanceTimersByTime(600));
    act(() => result.current.handlePressIn());
    // The second press counts from 0 and reaches 60 %; the first timer, if still alive, would have
    // completed at 1000 ms.
    act(() => jest.advanceTimersByTime(600));
    expect(complete).not.toHaveBeenCalled();
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(complete).not.toHaveBeenCalled();
  });
});
