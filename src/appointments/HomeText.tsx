// The home screen's text: the app's face by weight and nothing else (no alignment, no
// direction); callers align their texts themselves.
import { Text, type TextProps } from 'react-native';

import { fontFamily, type FontWeight } from '../ui/fonts';

export type CustomTextProps = TextProps & { weight?: FontWeight };

export function CustomText({ weight = 'Regular', style, ...rest }: CustomTextProps) {
  return <Text {...rest} style={[{ fontFamily: fontFamily(weight) }, style]} />;
}

export default CustomText;
