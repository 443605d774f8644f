import { type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFamily, type FontWeight } from '../ui/fonts';

export type FaceTextProps = Omit<TextProps, 'style'> & {
  weight?: FontWeight;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** Text in the app's face by weight, with no alignment of its own: each caller aligns it. */
export default function FaceText({ weight = 'Regular', style, children, ...rest }: FaceTextProps) {
  return (
    <Text {...rest} style={[{ fontFamily: fontFamily(weight) }, style]}>
      {children}
    </Text>
  );
}
