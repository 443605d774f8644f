/*
 * Drives the slider hook with fake timers and a mock strip, and checks when it scrolls, to which
 * offset, and when it holds still. The helper mounts the hook, hands it the strip and reports the
 * layout, which starts the repeating timer, so times in most tests count from that moment. Drags
 * and scroll events are then fed in by hand between clock advances, and the unmount tests check
 * that no timer is left.
 */
import { act, renderHook } from '@testing-library/react-native';

import { logged } from '../platform/loggerTestKit';
import { slideIndexAt, useSliderAdvance } from './useSliderAdvance';

const WIDTH = 300;

/**
 * The interval starts from an effect that waits for onLayout, so a test that skips this helper
 * must make that call itself to see any step.
 */
function renderSlider(count = 2) {
  const scrollTo = jest.fn();
  const view = renderHook(() => useSliderAdvance(count, WIDTH, true));
  act(() => view.result.current.setStrip({ scrollTo }));
  act(() => view.result.current.onLayout());
  return { ...view, scrollTo };
}

const offsets = (scrollTo: jest.Mock) => scrollTo.mock.calls.map(([options]) => options.x);
const scrollEvent = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as never;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('slideIndexAt', () => {
  // The offset is divided by 300 and rounded: 149 gives 0.497 and slide 0, 151 gives 0.503 and
  // slide 1, while 451 gives 1.503, rounds to 2 and lies past the last index.
  test.each([
    [0, 0],
    [149, 0],
    [151, 1],
    [300, 1],
    [449, 1],
    [451, null],
    [-200, null],
  ])('offset %p is slide %p of two', (offset, index) => {
    expect(slideIndexAt(offset, WIDTH, 2)).toBe(index);
  });
});

describe('automatic advance', () => {
  test('steps every 4000 ms and wraps after the last slide', () => {
    const { result, scrollTo } = renderSlider(2);
    act(() => jest.advanceTimersByTime(3999));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.activeIndex).toBe(1);
    act(() => jest.advanceTimersByTime(4000));
    act(() => jest.advanceTimersByTime(4000));
    // Steps at 4000, 8000 and 12000 ms go to slides 1, 0 and 1, as (index + 1) % 2 wraps.
    expect(offsets(scrollTo)).toEqual([300, 0, 300]);
  });

  test('scroll events are ignored for 500 ms after an automatic step', () => {
    const { result } = renderSlider(3);
    act(() => jest.advanceTimersByTime(4000));
    // Offset 10 would be slide 0; the flag set by the step keeps the index at 1.
    act(() => result.current.onScroll(scrollEvent(10)));
    expect(result.current.activeIndex).toBe(1);
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current.onScroll(scrollEvent(600)));
    expect(result.current.activeIndex).toBe(2);
  });

  test('a failing step is logged and the next tick tries again', () => {
    const { scrollTo } = renderSlider(2);
    scrollTo.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    // The ticks fall at 4000 and 8000 ms. The first throws inside the step, which catches it, so
    // the interval lives on.
    act(() => jest.advanceTimersByTime(8000));
    expect(logged('debug')).toHaveBeenCalledWith('Slider scroll error:', expect.any(Error));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  test('nothing runs before the strip has laid out', () => {
    const scrollTo = jest.fn();
    const { result } = renderHook(() => useSliderAdvance(2, WIDTH, true));
    act(() => result.current.setStrip({ scrollTo }));
    act(() => jest.advanceTimersByTime(20000));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('drags', () => {
  test('a drag at 0 puts the first step at 6000 ms, from the slide then shown', () => {
    const { result, scrollTo } = renderSlider(2);
    act(() => result.current.handleManualScroll());
    // Slide 1 becomes the active one, so the next step wraps to offset 0 instead of going to 300.
    act(() => result.current.onMomentumScrollEnd(scrollEvent(300)));
    // The first step comes after the 2000 ms pause plus one full 4000 ms interval.
    act(() => jest.advanceTimersByTime(5999));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(offsets(scrollTo)).toEqual([0]);
  });

  test('two drags 1000 ms apart restart once, 2000 ms after the second', () => {
    const { result, scrollTo } = renderSlider(2);
    act(() => result.current.handleManualScroll());
    act(() => jest.advanceTimersByTime(1000));
    // The second drag, at 1000 ms, replaces the pending restart: the interval begins at 3000 ms
    // and first steps at 7000 ms.
    act(() => result.current.handleManualScroll());
    act(() => jest.advanceTimersByTime(5999));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // One more call in one more interval shows that the two drags left a single timer running.
    act(() => jest.advanceTimersByTime(4000));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  test('the start of the app’s own step is no drag (the browser reports it as one)', () => {
    const { result, scrollTo } = renderSlider(2);
    act(() => jest.advanceTimersByTime(4000));
    // It comes within 500 ms of the step, so it is ignored. Taken as a drag, it would move the
    // second step from 8000 to 10000 ms.
    act(() => result.current.handleManualScroll());
    act(() => jest.advanceTimersByTime(4000));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  test('unmounting during the pause leaves no timer', () => {
    const { result, unmount } = renderSlider(2);
    act(() => result.current.handleManualScroll());
    act(() => jest.advanceTimersByTime(1000));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('unmounting during the 500 ms flag leaves no timer', () => {
    const { unmount } = renderSlider(2);
    // At 4100 ms the interval and both 500 ms timers are pending, so unmounting has three to
    // clear.
    act(() => jest.advanceTimersByTime(4100));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
