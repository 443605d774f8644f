// Text in the app's face by weight. Alone it sets nothing else; a view that wants its texts on the
// reading side of the language, or written in a direction, asks for it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { isRightToLeftLanguage } from '../../i18n/i18n';
import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import { fontFamily, type FontWeight } from '../fonts';

export type FaceTextProps = Omit<TextProps, 'style'> & {
  weight?: FontWeight;
  style?: StyleProp<TextStyle>;
  /** Aligned right in Persian and left otherwise; the caller's style may align it elsewhere. */
  alignToLanguage?: boolean;
  /** Written in this direction ("language": the language's), whatever the caller's style says. */
  writingDirection?: 'language' | 'rtl' | 'ltr';
  children?: ReactNode;
};

export default function FaceText({
  weight = 'Regular',
  style,
  alignToLanguage = false,
  writingDirection,
  children,
  ...rest
}: FaceTextProps) {
  // A list draws many of these: one language listener each, not a translator each.
  const rightToLeft = isRightToLeftLanguage(useInterfaceLanguage());
  const alignment = alignToLanguage ? (rightToLeft ? styles.right : styles.left) : null;
  const direction =
    writingDirection === undefined
      ? null
      : (writingDirection === 'language' ? rightToLeft : writingDirection === 'rtl')
        ? styles.rtl
        : styles.ltr;
  return (
    <Text {...rest} style={[{ fontFamily: fontFamily(weight) }, alignment, style, direction]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
