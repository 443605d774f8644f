// The views both question screens share: waiting, processing, nothing to answer, and the row
// of Previous, Skip and Next or Finish.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { useTestText } from './useTestText';

/**
 * Shared by the warning icon and the Retry button; Go Back uses grey, so Retry stands out when
 * both show.
 */
const ERROR_RED = '#F44336';

/**
 * Fills the space its parent leaves and centres a spinner over the label. Loading and processing
 * share it, so the caller's testID is what tells the two states apart.
 */
export function BusyView({
  color,
  label,
  testID,
}: {
  color: string;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={color} />
      <Text style={styles.centreText}>{label}</Text>
    </View>
  );
}

/**
 * Shows the message with a Retry button, and a second button only when the caller supplies both
 * its label and its handler. The texts are shown as given; nothing is translated here.
 */
export function NoQuestionsView({
  message,
  retryLabel,
  onRetry,
  goBackLabel,
  onGoBack,
}: {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** Without these, Retry is the only button. */
  goBackLabel?: string;
  /**
   * Goes together with goBackLabel: if either is missing, or the label is empty, the button is
   * left out.
   */
  onGoBack?: () => void;
}) {
  return (
    <View style={styles.centre} testID="no-questions-view">
      <MaterialCommunityIcons name="alert-circle-outline" size={64} color={ERROR_RED} />
      <Text style={styles.centreText}>{message}</Text>
      <Pressable
        style={[styles.centreButton, { backgroundColor: ERROR_RED }]}
        onPress={onRetry}
        accessibilityRole="button"
      >
        <Text style={styles.centreButtonText}>{retryLabel}</Text>
      </Pressable>
      {goBackLabel && onGoBack ? (
        <Pressable
          style={[styles.centreButton, styles.greyButton]}
          onPress={onGoBack}
          accessibilityRole="button"
        >
          <Text style={styles.centreButtonText}>{goBackLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Names only the fields the row uses, so a full question run fits by shape and a test could pass a
 * small object instead.
 */
type NavRowProps = {
  accent: string;
  /** The moves of the run on show. */
  run: {
    index: number;
    isLast: boolean;
    previous: () => void;
    skip: () => void;
    next: () => void;
    finish: () => void;
  };
};

/**
 * Lays out Previous and Skip, then either Next or Finish. It holds no state: the position comes
 * from the run on each render, and each press is handed straight back to the run.
 */
export function QuestionNavRow({ accent, run }: NavRowProps) {
  const { text, language } = useTestText();
  // Turns the arrows round for Persian: Previous then points right and Next points left, matching
  // the reading direction.
  const persian = language === 'fa';
  // The index counts from zero, so 0 is the first question. Previous then stays in place, dimmed
  // and disabled, which keeps the row from shifting.
  const first = run.index === 0;
  // On the last question Finish replaces Next in the same place, so only one of them can be
  // pressed. Skip stays available there too.
  const last = run.isLast;
  // Each second argument is the English wording handed over as the fallback for its key.
  const labels = {
    previous: text('previous', 'Previous'),
    skip: text('skip', 'Skip'),
    next: text('next', 'Next'),
    finish: text('finish', 'Finish'),
  };
  // The handlers are passed on as bare functions, so they must not depend on being called as
  // methods of the run. Pressable also hands them its press event, which they have to ignore.
  const { previous: onPrevious, skip: onSkip, next: onNext, finish: onFinish } = run;
  // Used for the row and for each button that pairs an icon with text. Skip has text alone and
  // needs no direction.
  const direction = { flexDirection: rtlHelper.getFlexDirection() };
  return (
    <View style={[styles.navRow, direction]}>
      <Pressable
        onPress={onPrevious}
        disabled={first}
        accessibilityRole="button"
        accessibilityState={{ disabled: first }}
        style={[styles.navButton, first && styles.navDisabled, direction]}
      >
        <MaterialCommunityIcons
          name={persian ? 'arrow-right' : 'arrow-left'}
          size={20}
          color={accent}
        />
        <Text style={[styles.navText, { color: accent }]}>{labels.previous}</Text>
      </Pressable>
      <Pressable onPress={onSkip} accessibilityRole="button" style={styles.navButton}>
        <Text style={[styles.navText, styles.skipText]}>{labels.skip}</Text>
      </Pressable>
      {last ? (
        <Pressable
          onPress={onFinish}
          accessibilityRole="button"
          style={[styles.navButton, { backgroundColor: accent }, direction]}
        >
          <Text style={[styles.navText, styles.finishText]}>{labels.finish}</Text>
          <MaterialCommunityIcons name="check" size={20} color="#FFFFFF" />
        </Pressable>
      ) : (
        <Pressable
          onPress={onNext}
          accessibilityRole="button"
          style={[styles.navButton, styles.nextButton, { borderColor: accent }, direction]}
        >
          <Text style={[styles.navText, { color: accent }]}>{labels.next}</Text>
          <MaterialCommunityIcons
            name={persian ? 'arrow-left' : 'arrow-right'}
            size={20}
            color={accent}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centreText: {
    fontFamily: fontFamily('Regular'),
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
  },
  centreButton: {
    minWidth: 160,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
  },
  greyButton: { backgroundColor: '#9E9E9E' },
  centreButtonText: { fontFamily: fontFamily('Bold'), fontSize: 15, color: '#FFFFFF' },
  navRow: { justifyContent: 'space-between', alignItems: 'center', marginTop: 16, gap: 8 },
  navButton: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
  },
  navDisabled: { opacity: 0.5 },
  nextButton: { borderWidth: 1.5 },
  navText: { fontFamily: fontFamily('Bold'), fontSize: 15 },
  skipText: { color: colors.textSecondary },
  finishText: { color: '#FFFFFF' },
});
