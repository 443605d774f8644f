/*
 * Exercises the layout-direction hook against a mocked platform whose direction never changes
 * while the app runs. Each test starts from Persian on a right-to-left layout, so nothing is out
 * of line until the test itself creates a mismatch through storage, a language change or a direct
 * write to i18n. The tests then check when the hook asks for a new direction, when it restarts the
 * app, and that a failed check still lets the app become ready.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { store } from '../core/store';
import i18n from '../i18n/i18n';
import { logged } from '../platform/loggerTestKit';
import { restartApp } from '../platform/restart';
import { rtl } from '../platform/rtl';
import { DIRECTION_CHECK_INTERVAL_MS, useLayoutDirection } from './useLayoutDirection';

// isRTL reads state.current while set leaves it alone, so a mismatch lasts after it has been
// "corrected". The periodic test depends on this to see a second correction. The state lives
// inside the factory because jest hoists the mock above the imports and the rest of the module.
jest.mock('../platform/rtl', () => {
  const state = { current: true };
  return {
    rtl: {
      isRTL: jest.fn(() => state.current),
      // Like the phones: a new direction is only prepared for the next start.
      set: jest.fn(),
      __state: state,
    },
  };
});

/**
 * Reaches the state object behind the mock, which the real type of rtl does not have; beforeEach
 * resets it to right to left.
 */
const platformRtl = (rtl as unknown as { __state: { current: boolean } }).__state;

function setPlatformOS(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/**
 * The change listener the hook registered last, kept so that a test can play app-state events by
 * hand.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  platformRtl.current = true;
  await i18n.changeLanguage('fa');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('language check', () => {
  it('puts the start-up language into the ui slice and becomes ready', async () => {
    const { result } = renderHook(() => useLayoutDirection());
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    expect(store.getState().ui.language).toBe('fa');
  });

  it('forces left to right when "en" is stored and the layout is right to left', async () => {
    await AsyncStorage.setItem('language', 'en');
    const { result } = renderHook(() => useLayoutDirection());
    await waitFor(() => expect(result.current).toBe(true));
    expect(rtl.set).toHaveBeenCalledWith(false);
    expect(logged('debug')).toHaveBeenCalledWith(
      'RTL mismatch detected, forcing RTL configuration...',
    );
  });

  it('becomes ready even when the check fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    const { result } = renderHook(() => useLayoutDirection());
    await waitFor(() => expect(result.current).toBe(true));
    expect(logged('error')).toHaveBeenCalledWith('Error configuring RTL:', expect.any(Error));
  });
});

describe('language listener', () => {
  it.each([
    ['ios', 'en', true],
    ['ios', 'fa', false],
    ['android', 'en', false],
  ] as const)('on %s, switching to %s restarts: %s', async (os, language, restarts) => {
    setPlatformOS(os);
    const { result } = renderHook(() => useLayoutDirection());
    await waitFor(() => expect(result.current).toBe(true));
    // The platform mock still reports right to left here, so "en" is a change of direction and
    // "fa" is not; the Android row shows that a change alone is not enough for a restart.
    await act(() => i18n.changeLanguage(language));
    expect(rtl.set).toHaveBeenLastCalledWith(language === 'fa');
    expect(restartApp).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });
});

describe('keeping the direction in line', () => {
  it('corrects a mismatch every 5000 ms until the app restarts', async () => {
    jest.useFakeTimers();
    renderHook(() => useLayoutDirection());
    // Lets the promises of the start-up check settle under fake timers, so that its calls are over
    // before the mock is cleared below.
    await act(async () => {});
    // Writing the field directly emits no languageChanged event, so the hook's language listener
    // stays quiet and the timer is left to find the mismatch.
    i18n.language = 'en';
    jest.mocked(rtl.set).mockClear();

    // At 4999 ms nothing may have happened yet; the one millisecond after it completes the first
    // interval.
    act(() => jest.advanceTimersByTime(DIRECTION_CHECK_INTERVAL_MS - 1));
    expect(rtl.set).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(rtl.set).toHaveBeenCalledWith(false);
    act(() => jest.advanceTimersByTime(DIRECTION_CHECK_INTERVAL_MS));
    expect(rtl.set).toHaveBeenCalledTimes(2);
    expect(logged('debug')).toHaveBeenCalledWith(
      'Periodic RTL check: Mismatch detected, fixing...',
    );
  });

  it('checks nothing periodically while the direction matches', async () => {
    jest.useFakeTimers();
    renderHook(() => useLayoutDirection());
    await act(async () => {});
    jest.mocked(rtl.set).mockClear();
    act(() => jest.advanceTimersByTime(DIRECTION_CHECK_INTERVAL_MS * 3));
    expect(rtl.set).not.toHaveBeenCalled();
  });

  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
  ] as const)('from %s to %s corrects the mismatch: %s', async (from, to, corrects) => {
    renderHook(() => useLayoutDirection());
    await act(async () => {});
    i18n.language = 'en';
    // The first event sets the state the hook remembers as the previous one; the mock is cleared
    // afterwards so that just the second transition is counted.
    act(() => appStateListener?.(from));
    jest.mocked(rtl.set).mockClear();
    act(() => appStateListener?.(to));
    expect(jest.mocked(rtl.set).mock.calls.length > 0).toBe(corrects);
  });
});
