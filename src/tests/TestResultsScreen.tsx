/*
 * Loads a stored result together with its test definition and draws the score, category, scales
 * and answers, or forwards the params when the test belongs to another results screen. The kind of
 * test is settled first from the ids, and one effect then either starts the hand-over timer or
 * runs the two requests in turn. The load ends in a single outcome tagged with its params, from
 * which rendering derives the loading, error and result views. A counter drops replies of replaced
 * loads, and the hand-over timer is kept in a ref so that the next run can cancel it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClient } from '../core/apiClient';
import { errorText } from '../core/errorText';
import { isReplyRecord } from '../core/replyReader';
import { pathSegment } from '../core/requestPath';
import { logger } from '../platform/logger';
import { shareMessage } from '../platform/share';
import { getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import CustomText from './CustomText';
import GradientHeader, { headerButtonStyle } from './GradientHeader';
import {
  answerRows,
  categoryDescription,
  categoryStyle,
  createScoreData,
  formatBilingualNumber,
  getCategoryText,
  getGradient,
  getIcon,
  resultTestTitle,
  roundedScore,
  shareText,
  type TestDefinitionRecord,
  type TestResultRecord,
} from './resultPresentation';
import { paramText, type ResultScreenProps } from './routeParams';
import { readCounted, storedResultOf, TEST_DEFINITION } from './testReplies';
import { formatTestDate } from './testDates';
import { TEST_TYPES, getTestType } from './testTypes';
import { useTestText } from './useTestText';

const HAND_OVER_DELAY_MS = 100;
const FADE_IN_MS = 500;
const ERROR_COLOR = '#F44336';

// The screen's own wording of the three descriptions, for when the text table lacks them.
const PERSIAN_CATEGORY_DESCRIPTIONS = {
  low: 'نمره شما در محدوده پایین است: شما این ویژگی را کمتر از بیشتر افراد نشان می‌دهید.',
  moderate:
    'نمره شما در محدوده متوسط است: شما این ویژگی را تقریباً به اندازه بیشتر افراد نشان می‌دهید.',
  high: 'نمره شما در محدوده بالا است: شما این ویژگی را بیشتر از بیشتر افراد نشان می‌دهید.',
} as const;

/**
 * Both parts are stored together, so the result view does not have to deal with a definition whose
 * result is still missing.
 */
type Loaded = { test: TestDefinitionRecord; result: TestResultRecord };
/** What the load for one pair of params ended in. */
type Outcome = { key: string; loaded: Loaded | null; error: string | null };

/** A record without its scored part has nothing to show. */
const isScored = (record: Record<string, unknown>) => isReplyRecord(record.result);

