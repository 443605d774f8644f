/*
 * Checks the family name chosen for a platform and weight, and that `useAppFonts` passes on the
 * loader's answer as it stands. The platform loader is mocked, so no face has to load.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useFontsLoaded } from '../platform/fontLoader';
import { fontFamily, useAppFonts } from './fonts';

jest.mock('../platform/fontLoader', () => ({ useFontsLoaded: jest.fn(() => false) }));

describe('fontFamily', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['ios', 'Regular', 'Vazirmatn'],
    ['ios', 'Medium', 'Vazirmatn-Medium'],
    ['ios', 'Bold', 'Vazirmatn-Bold'],
    ['android', 'Regular', 'Vazirmatn-Regular'],
    ['android', 'Medium', 'Vazirmatn-Medium'],
    ['android', 'Bold', 'Vazirmatn-Bold'],
    ['web', 'Regular', 'Vazirmatn-Regular'],
  ] as const)('on %s the %s face is %s', (os, weight, family) => {
    // `fontFamily` reads `Platform.OS` at each call, so replacing it after the import still
    // counts.
    jest.replaceProperty(Platform, 'OS', os);
    expect(fontFamily(weight)).toBe(family);
  });
});

describe('useAppFonts', () => {
  test('answers what the platform loader answers for the app faces', () => {
    const loader = jest.mocked(useFontsLoaded);
    const { result, rerender } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    loader.mockReturnValue(true);
    // The mocked loader holds no state that would redraw the hook: only a new render asks it
    // again.
    rerender({});
    expect(result.current).toBe(true);
  });
});
