/*
 * Checks the two theme objects, then the hook that picks between them, against the real store and
 * the storage mock. The hook tests put a value in storage, mount, and watch the returned theme
 * together with the calls to a spied status bar. Those calls show not only which theme won but how
 * often it was switched. The store is one instance for the whole file, so state changed by one
 * test is still there for the next unless it is put back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { store } from '../core/store';
import { setLanguage, setTheme } from '../core/uiSlice';
import { logged } from '../platform/loggerTestKit';
import { theme } from '../ui/theme';
import { darkAppTheme, lightAppTheme, useAppTheme } from './appThemes';

describe('app themes', () => {
  test('light: the kit theme with a white surface', () => {
    expect(lightAppTheme).toEqual({
      ...theme,
      dark: false,
      colors: { ...theme.colors, background: '#FFFFFF', surface: 'white', text: '#202124' },
    });
  });

  test('dark: the kit theme with the dark roles; the kit theme has no secondary role', () => {
    expect(darkAppTheme).toEqual({
      ...theme,
      dark: true,
      colors: {
        ...theme.colors,
        primary: '#4285F4',
        accent: '#03dac4',
        background: '#121212',
        surface: '#1e1e1e',
        text: '#e0e0e0',
        disabled: '#757575',
        placeholder: '#616161',
      },
    });
    // Not among the dark overrides: it comes through from the kit theme.
    expect(darkAppTheme.roundness).toBe(8);
  });
});

describe('useAppTheme', () => {
  let barStyle: jest.SpyInstance;
  let barColour: jest.SpyInstance;

  // Clearing storage alone would not be enough, as the shared slice keeps the theme the previous
  // test set.
  beforeEach(async () => {
    await AsyncStorage.clear();
    store.dispatch(setTheme('light'));
    barStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    barColour = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  });
  // Also puts back `Platform.OS` where a test replaced it.
  afterEach(() => jest.restoreAllMocks());

  // Passing `null` leaves the key unset. The first status-bar call comes before the slice has
  // loaded the stored value, so the empty `act` afterwards lets that finish; only then does the
  // hook follow the store.
  async function mountWithStored(stored: string | null) {
    if (stored !== null) await AsyncStorage.setItem('theme', stored);
    const hook = renderHook(() => useAppTheme());
    await waitFor(() => expect(barStyle).toHaveBeenCalled());
    await act(async () => {});
    return hook;
  }

  test('a stored "dark" gives the dark theme, its bar, and the slice the stored value', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { result } = await mountWithStored('dark');
    expect(result.current).toBe(darkAppTheme);
    expect(store.getState().ui.theme).toBe('dark');
    // Set once: the slice catching up with the stored value switches nothing back and forth.
    expect(barStyle.mock.calls).toEqual([['light-content']]);
    expect(barColour.mock.calls).toEqual([['#121212']]);
  });

  test.each([
    ['nothing stored', null],
    ['"light" stored', 'light'],
    ['another value stored', 'sepia'],
  ])('%s gives the light theme and a dark-content bar', async (_case, stored) => {
    const { result } = await mountWithStored(stored);
    expect(result.current).toBe(lightAppTheme);
    expect(barStyle).toHaveBeenLastCalledWith('dark-content');
  });

  test('the bar colour is left alone off Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await mountWithStored('dark');
    expect(barColour).not.toHaveBeenCalled();
  });

  test('follows setTheme at once, and only when the darkness changes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { result } = await mountWithStored(null);
    barStyle.mockClear();
    barColour.mockClear();

    act(() => {
      store.dispatch(setTheme('dark'));
    });
    expect(result.current).toBe(darkAppTheme);
    expect(barStyle.mock.calls).toEqual([['light-content']]);
    expect(barColour.mock.calls).toEqual([['#121212']]);

    // Both dispatches reach the hook's subscriber, but the theme in use is already dark, so the
    // bar count stays at one.
    act(() => {
      store.dispatch(setTheme('dark'));
      store.dispatch(setLanguage('en'));
    });
    expect(barStyle).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(setTheme('light'));
    });
    expect(result.current).toBe(lightAppTheme);
    expect(barStyle).toHaveBeenLastCalledWith('dark-content');
    expect(barColour).toHaveBeenLastCalledWith('white');

    act(() => {
      // An unknown name maps to the light theme, which is already in use, so the count stays at
      // two: one call for dark, one for light.
      store.dispatch(setTheme('anything'));
    });
    expect(result.current).toBe(lightAppTheme);
    expect(barStyle).toHaveBeenCalledTimes(2);
    // `beforeEach` resets only the theme, so the language changed above is set again here.
    store.dispatch(setLanguage('fa'));
  });

  test('stops following the store when unmounted', async () => {
    const { result, unmount } = await mountWithStored(null);
    unmount();
    barStyle.mockClear();
    store.dispatch(setTheme('dark'));
    expect(barStyle).not.toHaveBeenCalled();
    expect(result.current).toBe(lightAppTheme);
  });

  test('a storage failure leaves the light theme and is logged', async () => {
    const error = logged('error');
    // Only the next read fails, and that is the hook's own at mount.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useAppTheme());
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error loading theme:', expect.any(Error)),
    );
    expect(result.current).toBe(lightAppTheme);

    // The hook starts following the store even after a failed read, so a later choice still takes
    // effect.
    act(() => {
      store.dispatch(setTheme('dark'));
    });
    expect(result.current).toBe(darkAppTheme);
  });

  test('status-bar failures are warnings and change nothing else', async () => {
    const warn = logged('warn');
    barStyle.mockImplementation(() => {
      throw new Error('no bar');
    });
    const { result } = await mountWithStored('dark');
    // The theme is adopted before the bar is touched, so the throw can't hold it back.
    expect(result.current).toBe(darkAppTheme);
    expect(warn).toHaveBeenCalledWith('Failed to update StatusBar:', expect.any(Error));

    act(() => {
      store.dispatch(setTheme('light'));
    });
    expect(result.current).toBe(lightAppTheme);
    expect(warn).toHaveBeenLastCalledWith(
      'Failed to update StatusBar from store subscriber:',
      expect.any(Error),
    );
  });
});
