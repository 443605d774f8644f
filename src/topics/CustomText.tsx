// The text of the topic and seminar views: the app's face by weight and a writing direction
// that follows the interface language.
import { StyleSheet } from 'react-native';

import FaceText, { type FaceTextProps } from '../ui/components/FaceText';

export type CustomTextProps = Omit<FaceTextProps, 'alignToLanguage' | 'writingDirection'> & {
  /** Right-to-left whatever the language; wins over `forceLTR`. */
  forceRTL?: boolean;
  /** Left-to-right in Persian too. */
  forceLTR?: boolean;
};

export default function CustomText({
  style,
  forceRTL = false,
  forceLTR = false,
  ...rest
}: CustomTextProps) {
  return (
    <FaceText
      {...rest}
      style={[styles.base, style]}
      // The direction comes after the caller's style, so no caller replaces it.
      writingDirection={forceRTL ? 'rtl' : forceLTR ? 'ltr' : 'language'}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontSize: 14, color: '#333333' },
});
