// The Cattell 16PF questionnaire: each item with its factor, breaks at 20, 40 and 60, and a
// question before sending with fewer than 80 % answered.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClient } from '../core/apiClient';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { fontFamily } from '../ui/fonts';
import { rtlHelper } from '../ui/rtlHelper';
import { colors } from '../ui/theme';
import { AgreementOptions, QuestionText } from './QuestionPrompt';
import { shownQuestionText } from './questionRun';
import QuestionRunView from './QuestionRunView';
import { formatNumber } from './testFormatters';
import {
  useQuestionRun,
  type QuestionRunRequests,
  type QuestionScreenProps,
} from './useQuestionRun';
import { useTestText } from './useTestText';

/**
 * Exported and frozen: modules run in strict mode, so an assignment to one of these entries throws
 * instead of recolouring the screen for everyone who shares the object.
 */
export const SIXTEEN_PF_PALETTE = Object.freeze({
  primary: '#673AB7',
  secondary: '#9C27B0',
  success: '#4CAF50',
  background: '#FAFAFA',
  chosenFill: '#F3E5F5',
});
/**
 * The "as const" makes this a fixed pair instead of an array of unknown length.
 */
const GRADIENT = [SIXTEEN_PF_PALETTE.primary, SIXTEEN_PF_PALETTE.secondary] as const;

/** Question numbers, counted from 1, at which a short break is suggested once a visit. */
export const BREAK_POINTS: readonly number[] = [20, 40, 60];
/**
 * The share of questions that must be answered to send without being asked. Of 80 questions 64 are
 * enough, since 64 / 80 is exactly 0.8, while 63 bring up the alert.
 */
export const COMPLETION_THRESHOLD = 0.8;
/**
 * Not passed through the translations, so the badge and the decoration read "Factor" in every
 * language. The trailing space separates it from the letter that follows.
 */
const FACTOR_WORD = 'Factor ';

// Plain calls: a 16PF load or submission neither cancels nor is cancelled by other requests.
const plainRequests: QuestionRunRequests = {
  // Wrapped in arrow functions so that get and post are called on apiClient and keep it as their
  // "this". The object is built once for the module, so the hook receives the same one on each
  // render.
  get: (path) => apiClient.get(path),
  post: (path, body) => apiClient.post(path, body),
};

/**
 * The questionnaire itself runs in useQuestionRun; this component supplies the settings, the look
 * and the break suggestions. The run object it gets back is handed to both QuestionRunView and
 * AgreementOptions, so navigation and answers work on the same state. The hook reports each
 * question shown to suggestBreak, which may open the overlay.
 */
