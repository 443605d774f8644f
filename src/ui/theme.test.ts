/*
 * Pins the values of the theme: both palettes, the kit theme built from the light one, the size
 * and spacing scales and the common styles. The expected colours are written out here a second
 * time, so a changed colour has to be changed in `PALETTES` too, and for some roles also in the
 * kit theme's test.
 */
import { MD2LightTheme } from 'react-native-paper';

import { colors, darkColors, fontSizes, getCommonStyles, spacing, theme } from './theme';

// name, light, dark — in the palettes' order.
const PALETTES: [string, string, string][] = [
  ['primary', '#4285F4', '#4285F4'],
  ['primaryDark', '#3367d6', '#3367d6'],
  ['secondary', '#4CAF50', '#4CAF50'],
  ['secondaryDark', '#388E3C', '#388E3C'],
  ['background', '#FFFFFF', '#121212'],
  ['surface', '#F5F5F5', '#1E1E1E'],
  ['error', '#B00020', '#CF6679'],
  ['text', '#202124', '#FFFFFF'],
  ['textSecondary', '#5F6368', '#B0B0B0'],
  ['disabled', '#9AA0A6', '#666666'],
  ['placeholder', '#9AA0A6', '#666666'],
  ['backdrop', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.7)'],
  ['divider', '#DADCE0', '#333333'],
  ['success', '#4CAF50', '#4CAF50'],
  ['warning', '#FFC107', '#FFC107'],
  ['info', '#2196F3', '#2196F3'],
  ['lightGray', '#E0E0E0', '#333333'],
  ['border', '#DADCE0', '#333333'],
];

describe('palettes', () => {
  test('hold exactly the 18 names, in order, with their light and dark values', () => {
    // Comparing entries rather than objects makes the order count: two names swapped in a palette
    // fail here, though the objects would still be equal.
    expect(Object.entries(colors)).toEqual(PALETTES.map(([name, light]) => [name, light]));
    expect(Object.entries(darkColors)).toEqual(PALETTES.map(([name, , dark]) => [name, dark]));
  });

  test.each(['primaryLight', 'backgroundGray', 'textPrimary', 'accent'])(
    'give no colour for %s',
    (name) => {
      // The cast lets the test ask for a name that the `Palette` type refuses at compile time.
      expect((colors as Record<string, string>)[name]).toBeUndefined();
      expect((darkColors as Record<string, string>)[name]).toBeUndefined();
    },
  );

  test('cannot be changed', () => {
    // A shallow freeze covers the whole palette, since its values are strings.
    expect(Object.isFrozen(colors) && Object.isFrozen(darkColors)).toBe(true);
  });
});

describe('kit theme', () => {
  test('takes nine roles from the light palette and keeps the kit defaults for the rest', () => {
    // `accent` is the one role whose name differs from its source: it takes the palette's
    // `secondary`.
    expect(theme.colors).toEqual({
      ...MD2LightTheme.colors,
      primary: '#4285F4',
      accent: '#4CAF50',
      background: '#FFFFFF',
      surface: '#F5F5F5',
      error: '#B00020',
      text: '#202124',
      disabled: '#9AA0A6',
      placeholder: '#9AA0A6',
      backdrop: 'rgba(0, 0, 0, 0.5)',
    });
    expect(theme).toMatchObject({ dark: false, roundness: 8, version: 2, isV3: false });
    // The very same object, not a copy: the theme spreads the kit's defaults one level deep.
    expect(theme.fonts).toBe(MD2LightTheme.fonts);
    // The kit's own theme keeps its roundness of 4, so building the app's theme with 8 has not
    // altered it.
    expect(MD2LightTheme.roundness).toBe(4);
  });
});

test('scales', () => {
  expect(fontSizes).toEqual({
    small: 12,
    medium: 14,
    large: 16,
    xlarge: 18,
    xxlarge: 20,
    title: 24,
    header: 28,
  });
  expect(spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });
});

describe('getCommonStyles', () => {
  // Passing `undefined` sets off the default parameter, so the first row stands for a call with no
  // argument.
  test.each([
    ['light by default', undefined, colors],
    ['dark when asked', true, darkColors],
  ])('%s', (_case, isDark, palette) => {
    const styles = getCommonStyles(isDark);
    // A style added to or removed from `getCommonStyles` has to change this count.
    expect(Object.keys(styles)).toHaveLength(14);
    expect(styles.container).toEqual({
      flex: 1,
      backgroundColor: palette.background,
      padding: 16,
    });
    expect(styles.screenTitle).toMatchObject({ fontSize: 24, color: palette.text });
    expect(styles.card.backgroundColor).toBe(palette.surface);
    expect(styles.input).toMatchObject({
      backgroundColor: palette.surface,
      color: palette.text,
      borderColor: palette.border,
    });
    expect(styles.primaryButton.backgroundColor).toBe(palette.primary);
    expect(styles.secondaryButton.backgroundColor).toBe(palette.secondary);
    expect(styles.errorText).toEqual({ color: palette.error, marginVertical: 4 });
  });

  test('builds a new map at each call', () => {
    expect(getCommonStyles()).not.toBe(getCommonStyles());
  });
});
