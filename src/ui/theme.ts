/*
 * Holds the app's colours, font sizes and spacing, and builds two things from them: the theme for
 * the Paper kit and the common style sheets. `colors` feeds the kit theme once, as the module
 * loads, while `getCommonStyles` picks a palette at each call. The palettes and scales are frozen
 * because every importer shares the same objects.
 */
import { StyleSheet } from 'react-native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/**
 * Both palettes are typed by this list, so a name added here must get a value in each before the
 * code compiles.
 */
type ColorName =
  | 'primary'
  | 'primaryDark'
  | 'secondary'
  | 'secondaryDark'
  | 'background'
  | 'surface'
  | 'error'
  | 'text'
  | 'textSecondary'
  | 'disabled'
  | 'placeholder'
  | 'backdrop'
  | 'divider'
  | 'success'
  | 'warning'
  | 'info'
  | 'lightGray'
  | 'border';

export type Palette = Readonly<Record<ColorName, string>>;

/**
 * `theme` copies nine of these strings when it is built; the other names reach views only through
 * the palette itself.
 */
export const colors: Palette = Object.freeze({
  primary: '#4285F4',
  primaryDark: '#3367d6',
  secondary: '#4CAF50',
  secondaryDark: '#388E3C',
  background: '#FFFFFF',
  surface: '#F5F5F5',
  error: '#B00020',
  text: '#202124',
  textSecondary: '#5F6368',
  disabled: '#9AA0A6',
  placeholder: '#9AA0A6',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  divider: '#DADCE0',
  success: '#4CAF50',
  warning: '#FFC107',
  info: '#2196F3',
  lightGray: '#E0E0E0',
  border: '#DADCE0',
});

/**
 * Seven names keep their light values: the primary and secondary pairs, `success`, `warning` and
 * `info`. The others change with the background, and `divider`, `lightGray` and `border` become
 * one grey.
 */
export const darkColors: Palette = Object.freeze({
  primary: '#4285F4',
  primaryDark: '#3367d6',
  secondary: '#4CAF50',
  secondaryDark: '#388E3C',
  background: '#121212',
  surface: '#1E1E1E',
  error: '#CF6679',
  text: '#FFFFFF',
  textSecondary: '#B0B0B0',
  disabled: '#666666',
  placeholder: '#666666',
  backdrop: 'rgba(0, 0, 0, 0.7)',
  divider: '#333333',
  success: '#4CAF50',
  warning: '#FFC107',
  info: '#2196F3',
  lightGray: '#333333',
  border: '#333333',
});

/** The kit's theme: its defaults with the light palette's roles. The dark app theme derives from it. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  dark: false,
  roundness: 8,
  colors: {
    ...MD2LightTheme.colors,
    primary: colors.primary,
    accent: colors.secondary,
    background: colors.background,
    surface: colors.surface,
    error: colors.error,
    text: colors.text,
    disabled: colors.disabled,
    placeholder: colors.placeholder,
    backdrop: colors.backdrop,
  },
};

/**
 * Plain sizes, not yet scaled for the system's font setting; `getCommonStyles` uses `title` as it
 * is.
 */
export const fontSizes = Object.freeze({
  small: 12,
  medium: 14,
  large: 16,
  xlarge: 18,
  xxlarge: 20,
  title: 24,
  header: 28,
});

/**
 * Margins in React Native do not collapse: two stacked cards with `sm` above and below stand 16
 * apart, not 8.
 */
export const spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
});

/** A fresh set of the common styles in the light or the dark palette. */
export function getCommonStyles(isDark = false) {
  const palette = isDark ? darkColors : colors;
  // `primaryButton` and `secondaryButton` set only a background; the margins, padding and corners
  // are in `button`, so a full button needs both styles.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: palette.background, padding: spacing.md },
    centerContainer: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: spacing.md,
    },
    screenTitle: {
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      marginBottom: spacing.md,
      color: palette.text,
    },
    card: {
      marginVertical: spacing.sm,
      borderRadius: 8,
      elevation: 2,
      backgroundColor: palette.surface,
    },
    input: {
      marginVertical: spacing.sm,
      backgroundColor: palette.surface,
      color: palette.text,
      borderColor: palette.border,
    },
    button: { marginVertical: spacing.sm, paddingVertical: spacing.sm, borderRadius: 8 },
    primaryButton: { backgroundColor: palette.primary },
    secondaryButton: { backgroundColor: palette.secondary },
    textButton: { marginVertical: spacing.sm },
    errorText: { color: palette.error, marginVertical: spacing.xs },
    row: { flexDirection: 'row', alignItems: 'center' },
    spaceBetween: { justifyContent: 'space-between' },
    marginTop: { marginTop: spacing.md },
    marginBottom: { marginBottom: spacing.md },
  });
}