export default function Cattell16PFQuestionsScreen({ navigation, route }: QuestionScreenProps) {
  const testId = route.params?.testId;
  const { text, headerTitle, table, language } = useTestText();
  const [breakOnShow, setBreakOnShow] = useState(false);
  // Holds the break points already used. A ref fits because adding to it needs no redraw; it lasts
  // as long as the screen is mounted, so a new visit starts with an empty set.
  const suggested = useRef(new Set<number>());

  // Keeps one identity for the life of the screen, so passing it to the hook does not look like a
  // change on each render. The empty dependency list is correct because it uses the ref, the state
  // setter and module constants; reading a prop or state here would freeze its first value.
  const suggestBreak = useCallback((index: number) => {
    // The index counts from 0 and the break points from 1, so index 19 is question 20.
    const number = index + 1;
    // The second test keeps a break point from coming up again when the user goes back to 19 and
    // returns to 20.
    if (!BREAK_POINTS.includes(number) || suggested.current.has(number)) return;
    logger.debug(`Suggesting break at question ${number}`);
    suggested.current.add(number);
    setBreakOnShow(true);
  }, []);

  // Everything particular to this test is set here: where the results are shown, what the exit
  // question says, how many answers are enough and who hears about each question. The exit message
  // brings its English fallback along with its key.
  const run = useQuestionRun({
    testId,
    navigation,
    requests: plainRequests,
    logPrefix: 'Cattell16PF - ',
    unmountLog: 'Cattell16PF - Component unmounting',
    resultRoute: 'Enhanced16PFResultsScreen',
    exitMessage: {
      key: 'exit_16pf_confirm',
      fallback: 'Are you sure you want to exit the 16PF test? Your progress will not be saved.',
    },
    completionThreshold: COMPLETION_THRESHOLD,
    onQuestionShown: suggestBreak,
  });

  // Both buttons end here and close the overlay first, so the alert for a break does not open on
  // top of it.
  const handleBreakChoice = (takeBreak: boolean) => {
    logger.debug(`Break suggestion handled: ${takeBreak ? 'taking break' : 'continuing'}`);
    setBreakOnShow(false);
    // Continue is finished at this point; the run still stands on the same question.
    if (!takeBreak) return;
    showAlert(
      text('break_time', 'Break Time'),
      text(
        'take_short_break_message',
        "Take a few minutes to rest and refocus. When you're ready, continue with the assessment.",
      ),
      [
        {
          text: text('continue', 'Continue'),
          // Nothing needs resuming: the break has no timer and the run was not paused, so the
          // press is merely logged.
          onPress: () => logger.debug('User ready to continue after break'),
        },
      ],
    );
  };

  // The key is built from the id, for example test_4_title for test 4, with the plain name as the
  // fallback.
  const title = headerTitle(`test_${testId}_title`, 'Cattell 16PF');
  const number = (value: number) => formatNumber(value, language);
  const direction = { flexDirection: rtlHelper.getFlexDirection() };
  // Undefined while there is no current question, and also for a question that has no factor. The
  // badge is then left out, while the header decoration falls back to 'A' so that its label is not
  // left without a letter.
  const factor = run.current?.factor;

  // The overlay is a sibling placed after the run view and fills the whole screen, so it covers
  // the questions without unmounting them, and the run keeps its place and answers. The question
  // text is left empty while there is no current question, because shownQuestionText needs one.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="cattell-questions-screen">
      <StatusBar style="light" />
      <QuestionRunView
        run={run}
        colors={GRADIENT}
        busyColor={SIXTEEN_PF_PALETTE.primary}
        navAccent={SIXTEEN_PF_PALETTE.primary}
        title={title}
        processingLabel={text('processing_16pf_results', 'Processing your 16PF results...')}
        loadErrorFallback={text('questions_loading_error', 'Error loading 16PF questions')}
        subtitle="16PF Assessment"
        decoration={
          <>
            <MaterialCommunityIcons name="account-multiple-outline" size={40} color="#FFFFFF" />
            <Text style={styles.decorationText}>{`${FACTOR_WORD}${factor || 'A'}`}</Text>
          </>
        }
      >
        <View style={[styles.chipRow, direction]}>
          <View style={styles.questionChip}>
            <Text style={styles.questionChipText}>
              {`${text('question', 'Question')} ${number(run.index + 1)}`}
            </Text>
          </View>
          {factor ? (
            <View style={styles.factorBadge} testID="factor-badge">
              <Text style={styles.factorBadgeText}>{`${FACTOR_WORD}${factor}`}</Text>
            </View>
          ) : null}
        </View>
        <QuestionText>
          {run.current ? shownQuestionText(run.current, testId ?? '', language, table) : ''}
        </QuestionText>
        <AgreementOptions
          run={run}
          accent={SIXTEEN_PF_PALETTE.primary}
          chosenFill={SIXTEEN_PF_PALETTE.chosenFill}
          withRing
        />
      </QuestionRunView>
      {breakOnShow ? (
        <View style={styles.overlay} testID="break-suggestion">
          <View style={styles.breakCard}>
            <MaterialCommunityIcons name="coffee" size={48} color={SIXTEEN_PF_PALETTE.primary} />
            <Text style={styles.breakTitle}>{text('break_suggestion', 'Break Suggestion')}</Text>
            <Text style={styles.breakText}>
              {text(
                '16pf_break_suggestion_text',
                "You've been working hard! Consider taking a short 2-3 minute break to maintain focus and accuracy for the remaining questions.",
              )}
            </Text>
            <View style={[styles.breakButtons, direction]}>
              <Pressable
                style={[styles.breakButton, styles.takeBreak]}
                onPress={() => handleBreakChoice(true)}
                accessibilityRole="button"
              >
                <Text style={[styles.breakButtonText, styles.takeBreakText]}>
                  {text('take_break', 'Take Break')}
                </Text>
              </Pressable>
              <Pressable
                style={[styles.breakButton, styles.continueButton]}
                onPress={() => handleBreakChoice(false)}
                accessibilityRole="button"
              >
                <Text style={styles.breakButtonText}>{text('continue', 'Continue')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The overlay carries both zIndex and elevation because Android also uses elevation to decide what
 * is drawn on top. The chipRow and breakButtons styles set no direction of their own and must be
 * combined with the direction object. In the Take Break label the white takeBreakText has to come
 * after breakButtonText, as the later style wins and the purple would vanish against the purple
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIXTEEN_PF_PALETTE.background },
  decorationText: { fontFamily: fontFamily('Bold'), fontSize: 11, color: '#FFFFFF' },
  chipRow: { alignItems: 'center', gap: 8, marginBottom: 12 },
  questionChip: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: '#E8F5E9',
  },
  questionChipText: {
    fontFamily: fontFamily('Bold'),
    fontSize: 13,
    color: SIXTEEN_PF_PALETTE.success,
  },
  factorBadge: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: SIXTEEN_PF_PALETTE.primary,
  },
  factorBadgeText: { fontFamily: fontFamily('Bold'), fontSize: 13, color: '#FFFFFF' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  breakCard: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  breakTitle: {
    fontFamily: fontFamily('Bold'),
    fontSize: 20,
    color: SIXTEEN_PF_PALETTE.primary,
    textAlign: 'center',
  },
  breakText: {
    fontFamily: fontFamily('Regular'),
    fontSize: 15,
    lineHeight: 24,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  breakButtons: { gap: 12, marginTop: 8, alignSelf: 'stretch' },
  breakButton: { flex: 1, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  takeBreak: { backgroundColor: SIXTEEN_PF_PALETTE.primary },
  takeBreakText: { color: '#FFFFFF' },
  continueButton: { borderWidth: 1.5, borderColor: SIXTEEN_PF_PALETTE.primary },
  breakButtonText: {
    fontFamily: fontFamily('Bold'),
    fontSize: 15,
    color: SIXTEEN_PF_PALETTE.primary,
  },
});