/** One stored result of a standard test; 16PF and AI results go on to their own screens. */
export default function TestResultsScreen({ navigation, route }: ResultScreenProps) {
  const { text, table, language } = useTestText();
  const isRTL = language === 'fa';
  // Params may arrive as numbers or text: result_id 31 and '31' give the same string. A missing
  // one becomes null, which the code below tests for.
  const testId = paramText(route.params?.testId);
  const resultId = paramText(route.params?.result_id);
  // Only null and undefined are replaced, so a given false or true passes through as it came.
  const fromHistory = route.params?.fromHistory ?? false;

  // With either id missing the kind is standard, even for a test that would be handed over. The
  // effect then reports the missing id as an error instead of opening another screen with
  // incomplete params.
  const kind = testId !== null && resultId !== null ? getTestType(testId) : TEST_TYPES.STANDARD;
  const handingOver = kind !== TEST_TYPES.STANDARD;
  // The null character keeps the two parts apart: without a separator, test 1 with result 23 and
  // test 12 with result 3 would both give '123'.
  const paramsKey = `${testId}\u0000${resultId}`;
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // Until the load of these params ends, the loading view shows.
  const current = outcome?.key === paramsKey ? outcome : null;
  // Derived rather than stored: when the params change, the old outcome's key stops matching and
  // the old result vanishes in that same render, before the effect has run.
  const loading = current === null;
  const loaded = current?.loaded ?? null;
  const error = current?.error ?? null;
  const [explanationsShown, setExplanationsShown] = useState(false);
  // The initialiser creates the animated value once, and without a setter it stays the same object
  // for the life of the screen, which a running animation needs.
  const [opacity] = useState(() => new Animated.Value(0));
  // Replies of earlier params never replace those of the current ones.
  const loadNumber = useRef(0);
  // A ref, because the timer must survive renders and be reachable by the next effect run without
  // causing a render itself.
  const handOverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Returns no cleanup function on purpose of the hand-over: one that cleared the timer would also
  // run on unmount and stop the replacement. Cancelling is therefore done at the start of the next
  // run.
  useEffect(() => {
    // Raised before the branch, so a hand-over also outdates a load still under way. If load 1 is
    // pending when the params change, the counter becomes 2 and the reply to load 1 no longer
    // counts as current.
    const load = ++loadNumber.current;
    // A new decision replaces a hand-over still waiting; closing the screen does not stop it.
    clearTimeout(handOverTimer.current);
    // Two kinds leave this screen: the 16PF type has its own target, and the remaining
    // non-standard type goes to the AI results.
    if (kind !== TEST_TYPES.STANDARD) {
      const target =
        kind === TEST_TYPES.CATTELL_16PF ? 'Enhanced16PFResultsScreen' : 'AITestResultsScreen';
      logger.debug(`Test ${testId} is ${kind}: handing the result over to ${target}`);
      // Forwarded as received; only a missing flag becomes false.
      const params = {
        testId: testId ?? '',
        result_id: resultId ?? '',
        fromHistory: fromHistory as boolean,
      };
      // The callback keeps the target and params of this run, so a later render cannot alter where
      // it leads. Storing the handle is what lets the next run clear it.
      handOverTimer.current = setTimeout(
        () => navigation.replace(target, params),
        HAND_OVER_DELAY_MS,
      );
      // Leaves before the requests, so a hand-over loads nothing here and sets no outcome.
      return;
    }
    const isCurrent = () => load === loadNumber.current;
    // An effect callback cannot itself be async, as React expects a cleanup function or nothing
    // from it. Inside this function a throw becomes a rejection, so missing ids, refused requests
    // and unusable replies all reach the one failure handler.
    (async () => {
      // Checked before the path is built; otherwise the request would go out with no usable id.
      if (testId === null) throw new Error('Failed to fetch test information');
      const testReply = await apiClient.get(`/tests/test/${pathSegment(testId)}`);
      // Throws the given message when the reply does not count, for example with success false,
      // even if a test is included.
      const test = readCounted(
        testReply,
        TEST_DEFINITION,
        'Failed to fetch test information',
      ) as TestDefinitionRecord;
      // Tested after the first request, so a missing result id is reported only once the
      // definition has loaded; a failure of the definition is reported first.
      if (resultId === null) throw new Error('Failed to fetch test result');
      const resultReply = await apiClient.get(`/tests/results/${pathSegment(resultId)}`);
      // Only the result asked for: another one under this entry is someone else's.
      const result = readCounted(
        resultReply,
        storedResultOf<TestResultRecord>(resultId, isScored),
        'Failed to fetch test result',
      );
      // Reached only when both replies have passed their checks, so the success handler needs no
      // further tests on them.
      return { test, result };
    })().then(
      (data) => {
        // Comes before any state change, so an outdated reply neither sets an outcome nor starts
        // the fade.
        if (!isCurrent()) return;
        setOutcome({ key: paramsKey, loaded: data, error: null });
        // The result view mounts with opacity 0 and becomes visible through this fade. The value
        // is not set back, so a later result on the same screen starts at 1 and shows at once.
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          useNativeDriver: true,
        }).start();
      },
      (failure: unknown) => {
        // The failure of a replaced load is dropped as well; otherwise an old error could be
        // logged and stored over a newer result.
        if (!isCurrent()) return;
        logger.debug('Error fetching test data:', failure);
        // A message from the server, such as 'Result not found', comes through here; the second
        // argument serves failures that offer no text.
        const message = errorText(failure, 'An error occurred');
        setOutcome({ key: paramsKey, loaded: null, error: message });
      },
    );
  }, [kind, paramsKey, testId, resultId, fromHistory, navigation, opacity]);

  const gradient = getGradient(testId);
  // The first gradient colour tints the spinner, scores, bars and buttons, so they match the
  // header.
  const testColor = gradient[0];
  const openCatalogue = () => navigation.navigate('PsychologyTestsScreen');
  const title = text('test_results', 'Test Results');

  // Shared by the header button and the button at the foot of the page. Title and rounded score
  // come from the same helpers as the display, so 72.5 is shared as the 73% on screen.
  const handleShareResult = () => {
    if (!loaded) return;
    const message = shareText(
      resultTestTitle(testId, loaded.test, language, table),
      roundedScore(loaded.result.result?.overall_score),
      language,
    );
    // The press handler does not wait for sharing, so a rejection has to be caught here or it
    // would go unhandled. The user sees no message, only the log gets one.
    shareMessage(message).catch((failure: unknown) =>
      logger.debug('Error sharing result:', failure),
    );
  };

  // Used by the hand-over and loading views, which differ in the label and in the header above it.
  const spinnerView = (label: string) => (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={testColor} />
      <CustomText style={styles.centredText}>{label}</CustomText>
    </View>
  );

  // Has to be tested before loading: a hand-over produces no outcome, so it would otherwise count
  // as loading and show the wrong label and header. This header gets no back action, because the
  // waiting replacement would still fire after the user had left.
  if (handingOver) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <GradientHeader colors={gradient} title={title} />
        {spinnerView(text('loading_enhanced_results', 'Loading enhanced results...'))}
      </SafeAreaView>
    );
  }

  // The header is built once for the loading, error and result views. The share button depends on
  // this value, so it appears only when there is something to share.
  const showResult = !loading && !error && loaded;
  const header = (
    <GradientHeader
      colors={gradient}
      title={title}
      onBack={openCatalogue}
      trailing={
        showResult ? (
          <TouchableOpacity
            onPress={handleShareResult}
            style={headerButtonStyle}
            accessibilityRole="button"
            accessibilityLabel={text('share_results', 'Share Results')}
            testID="header-share"
          >
            <MaterialCommunityIcons name="share-variant" size={22} color="#FFFFFF" />
          </TouchableOpacity>
        ) : undefined
      }
    />
  );

  if (loading) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        {header}
        {spinnerView(text('loading_results', 'Loading results...'))}
      </SafeAreaView>
    );
  }

  // An outcome holds either an error or the loaded pair. Testing the pair as well covers an empty
  // error text and lets TypeScript treat it as present from here on.
  if (error || !loaded) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        {header}
        <View style={styles.centred} testID="result-error">
          <MaterialCommunityIcons name="alert-circle-outline" size={64} color={ERROR_COLOR} />
          <CustomText style={styles.errorText}>{error}</CustomText>
          <TouchableOpacity
            onPress={openCatalogue}
            style={[styles.pillButton, { backgroundColor: testColor }]}
            accessibilityRole="button"
            testID="result-error-back"
          >
            <CustomText weight="Bold" style={styles.pillText}>
              {text('go_back', 'Go Back')}
            </CustomText>
          </TouchableOpacity>
        </View>
      </SafeAreaView>
    );
  }

  // The load has already refused records without this part, so the empty object only satisfies the
  // optional type.
  const scored = loaded.result.result ?? {};
  // Null stands for no usable score: a missing value and the text '80' both give null, while 0
  // stays a score.
  const score = roundedScore(scored.overall_score);
  const category = categoryStyle(scored.category);
  // An empty or malformed record gives no rows; the card then keeps its title and toggle.
  const scaleRows = createScoreData(scored.scale_scores, text);
  // Questions answered with 0 or not at all produce no row, while an answer beyond the scale, such
  // as 6, keeps its question with an empty label.
  const answers = answerRows(testId, loaded.test, loaded.result.answers, language, table, text);
  // Row direction comes from the layout helper, but the alignment of the question texts follows
  // the language.
  const row = rtlHelper.getFlexDirection();
  const textAlign = isRTL ? 'right' : 'left';
  // Compares with null instead of testing for truth, so a score of 0 reads 0% and only a missing
  // one becomes a dash.
  const percent = (value: number | null) =>
    value === null ? '—' : `${formatBilingualNumber(value, language)}%`;

  // Score circles and tracks append two hex digits to the colour as its alpha: 10 is 16 of 255,
  // about 6%, and 20 is about 13%, so testColor has to be in the #RRGGBB form. The width of a
  // scale bar is clamped between 0 and 100, so a score of 130 fills the track while its text still
  // says 130%, and a missing score gives an empty bar.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {header}
      <Animated.ScrollView
        style={{ opacity }}
        contentContainerStyle={styles.content}
        testID="result-view"
      >
        <View style={[styles.testLine, { flexDirection: row }]}>
          <View style={styles.iconPlate}>
            <MaterialCommunityIcons name={getIcon(testId)} size={28} color={testColor} />
          </View>
          <View style={styles.testLineTexts}>
            <CustomText weight="Bold" style={styles.testTitle}>
              {resultTestTitle(testId, loaded.test, language, table)}
            </CustomText>
            <CustomText style={styles.dateLine} testID="result-date">
              {formatTestDate(loaded.result.created_at, language, { withTime: true })}
            </CustomText>
          </View>
        </View>

        <View style={styles.card}>
          <CustomText weight="Bold" style={styles.cardTitle}>
            {text('your_result', 'Your Result')}
          </CustomText>
          <View style={[styles.scoreRow, { flexDirection: row }]}>
            <View style={[styles.scoreOuter, { backgroundColor: `${testColor}10` }]}>
              <View style={[styles.scoreInner, { backgroundColor: `${testColor}20` }]}>
                <CustomText
                  weight="Bold"
                  style={[styles.scoreText, { color: testColor }]}
                  testID="result-score"
                >
                  {percent(score)}
                </CustomText>
              </View>
            </View>
            <View
              style={[styles.badge, { backgroundColor: category.color, flexDirection: row }]}
              testID="result-category"
            >
              <MaterialCommunityIcons name={category.icon} size={18} color="#FFFFFF" />
              <CustomText weight="Bold" style={styles.badgeText}>
                {getCategoryText(scored.category, language)}
              </CustomText>
            </View>
          </View>
        </View>

        <View style={styles.card}>
          <CustomText weight="Bold" style={styles.cardTitle}>
            {text('what_this_means', 'What This Means')}
          </CustomText>
          <CustomText style={styles.paragraph}>
            {categoryDescription(scored, language, table, PERSIAN_CATEGORY_DESCRIPTIONS)}
          </CustomText>
        </View>

        <View style={styles.card} testID="scale-card">
          <CustomText weight="Bold" style={styles.cardTitle}>
            {text('scale_scores', 'Scale Scores')}
          </CustomText>
          {scaleRows.map((scale) => (
            <View key={scale.key} style={styles.scaleRow} testID={`scale-${scale.key}`}>
              <View style={[styles.scaleHead, { flexDirection: row }]}>
                <CustomText style={styles.scaleName}>{scale.name}</CustomText>
                <CustomText weight="Bold" style={[styles.scaleScore, { color: testColor }]}>
                  {percent(scale.score)}
                </CustomText>
              </View>
              <View style={[styles.track, { backgroundColor: `${testColor}20` }]}>
                <View
                  testID={`scale-bar-${scale.key}`}
                  style={[
                    styles.bar,
                    {
                      backgroundColor: testColor,
                      width: `${Math.max(0, Math.min(100, scale.score ?? 0))}%`,
                    },
                  ]}
                />
              </View>
            </View>
          ))}
          {explanationsShown
            ? scaleRows.map((scale) => (
                <View key={`explanation-${scale.key}`} style={styles.explanation}>
                  <CustomText weight="Bold" style={styles.scaleName}>
                    {scale.name}
                  </CustomText>
                  <CustomText style={styles.paragraph}>{scale.description}</CustomText>
                </View>
              ))
            : null}
          <TouchableOpacity
            onPress={() => setExplanationsShown((shown) => !shown)}
            style={[styles.toggle, { flexDirection: row }]}
            accessibilityRole="button"
            testID="toggle-explanations"
          >
            <CustomText style={[styles.toggleText, { color: testColor }]}>
              {explanationsShown
                ? text('hide_explanations', 'Hide Explanations')
                : text('show_explanations', 'Show Explanations')}
            </CustomText>
            <MaterialCommunityIcons
              name={explanationsShown ? 'chevron-up' : 'chevron-down'}
              size={20}
              color={testColor}
            />
          </TouchableOpacity>
        </View>

        <View style={styles.card} testID="answers-card">
          <CustomText weight="Bold" style={styles.cardTitle}>
            {text('your_answers', 'Your Answers')}
          </CustomText>
          {answers.map((answer) => (
            <View key={answer.id} style={styles.answer} testID={`answer-${answer.id}`}>
              <CustomText style={[styles.question, { textAlign }]}>{answer.question}</CustomText>
              <CustomText weight="Bold" style={[styles.answerLabel, { color: testColor }]}>
                {answer.answer}
              </CustomText>
            </View>
          ))}
        </View>

        <TouchableOpacity
          onPress={() => navigation.navigate('TestHistoryScreen')}
          style={[
            styles.pillButton,
            styles.wide,
            { backgroundColor: testColor, flexDirection: row },
          ]}
          accessibilityRole="button"
          testID="open-history"
        >
          <MaterialCommunityIcons name="history" size={20} color="#FFFFFF" />
          <CustomText weight="Bold" style={styles.pillText}>
            {text('view_all_test_results', 'View All Test Results')}
          </CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={handleShareResult}
          style={[
            styles.pillButton,
            styles.wide,
            styles.outlined,
            { borderColor: testColor, flexDirection: row },
          ]}
          accessibilityRole="button"
          testID="share-result"
        >
          <MaterialCommunityIcons name="share-variant" size={20} color={testColor} />
          <CustomText weight="Bold" style={[styles.pillText, { color: testColor }]}>
            {text('share_results', 'Share Results')}
          </CustomText>
        </TouchableOpacity>
      </Animated.ScrollView>
    </SafeAreaView>
  );
}

