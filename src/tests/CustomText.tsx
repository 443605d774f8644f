import { type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useInterfaceLanguage } from '../i18n/useInterfaceLanguage';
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
  // A list draws many of these: one language listener each, not a translator each.
  const alignment = useInterfaceLanguage() === 'fa' ? styles.right : styles.left;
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
