/*
 * Checks that the banner leaves its lifetime to its owner: it stays on screen as time passes and
 * reports a press on its close button through onDismiss. Further cases cover a missing handler and
 * an empty message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SuccessMessage } from './SuccessMessage';

// The close icon loads its font asynchronously once; let that settle.
async function renderBanner(element: ReactElement) {
  const utils = render(element);
  await act(async () => {});
  return utils;
}

describe('SuccessMessage', () => {
  // "loading" is also a translation key, so finding that very word shows the message skips
  // translation. The cast to object lets undeclared props past the type check, and a minute passes
  // against their duration of 10.
  test('shows its text untranslated and stays, even when given an auto-hide setting', async () => {
    jest.useFakeTimers();
    const onDismiss = jest.fn();
    const props = { autoHide: true, duration: 10 } as object;
    await renderBanner(<SuccessMessage message="loading" onDismiss={onDismiss} {...props} />);
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test('its close button calls onDismiss at once', async () => {
    const onDismiss = jest.fn();
    await renderBanner(<SuccessMessage message="Saved" onDismiss={onDismiss} />);
    fireEvent.press(screen.getByTestId('success-message-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('without onDismiss it shows no close button; an empty message draws nothing', async () => {
    const { rerender } = await renderBanner(<SuccessMessage message="Saved" />);
    expect(screen.queryByTestId('success-message-close')).toBeNull();
    rerender(<SuccessMessage message="" />);
    expect(screen.toJSON()).toBeNull();
  });
});
