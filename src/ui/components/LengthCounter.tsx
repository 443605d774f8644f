import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { localizedDigits } from '../../i18n/persianDigits';
import { fontFaces } from '../fonts';
import { colors, fontSizes } from '../theme';

/** The counter shows once this share of the bound is used. */
const SHOWN_FROM_SHARE = 0.9;

/** How many characters are left, once the text comes near its bound; null before. */
function charactersLeft(length: number, max: number): number | null {
  if (length < max * SHOWN_FROM_SHARE) return null;
  return Math.max(0, max - length);
}

type Props = { length: number; max: number; style?: StyleProp<TextStyle> };

/** "200 characters left" under a field whose text nears the most the server takes. */
export function LengthCounter({ length, max, style }: Props) {
  const { t, i18n } = useTranslation();
  const left = charactersLeft(length, max);
  if (left === null) return null;
  const count = localizedDigits(left, i18n.language);
  return (
    <Text
      testID="length-counter"
      accessibilityLiveRegion="polite"
      style={[styles.counter, left === 0 && styles.full, style]}
    >
      {t('characters_left', { count })}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: {
    fontFamily: fontFaces.Regular,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
  full: { color: colors.error },
});
