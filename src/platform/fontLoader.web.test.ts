/*
 * Checks that the browser's font hook hands its files to `useFonts` and reports readiness from the
 * answer. `useFonts` is mocked, so each test sets the loaded flag and the error itself before
 * rendering the hook.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fontFiles } from '../ui/fontFiles.web';
import { useFontsLoaded } from './fontLoader.web';
import { logged } from './loggerTestKit';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
// `virtual` lets jest mock a path without finding a file there; the distinct numbers show which
// face ended up under which name.
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf', () => 1, { virtual: true });
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf', () => 2, { virtual: true });
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf', () => 3, { virtual: true });

describe('the browser font loader', () => {
  const loadFonts = jest.mocked(useFonts);
  afterEach(() => jest.restoreAllMocks());

  test('loads the three faces under their names', () => {
    loadFonts.mockReturnValue([false, null]);
    renderHook(() => useFontsLoaded(fontFiles));
    expect(loadFonts).toHaveBeenCalledWith({
      'Vazirmatn-Regular': 1,
      'Vazirmatn-Medium': 2,
      'Vazirmatn-Bold': 3,
    });
  });

  // In the last row `loaded` stays false and the error alone makes the hook ready; that error is
  // also the only case that logs a warning.
  test.each([
    ['while loading', false, null, false],
    ['once loaded', true, null, true],
    ['after a failure, so that the app still shows', false, new Error('404'), true],
  ])('is ready %s', (_case, loaded, error, ready) => {
    const warn = logged('warn');
    loadFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useFontsLoaded(fontFiles));
    expect(result.current).toBe(ready);
    expect(warn).toHaveBeenCalledTimes(error ? 1 : 0);
  });
});
