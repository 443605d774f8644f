/*
 * Checks the first-launch progress view on a fake clock: what it shows at which millisecond, and
 * when it gives way to its children. Moving the clock inside act lets the state set by each timer
 * be drawn before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import MessagingInitializer from './MessagingInitializer';

const progressNow = () => screen.getByRole('progressbar').props.accessibilityValue.now;

function renderInitializer(isFirstLaunch: boolean) {
  return render(
    <MessagingInitializer isFirstLaunch={isFirstLaunch}>
      <Text>app tree</Text>
    </MessagingInitializer>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessagingInitializer', () => {
  test('a first launch steps through 20, 50, 80 and 100 % before showing its children', () => {
    renderInitializer(true);
    expect(screen.getByText('Initializing App...')).toBeTruthy();
    expect(screen.queryByText('app tree')).toBeNull();

    // Each pair is the milliseconds to advance and the percentage expected afterwards. The sums
    // are 0, 299, 300, 600, 900 and 1099 ms, so 20 still stands one millisecond before the first
    // step.
    const steps: [number, number][] = [
      [0, 20],
      [299, 20],
      [1, 50],
      [300, 80],
      [300, 100],
      [199, 100],
    ];
    for (const [ms, percent] of steps) {
      act(() => jest.advanceTimersByTime(ms));
      expect(progressNow()).toBe(percent);
    }

    // This is millisecond 1100, 200 after the bar reached 100 %.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Initializing App...')).toBeNull();
    expect(screen.getByText('app tree')).toBeTruthy();
  });

  test('shows its children at once when it is not a first launch', () => {
    renderInitializer(false);
    expect(screen.getByText('app tree')).toBeTruthy();
    expect(screen.queryByText('Initializing App...')).toBeNull();
  });

  test('shows its children as soon as the flag turns false, and the progress does not come back', () => {
    const view = renderInitializer(true);
    // The bar is at 50 % here and the step due at 600 ms is still pending; it runs on after the
    // flag changes.
    act(() => jest.advanceTimersByTime(400));
    view.rerender(
      <MessagingInitializer isFirstLaunch={false}>
        <Text>app tree</Text>
      </MessagingInitializer>,
    );
    expect(screen.getByText('app tree')).toBeTruthy();

    // The flag only seeds the state on mount, so raising it again restarts the timers but cannot
    // bring the view back. The 2000 ms below outlast that second run of 1100 ms.
    view.rerender(
      <MessagingInitializer isFirstLaunch>
        <Text>app tree</Text>
      </MessagingInitializer>,
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('app tree')).toBeTruthy();
    expect(screen.queryByText('Initializing App...')).toBeNull();
  });
});
