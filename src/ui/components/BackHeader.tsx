import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import { fontFamily } from '../fonts';
import { rtlHelper } from '../rtlHelper';
import { spacing } from '../theme';
import BackButton, { type BackShape } from './BackButton';

type Props = {
  /** A text, or the screen's own text element (which then takes the middle itself). */
  title: string | ReactElement;
  /** Without it the row has no back button, only a spacer in its place. */
  onBack?: () => void;
  testID: string;
  /** The colour of the glyph and of the title. */
  color: string;
  titleSize?: number;
  /** Added to the title: its face or size where a screen's differs. */
  titleStyle?: StyleProp<TextStyle>;
  shape?: BackShape;
  iconSize?: number;
  /** The back button's box (and the spacers', which keep the title centred). */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Added to the row: its background, padding, divider or shadow. */
  style?: StyleProp<ViewStyle>;
  /** What stands at the row's far end; a spacer of the button's width when absent. */
  trailing?: ReactNode;
};

/** A header row: the back button where the lines start, the centred title, and its far end. */
export default function BackHeader({
  title,
  onBack,
  testID,
  color,
  titleSize = 18,
  titleStyle,
  shape,
  iconSize = 28,
  buttonStyle = styles.backButton,
  style,
  trailing,
}: Props) {
  // Drawn again on a change of language, so the row turns with it.
  useInterfaceLanguage();
  return (
    <View style={[styles.header, style, { flexDirection: rtlHelper.getFlexDirection() }]}>
      {onBack ? (
        <BackButton
          onPress={onBack}
          color={color}
          size={iconSize}
          shape={shape}
          style={buttonStyle}
          testID={testID}
        />
      ) : (
        <View style={[buttonStyle, styles.spacer]} />
      )}
      {isValidElement(title) ? (
        title
      ) : (
        <Text style={[styles.title, { fontSize: titleSize, color }, titleStyle]}>{title}</Text>
      )}
      {trailing ?? <View style={[buttonStyle, styles.spacer]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  backButton: { width: 44, height: 44 },
  // Holds the button's place only: a round ground of the button's must not show there.
  spacer: { opacity: 0 },
  title: { flex: 1, textAlign: 'center', fontFamily: fontFamily('Bold') },
});
