// The text of the topic and seminar views: the app's face by weight and a writing direction
// that follows the interface language.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useInterfaceLanguage } from '../i18n/useInterfaceLanguage';
import { fontFamily, type FontWeight } from '../ui/fonts';

export type CustomTextProps = TextProps & {
  weight?: FontWeight;
  /** Right-to-left whatever the language; wins over `forceLTR`. */
  forceRTL?: boolean;
  /** Left-to-right in Persian too. */
  forceLTR?: boolean;
};

export default function CustomText({
  children,
  style,
  weight = 'Regular',
  forceRTL = false,
  forceLTR = false,
  ...rest
}: CustomTextProps) {
  const language = useInterfaceLanguage();
  const rightToLeft = forceRTL || (language === 'fa' && !forceLTR);
  return (
    <Text
      {...rest}
      // The direction comes last, so no caller's style replaces it.
      style={[
        { fontFamily: fontFamily(weight) },
        styles.base,
        style,
        rightToLeft ? styles.rtl : styles.ltr,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontSize: 14, color: '#333333' },
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
