/*
 * Checks the font and size scaling, the app's column and the debug figures on made-up devices.
 * `fakeDevice` sets the window and font scale, and `loadWith` loads a fresh copy of the helpers
 * under them, so each row of a table gets its own device. The spies are undone after each test.
 */
import * as reactNative from 'react-native';

type Responsive = typeof import('./responsive');
type ReactNative = typeof reactNative;

function fakeDevice(platform: ReactNative, fontScale: number, window: Record<string, number>) {
  jest.spyOn(platform.PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  jest.spyOn(platform.PixelRatio, 'get').mockReturnValue(3);
  // The zeros only fill in for a side the caller leaves out: `window` is spread after them and
  // wins.
  jest
    .spyOn(platform.Dimensions, 'get')
    .mockReturnValue({ width: 0, height: 0, ...window, scale: 3, fontScale });
}

// The helpers read the window once, when they load; each case loads them afresh. Imports
// resolve lazily, so both the fresh and the shared copy of the platform answer alike.
function loadWith(fontScale: number, window = { width: 400, height: 800 }): Responsive {
  fakeDevice(reactNative, fontScale, window);
  let helpers!: Responsive;
  jest.isolateModules(() => {
    // Must come before the next line: the helpers work out `appWidth` while loading, so a window
    // faked later would not reach `getResponsiveSize`.
    fakeDevice(require('react-native'), fontScale, window);
    helpers = require('./responsive');
  });
  return helpers;
}

afterEach(() => jest.restoreAllMocks());

describe('getControlledFontScale and getResponsiveFontSize', () => {
  // A scale of 1.5 stops at the default cap of 1.3, so 20 becomes 26; a cap of 2 lets it through,
  // giving 30. There is no lower bound: 0.85 shrinks 20 to 17.
  test.each([
    // font scale, size, max scale, expected
    [1.5, 20, undefined, 26],
    [1.5, 20, 2, 30],
    [1.2, 20, undefined, 24],
    [1.0, 20, undefined, 20],
    [0.85, 20, undefined, 17],
  ])('at a font scale of %f, %i with the cap %p is %f', (scale, size, max, expected) => {
    const { getResponsiveFontSize, getControlledFontScale } = loadWith(scale);
    expect(getResponsiveFontSize(size, max)).toBeCloseTo(expected, 10);
    expect(getControlledFontScale(max)).toBeCloseTo(Math.min(scale, max ?? 1.3), 10);
  });

  test('reads the font scale at every call', () => {
    const { getResponsiveFontSize } = loadWith(1);
    jest.spyOn(reactNative.PixelRatio, 'getFontScale').mockReturnValue(1.2);
    expect(getResponsiveFontSize(10)).toBeCloseTo(12, 10);
  });
});

describe('getResponsiveSize', () => {
  // Without a ratio, 1.5 is cut to 1.15 and 20 gives 23. With one the font scale plays no part:
  // 0.02 of 500 is 10 and beats 8, while 0.01 of 400 is 4 and loses to it. A ratio of 0 counts as
  // none, so 8 becomes 9.2.
  test.each([
    // font scale, window width, size, ratio, expected
    [1.5, 400, 20, undefined, 23],
    [1.1, 400, 20, undefined, 22],
    [0.9, 400, 20, undefined, 18],
    [1.5, 500, 8, 0.02, 10],
    [1.5, 400, 8, 0.01, 8],
    // A desktop window: the share is of the app's column, 600 wide, not of the window.
    [1.5, 1280, 8, 0.02, 12],
    [1.5, 1280, 100, 0.25, 150],
    [1.5, 400, 8, 0, 9.2],
    [1.5, 400, 8, null, 9.2],
  ])(
    'at a font scale of %f on a window %i wide, (%i, %p) is %f',
    (scale, width, size, ratio, expected) => {
      const { getResponsiveSize } = loadWith(scale, { width, height: 800 });
      expect(getResponsiveSize(size, ratio)).toBeCloseTo(expected, 10);
    },
  );
});

describe('the app column', () => {
  test.each([
    // window width, column width
    [390, 390],
    [600, 600],
    [1280, 600],
  ])('a window %i wide lays the app out %i wide', (width, expected) => {
    const { getAppWindow, columnWidth } = loadWith(1, { width, height: 800 });
    expect(columnWidth(width)).toBe(expected);
    expect(getAppWindow()).toEqual({ width: expected, height: 800 });
  });
});

describe('getFontScaleDebugInfo', () => {
  // The comparison is strict: a system scale of exactly 1.3 equals the cap and is not reported as
  // limited.
  test.each([
    [1.5, 1.3, true],
    [1.0, 1.0, false],
    [1.3, 1.3, false],
  ])('at a font scale of %f reports %f, limited: %p', (scale, controlled, isLimited) => {
    const { getFontScaleDebugInfo } = loadWith(scale, { width: 390, height: 844 });
    expect(getFontScaleDebugInfo()).toEqual({
      systemFontScale: scale,
      controlledFontScale: controlled,
      isLimited,
      screenWidth: 390,
      screenHeight: 844,
      pixelDensity: 3,
    });
  });
});
