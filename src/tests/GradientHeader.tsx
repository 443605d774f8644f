import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInterfaceLanguage } from '../i18n/useInterfaceLanguage';
import BackButton from '../ui/components/BackButton';
import FaceText from '../ui/components/FaceText';
import { getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { spacing } from '../ui/theme';

const BUTTON_SIZE = 40;

type Props = {
  colors: readonly [string, string, ...string[]];
  title: string;
  subtitle?: string;
  /** Without it the header has no back button, only a space of its width. */
  onBack?: () => void;
  /** What stands opposite the back button; a space of the button's width when absent. */
  trailing?: ReactNode;
  /** Drawn under the header row. */
  children?: ReactNode;
  /** Drawn over the gradient, behind the row. */
  decoration?: ReactNode;
  roundedBottom?: boolean;
};

/** The test screens' header: a diagonal gradient with a round back button and the title. */
export default function GradientHeader({
  colors,
  title,
  subtitle,
  onBack,
  trailing,
  children,
  decoration,
  roundedBottom = true,
}: Props) {
  // Drawn again on a change of language, so the row turns with it.
  useInterfaceLanguage();
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, roundedBottom && styles.rounded]}
    >
      {decoration}
      <View style={[styles.row, { flexDirection: rtlHelper.getFlexDirection() }]}>
        {onBack ? (
          <BackButton
            onPress={onBack}
            color="#FFFFFF"
            size={24}
            shape="arrow"
            style={styles.button}
            testID="header-back"
          />
        ) : (
          <View style={styles.spacer} />
        )}
        <View style={styles.titleBlock}>
          <FaceText weight="Bold" style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </FaceText>
          {subtitle ? <FaceText style={styles.subtitle}>{subtitle}</FaceText> : null}
        </View>
        {trailing ?? <View style={styles.spacer} />}
      </View>
      {children}
    </LinearGradient>
  );
}

export const headerButtonStyle = {
  width: BUTTON_SIZE,
  height: BUTTON_SIZE,
  borderRadius: BUTTON_SIZE / 2,
  backgroundColor: 'rgba(255, 255, 255, 0.2)',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  header: {
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
    overflow: 'hidden',
  },
  rounded: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  row: { alignItems: 'center', justifyContent: 'space-between' },
  button: headerButtonStyle,
  spacer: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  titleBlock: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.sm },
  title: { color: '#FFFFFF', fontSize: getResponsiveFontSize(20), textAlign: 'center' },
  subtitle: {
    color: 'rgba(255, 255, 255, 0.85)',
    fontSize: getResponsiveFontSize(13),
    textAlign: 'center',
    marginTop: 2,
  },
});
