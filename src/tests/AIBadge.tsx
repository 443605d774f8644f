/*
 * Draws a pill with a robot icon and the text AI, and makes it swell and shrink in a loop. The
 * size selects one row of measures, which sets the height, padding, icon and label together. A
 * single animated value links the two halves of the component: the effect drives it and the
 * transform reads it. The effect's cleanup stops the loop on unmount and whenever `animated`
 * changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { aiTheme } from './aiTheme';
import CustomText from './CustomText';

type AIBadgeSize = 'small' | 'medium' | 'large';

/**
 * `icon` and `label` are sizes, of the glyph and of the text, not contents.
 */
type BadgeDimensions = { height: number; paddingHorizontal: number; icon: number; label: number };

const SIZES: Readonly<Record<AIBadgeSize, BadgeDimensions>> = Object.freeze({
  small: { height: 20, paddingHorizontal: 6, icon: 12, label: 9 },
  medium: { height: 28, paddingHorizontal: 10, icon: 16, label: 12 },
  large: { height: 36, paddingHorizontal: 12, icon: 20, label: 14 },
});

const PULSE_SCALE = 1.1;
/**
 * Half of one beat: 1000 ms up to 1.1 and 1000 ms back to 1 make a pulse of two seconds.
 */
const PULSE_HALF_MS = 1000;

type AIBadgeProps = {
  /**
   * The `string` in the union lets any text through the type check, so a misspelt size is not
   * reported; it shows as medium.
   */
  size?: AIBadgeSize | string;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Compares with known names instead of indexing by whatever was given: a plain lookup of 'huge'
 * would give undefined, and reading its height would throw. 'medium' itself takes the fallback
 * branch.
 */
function dimensionsOf(size: AIBadgeProps['size']): BadgeDimensions {
  return size === 'small' || size === 'large' ? SIZES[size] : SIZES.medium;
}

/** The pill that marks the AI assessment, pulsing gently unless `animated` is false. */
export default function AIBadge({ size = 'medium', animated = true, style }: AIBadgeProps) {
  // One value for the badge's whole life.
  const [scale] = useState(() => new Animated.Value(1));
  const dimensions = dimensionsOf(size);

  useEffect(() => {
    if (!animated) return undefined;
    // The sequence ends at 1, where the value began, so the next round joins on without a jump.
    // The native driver can run it because only a transform is animated; it does not support
    // layout properties such as height.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: PULSE_SCALE,
          duration: PULSE_HALF_MS,
          useNativeDriver: true,
        }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [animated, scale]);

  // Later styles win, so the caller's can change the height or colour. A transform in it would
  // replace the whole transform here, and the pulse would no longer show.
  return (
    <Animated.View
      testID="ai-badge"
      style={[
        styles.badge,
        { height: dimensions.height, paddingHorizontal: dimensions.paddingHorizontal },
        { transform: [{ scale }] },
        style,
      ]}
    >
      <MaterialCommunityIcons
        name="robot"
        size={dimensions.icon}
        color={aiTheme.colors.text.inverse}
      />
      <CustomText weight="Bold" style={[styles.label, { fontSize: dimensions.label }]}>
        AI
      </CustomText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: aiTheme.colors.secondary,
    borderRadius: aiTheme.borderRadius.round,
    ...aiTheme.shadows.sm,
  },
  label: {
    marginStart: 4,
    color: aiTheme.colors.text.inverse,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
});