/**
 * Sizes both circles: the outer one is 120 across with radius 60, the inner one 100 with radius
 * 50, which leaves a ring of 10 on each side.
 */
const SCORE_SIZE = 120;

/**
 * The track hides its overflow so that the bar stays within the rounded ends. Later entries of a
 * style array win, so the outlined button must list its style after the pill style, and its text
 * replaces the white of pillText with the test colour to stay readable on white.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  centredText: {
    color: colors.textSecondary,
    fontSize: getResponsiveFontSize(16),
    textAlign: 'center',
  },
  errorText: { color: colors.text, fontSize: getResponsiveFontSize(16), textAlign: 'center' },
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  testLine: { alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  iconPlate: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
  },
  testLineTexts: { flex: 1 },
  testTitle: { color: colors.text, fontSize: getResponsiveFontSize(18) },
  dateLine: { color: colors.textSecondary, fontSize: getResponsiveFontSize(13), marginTop: 2 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: spacing.md,
    marginBottom: spacing.md,
    elevation: 2,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
  },
  cardTitle: { color: colors.text, fontSize: getResponsiveFontSize(17), marginBottom: spacing.sm },
  scoreRow: { alignItems: 'center', justifyContent: 'space-around' },
  scoreOuter: {
    width: SCORE_SIZE,
    height: SCORE_SIZE,
    borderRadius: SCORE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreInner: {
    width: SCORE_SIZE - 20,
    height: SCORE_SIZE - 20,
    borderRadius: (SCORE_SIZE - 20) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreText: { fontSize: getResponsiveFontSize(26), textAlign: 'center' },
  badge: {
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 36,
  },
  badgeText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(15) },
  paragraph: {
    color: colors.textSecondary,
    fontSize: getResponsiveFontSize(15),
    lineHeight: getResponsiveFontSize(24),
  },
  scaleRow: { marginBottom: spacing.md },
  scaleHead: { justifyContent: 'space-between', marginBottom: spacing.xs },
  scaleName: { color: colors.text, fontSize: getResponsiveFontSize(15) },
  scaleScore: { fontSize: getResponsiveFontSize(15) },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 5 },
  explanation: { marginBottom: spacing.sm },
  toggle: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs, paddingTop: 4 },
  toggleText: { fontSize: getResponsiveFontSize(14) },
  answer: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  question: { color: colors.text, fontSize: getResponsiveFontSize(14) },
  answerLabel: { fontSize: getResponsiveFontSize(14), marginTop: 4 },
  pillButton: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: 24,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 4,
  },
  wide: { marginTop: spacing.sm },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 1.5 },
  pillText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(15) },
});
