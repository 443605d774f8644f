/*
 * Checks on a fake clock that a shown typing notice takes itself away and that a stop leaves no
 * timer behind.
 */
import { showTypingNotice, TYPING_SHOWN_MS } from './typingNotice';

describe('showTypingNotice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('clears a shown notice by itself when no stop comes', () => {
    const show = jest.fn();
    showTypingNotice(true, show);
    expect(show).toHaveBeenLastCalledWith(true);
    // One millisecond short, the notice must still stand; the next one clears it, which pins the
    // wait to exactly TYPING_SHOWN_MS.
    jest.advanceTimersByTime(TYPING_SHOWN_MS - 1);
    expect(show).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(show).toHaveBeenLastCalledWith(false);
  });

  it('clears at once on a stop, with nothing left to run', () => {
    const show = jest.fn();
    showTypingNotice(false, show);
    expect(show).toHaveBeenCalledWith(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
