// The palette and styles of the theme the user chose, for the topic and seminar views.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../core/hooks';
import {
  colors as lightColors,
  darkColors,
  fontSizes,
  getCommonStyles,
  spacing,
  type Palette,
} from '../ui/theme';

type TopicTheme = {
  /** The theme's name as stored ("light" or "dark"); it holds no colours. */
  theme: string;
  colors: Palette;
  isDark: boolean;
  spacing: typeof spacing;
  fontSizes: typeof fontSizes;
  commonStyles: ReturnType<typeof getCommonStyles>;
  dynamicStyles: ReturnType<typeof buildDynamicStyles>;
};

function buildDynamicStyles(palette: Palette, isDark: boolean) {
  return StyleSheet.create({
    container: { backgroundColor: palette.background },
    card: { backgroundColor: palette.surface, borderColor: palette.divider },
    text: { color: palette.text },
    textSecondary: { color: palette.textSecondary },
    header: { backgroundColor: palette.surface, borderBottomColor: palette.divider },
    input: {
      backgroundColor: isDark ? palette.surface : palette.background,
      color: palette.text,
      borderColor: palette.border,
    },
    button: { backgroundColor: palette.primary },
    divider: { backgroundColor: palette.divider },
  });
}

/** Follows the store's `ui` theme; between switches every drawing gets the very same objects. */
export function useTheme(): TopicTheme {
  const theme = useAppSelector((state) => state.ui.theme);
  const isDark = theme === 'dark';
  const palette = isDark ? darkColors : lightColors;
  const commonStyles = useMemo(() => getCommonStyles(isDark), [isDark]);
  const dynamicStyles = useMemo(() => buildDynamicStyles(palette, isDark), [palette, isDark]);
  return useMemo(
    () => ({ theme, colors: palette, isDark, spacing, fontSizes, commonStyles, dynamicStyles }),
    [theme, palette, isDark, commonStyles, dynamicStyles],
  );
}

export default useTheme;
