// The question as the standard and 16PF screens ask it: its text and the five agreement options.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors } from '../ui/theme';
import { AGREEMENT_SCALE } from './questionRun';
import type { QuestionRun } from './useQuestionRun';
import { useTestText } from './useTestText';

/**
 * Outer diameter of the radio ring. The corner radii and the dot derive from it: 22 gives a ring
 * radius of 11 and a dot 11 wide with radius 5.5, so both stay round if this number changes.
 */
const RING = 22;

/**
 * Takes the language from the same hook as the texts, so alignment and wording switch together;
 * only 'fa' aligns right. The const assertion keeps the values as the literals a textAlign style
 * accepts, where a plain string would fail the type check.
 */
function useAlign() {
  const { language } = useTestText();
  return { textAlign: language === 'fa' ? 'right' : 'left' } as const;
}

export function QuestionText({ children }: { children: string }) {
  const align = useAlign();
  return (
    <Text style={[styles.questionText, align]} testID="question-text">
      {children}
    </Text>
  );
}

type OptionsProps = {
  run: QuestionRun;
  /** Border and text of the chosen option. */
  accent: string;
  /**
   * Background of the chosen option. It comes last in the style list and so wins over the fill in
   * styles.option.
   */
  chosenFill: string;
  /** A radio ring before each label. */
  withRing?: boolean;
};

/** A tap answers the question on show; the run moves on by itself. */
export function AgreementOptions({ run, accent, chosenFill, withRing = false }: OptionsProps) {
  const { text } = useTestText();
  const align = useAlign();
  // Answers are keyed by the question id as a string, so the number has to be converted before the
  // lookup. With no question on show this is undefined and no option is marked.
  const currentAnswer = run.current ? run.answers[String(run.current.id)] : undefined;
  // False without a ring, which React Native skips in a style list. With one, the option becomes a
  // row whose direction is read at render.
  const ringRow = withRing && [styles.ringRow, { flexDirection: rtlHelper.getFlexDirection() }];
  // Returns the options as a bare array without a wrapper, so they lay out directly in the parent,
  // and the scale values must be distinct because they serve as keys.
  return AGREEMENT_SCALE.map(({ value, key, fallback }) => {
    const chosen = currentAnswer === value;
    return (
      <Pressable
        key={value}
        onPress={() => run.selectAnswer(value)}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={[
          styles.option,
          ringRow,
          chosen && { borderColor: accent, backgroundColor: chosenFill },
        ]}
        testID={`option-${value}`}
      >
        {withRing ? (
          <View style={[styles.ring, chosen && { borderColor: accent }]}>
            {chosen ? <View style={[styles.dot, { backgroundColor: accent }]} /> : null}
          </View>
        ) : null}
        <Text
          style={[
            styles.optionText,
            withRing && styles.besideRing,
            align,
            chosen && { fontFamily: fontFamily('Bold'), color: accent },
          ]}
        >
          {text(key, fallback)}
        </Text>
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({
  questionText: {
    fontFamily: fontFamily('Bold'),
    fontSize: 19,
    lineHeight: 30,
    color: colors.text,
    marginBottom: 20,
  },
  option: {
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
    backgroundColor: colors.background,
  },
  ringRow: { alignItems: 'center', gap: 12 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4 },
  optionText: { fontFamily: fontFamily('Regular'), fontSize: 16, color: colors.text },
  besideRing: { flex: 1 },
});
