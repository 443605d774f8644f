/*
 * Arranges a top bar, a header and a card around content that the calling screen supplies. It
 * keeps no state: the texts, the back action and the fade value arrive as props, and the language
 * switch works by itself. Header and card share one animated value, so they fade in step, while
 * the top bar stays visible throughout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import BackButton from '../ui/components/BackButton';
import { fontFamily } from '../ui/fonts';
import { getAppWindow, getResponsiveFontSize, getResponsiveSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { spacing } from '../ui/theme';
import LanguageToggle from './LanguageToggle';
import SignInScrollFrame from './SignInScrollFrame';
import { signInStyles } from './signInStyles';

type Props = {
  /**
   * Title and subtitle are drawn exactly as given, so the caller has to translate them.
   */
  title: string;
  subtitle: string;
  /**
   * The frame does not navigate by itself; the screen decides what going back means.
   */
  onBack: () => void;
  /** Fades the header and the card together; fully shown without it. */
  opacity?: Animated.Value;
  /** What the white card holds. */
  children: ReactNode;
};

/** The frame of the password-reset screens: back button, language switch, header and card. */
export default function PasswordResetFrame({ title, subtitle, onBack, opacity, children }: Props) {
  // A null entry in a style array is ignored, so without a value both views keep their normal full
  // opacity.
  const fade = opacity ? { opacity } : null;
  // The bar's direction is asked for on each render, unlike the sizes below, which are fixed when
  // the module loads.
  return (
    <SignInScrollFrame contentStyle={styles.content}>
      <View style={[styles.topBar, { flexDirection: rtlHelper.getFlexDirection() }]}>
        <BackButton
          onPress={onBack}
          color="#FFFFFF"
          size={28}
          style={styles.backButton}
          testID="reset-back"
        />
        <LanguageToggle />
      </View>

      <Animated.View style={[styles.header, fade]}>
        <View style={styles.headerCircle}>
          <MaterialCommunityIcons name="lock-reset" size={HEADER_ICON_SIZE} color="#FFFFFF" />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </Animated.View>

      <Animated.View style={[signInStyles.card, fade]}>{children}</Animated.View>
    </SignInScrollFrame>
  );
}

/**
 * These constants must stay above the stylesheet, which reads them at once. The component may
 * stand higher up because it reads them only when it renders.
 */
const window = getAppWindow();
/**
 * 22% of the width, but at least 90: a width of 360 gives 79.2 and so 90, a width of 500 gives
 * 110.
 */
const HEADER_CIRCLE_SIZE = Math.max(90, window.width * 0.22);
const HEADER_ICON_SIZE = HEADER_CIRCLE_SIZE / 2;
/**
 * One value serves as width and height, and its half as the radius, which keeps the button round.
 */
const BACK_BUTTON_SIZE = getResponsiveSize(40);

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: getResponsiveSize(spacing.lg, 0.06),
    paddingTop: Math.max(spacing.xl, window.height * 0.06),
    paddingBottom: Math.max(spacing.lg, window.height * 0.03),
  },
  topBar: {
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  header: {
    alignItems: 'center',
    marginVertical: Math.max(spacing.lg, window.height * 0.03),
  },
  headerCircle: {
    width: HEADER_CIRCLE_SIZE,
    height: HEADER_CIRCLE_SIZE,
    borderRadius: HEADER_CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    marginBottom: getResponsiveSize(spacing.md, 0.04),
  },
  title: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(26),
    fontFamily: fontFamily('Bold'),
    textAlign: 'center',
  },
  subtitle: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontSize: getResponsiveFontSize(15),
    fontFamily: fontFamily('Regular'),
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});
