/*
 * Checks that LoadFailure keeps its message on screen, unlike a banner that hides itself, and that
 * its button calls onRetry. The tests with a text run in both Persian and English, and fake timers
 * let the wait pass at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../../i18n/i18n';
import { ERROR_AUTO_HIDE_MS, ERROR_FADE_MS } from './ErrorMessage';
import { LoadFailure } from './LoadFailure';

beforeEach(() => {
  jest.useFakeTimers();
  // The direction helper logs every answer.
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('fa'));
});

describe.each(['fa', 'en'])('in %s', (language) => {
  beforeEach(() => act(() => i18n.changeLanguage(language)));

  // The expected text is a function because the table is built before beforeEach sets the
  // language; i18n.t must run inside the test.
  test.each([
    ['a key of the tables, translated', 'network_error', () => i18n.t('network_error')],
    ['the server’s own words, as they came', 'Database unavailable', () => 'Database unavailable'],
  ])('shows %s and keeps it on screen; the named button retries', (_case, text, shown) => {
    const onRetry = jest.fn();
    render(<LoadFailure text={text} onRetry={onRetry} testID="list-failed" />);
    // 4000 + 2 × 300 = 4600 ms, past the 4300 at which a self-hiding ErrorMessage would have
    // finished its fade.
    act(() => jest.advanceTimersByTime(ERROR_AUTO_HIDE_MS + ERROR_FADE_MS * 2));

    expect(screen.getByText(shown())).toBeTruthy();
    expect(screen.getByTestId('list-failed').props.accessibilityRole).toBe('alert');
    fireEvent.press(screen.getByRole('button', { name: i18n.t('retry') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list-failed-retry')).toBeTruthy();
  });
});

test.each([undefined, null, ''])('with no text (%p) draws the button alone', (text) => {
  const onRetry = jest.fn();
  render(<LoadFailure text={text} onRetry={onRetry} testID="fetch-failed" />);
  // With nothing to announce, the box must not be an alert.
  expect(screen.getByTestId('fetch-failed').props.accessibilityRole).toBeUndefined();
  fireEvent.press(screen.getByTestId('fetch-failed-retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
