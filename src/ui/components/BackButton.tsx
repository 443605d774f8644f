import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  TouchableOpacity,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isRightToLeftLanguage } from '../../i18n/i18n';

export type BackShape = 'arrow' | 'chevron';

/** The glyph that points where the language's lines start: right in Persian, left otherwise. */
export function backGlyph(shape: BackShape, rightToLeft: boolean) {
  return `${shape}-${rightToLeft ? 'right' : 'left'}` as const;
}

type Props = {
  onPress: () => void;
  /** The glyph's colour. */
  color: string;
  /** The glyph's size. */
  size: number;
  shape?: BackShape;
  testID?: string;
  /** The button's own box: its size, a round ground, a place over the screen. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  activeOpacity?: number;
  /** Lets a test tell which way the glyph points. */
  iconTestID?: string;
};

/**
 * The way back, named in the interface language. The header that draws it puts it where the
 * lines start (its row follows the language); the glyph points there.
 */
export default function BackButton({
  onPress,
  color,
  size,
  shape = 'chevron',
  testID,
  style,
  hitSlop,
  activeOpacity,
  iconTestID,
}: Props) {
  const { t, i18n } = useTranslation();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, style]}
      hitSlop={hitSlop}
      activeOpacity={activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={backGlyph(shape, isRightToLeftLanguage(i18n.language))}
        size={size}
        color={color}
        testID={iconTestID}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
