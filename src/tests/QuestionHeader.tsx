// The gradient header of the question screens: close or back button, title and count chip,
// with an optional progress bar and a faint decoration in the bottom corner.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import BackButton from '../ui/components/BackButton';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { headerButtonStyle } from './GradientHeader';

/**
 * Width of the spacer and least width of the chip. The button takes its size from
 * headerButtonStyle instead, so the two have to agree for the title to sit in the middle.
 */
const BUTTON_SIZE = 40;

/** "close" asks before leaving, under the run's own name for it; "back" leaves at once. */
type HeaderAction =
  | { action: 'close'; onAction: () => void; actionLabel: string }
  | { action: 'back'; onAction: () => void };

/**
 * Joined with a union, so a label is demanded exactly where the action is "close"; the back
 * variant has none to pass.
 */
export type QuestionHeaderProps = HeaderAction & {
  colors: readonly [string, string];
  title: string;
  /**
   * Tested for truth, so an empty text draws no line, just as an absent one.
   */
  subtitle?: string;
  /** Without a chip, an empty space of the button's width keeps the title centred. */
  chip?: string;
  /** Width of the bar in per cent; no bar without it. */
  progress?: number;
  /**
   * Drawn first and positioned absolutely: it lies under the row and takes no space from it.
   */
  decoration?: ReactNode;
};

/**
 * The props object is kept whole beside the destructured names because the check on props.action
 * narrows it, and only then may actionLabel be read.
 */
export default function QuestionHeader(props: QuestionHeaderProps) {
  const { colors, title, subtitle, chip, progress, decoration } = props;
  // The chip is tested for truth, so an empty text yields the spacer. Progress is compared with
  // undefined instead, because 0 is a real value that must still draw the empty track. The width
  // is clamped to 0 to 100: 130 fills the bar and -5 leaves it empty.
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
      testID="question-header"
    >
      {decoration ? <View style={styles.decoration}>{decoration}</View> : null}
      <View style={[styles.row, { flexDirection: rtlHelper.getFlexDirection() }]}>
        {props.action === 'close' ? (
          <Pressable
            onPress={props.onAction}
            accessibilityRole="button"
            accessibilityLabel={props.actionLabel}
            hitSlop={8}
            style={styles.button}
            testID="header-close"
          >
            <MaterialCommunityIcons name="close" size={24} color="#FFFFFF" />
          </Pressable>
        ) : (
          <BackButton
            onPress={props.onAction}
            color="#FFFFFF"
            size={24}
            shape="arrow"
            hitSlop={8}
            style={styles.button}
            testID="header-back"
          />
        )}
        <View style={styles.titleBlock}>
          <Text style={styles.title} numberOfLines={2} testID="header-title">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {chip ? (
          <View style={styles.chip}>
            <Text style={styles.chipText} testID="count-chip">
              {chip}
            </Text>
          </View>
        ) : (
          <View style={styles.spacer} />
        )}
      </View>
      {progress !== undefined ? (
        <View style={styles.track}>
          <View
            style={[styles.bar, { width: `${Math.min(Math.max(progress, 0), 100)}%` }]}
            testID="progress-bar"
          />
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The row's direction is added while rendering, as it depends on the reading side. The title block
 * takes all the width left between the button and the chip, so a chip whose text outgrows its
 * least width pushes the title off centre. The track hides its overflow to keep the bar within the
 * rounded ends, and the header does the same for its lower corners.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  row: { alignItems: 'center', justifyContent: 'space-between' },
  button: headerButtonStyle,
  titleBlock: { flex: 1, marginHorizontal: 12, alignItems: 'center' },
  title: {
    fontFamily: fontFamily('Bold'),
    fontSize: 18,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: fontFamily('Regular'),
    fontSize: 13,
    color: 'rgba(255,255,255,0.85)',
    marginTop: 2,
    textAlign: 'center',
  },
  chip: {
    minWidth: BUTTON_SIZE,
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: fontFamily('Bold'), fontSize: 13, color: '#FFFFFF' },
  spacer: { width: BUTTON_SIZE },
  track: {
    height: 6,
    borderRadius: 3,
    marginTop: 16,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: 3, backgroundColor: '#FFFFFF' },
  decoration: { position: 'absolute', right: 12, bottom: 6, alignItems: 'center', opacity: 0.25 },
});
