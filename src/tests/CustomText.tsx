import { type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { fontFamily, type FontWeight } from '../ui/fonts';

export type CustomTextProps = Omit<TextProps, 'style'> & {
  weight?: FontWeight;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** Text of the test views: the app's face by weight, aligned to the reading side of the language. */
export default function CustomText({
  weight = 'Regular',
  style,
  children,
  ...rest
}: CustomTextProps) {
  // Read through the binding so a change of language draws the text again.
  const { i18n } = useTranslation();
  const alignment = i18n.language === 'fa' ? styles.right : styles.left;
  return (
    <Text {...rest} style={[{ fontFamily: fontFamily(weight) }, alignment, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
});
