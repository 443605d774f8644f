/*
 * Loads one test result for an admin and shows it as cards: title and date, user, score, scale
 * scores and answers. The result id comes from the route; the record is fetched first, because the
 * test id inside it is needed to ask for the definition that holds the question texts. A missing
 * definition is tolerated, while a missing or refused record leads to an alert and the error view.
 * The outcome lands in state, from which one of three bodies is drawn: spinner, error or content.
 * Wording comes from the question translations first, then i18n, then the fixed texts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AdminStackScreenProps } from '../core/routeTypes';
import { errorText } from '../core/errorText';
import { pathSegment } from '../core/requestPath';
import { alertFailure } from '../core/alertFailure';
import { apiClient } from '../core/apiClient';
import { readReply } from '../core/replyReader';
import { logger } from '../platform/logger';
import CustomText from '../tests/CustomText';
import { getQuestionTranslations } from '../tests/questionTranslations';
import { isolate } from '../ui/bidiText';
import { useScreenLoad } from '../ui/useScreenLoad';
import AdminTestsHeader from './AdminTestsHeader';
import {
  answerLines,
  detailTitle,
  roundedScore,
  type AdminResultRecord,
  type AdminTestDefinition,
} from './resultDetailText';
import { INVALID_REPLY, resultRecordOf, TEST_DEFINITION } from './testsAdminReplies';
import {
  formatDate,
  formatNumber,
  getCategoryColor,
  getCategoryText,
} from './testsAdminFormatters';

type Props = AdminStackScreenProps<'TestResultDetailAdmin'>;

/**
 * Last resort of the text lookup, used when neither the translation table nor i18n has the key. A
 * key missing here as well is shown as it is.
 */
const FIXED_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  test_result_details: 'Test Result Details',
  loading_results: 'Loading...',
  go_back: 'Go Back',
  unknown_user: 'Unknown User',
  test_result: 'Test Result',
  scale_scores: 'Scale Scores',
  show_answers: 'Show Answers',
  hide_answers: 'Hide Answers',
  your_answers: 'User Answers',
  question: 'Question',
  strongly_disagree: 'Strongly Disagree',
  disagree: 'Disagree',
  neutral: 'Neutral',
  agree: 'Agree',
  strongly_agree: 'Strongly Agree',
});

/**
 * Handed to errorText as the fallback wording, and shown by the error view if there is neither a
 * result nor an error message.
 */
const FAILED = 'Failed to load test result';

/** The definition of the result's test, for its question texts; none when it cannot be had. */
async function definitionOf(body: AdminResultRecord): Promise<AdminTestDefinition | null> {
  // A test id of 0 passes this check and is requested; just undefined, null and the empty string
  // mean there is no test to ask for.
  if (body.test_id === undefined || body.test_id === null || body.test_id === '') return null;
  // Covers the request as well as the reading of the reply, so a network failure and a reply of
  // the wrong shape both end in null. The caller therefore never has to handle a rejection, and
  // the result is shown even without its question texts.
  try {
    return readReply(
      await apiClient.get(`/tests/test/${pathSegment(body.test_id)}`),
      TEST_DEFINITION,
    );
  } catch (definitionError) {
    logger.debug('Test definition not loaded:', errorText(definitionError));
    return null;
  }
}

export default function TestResultDetailAdmin({ navigation, route }: Props) {
  // The route may come without params; resultId is then undefined and the load reports it as a
  // failure.
  const resultId = route.params?.resultId;
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // Kept per language, so text keeps its identity between renders until the language changes.
  const table = useMemo(() => getQuestionTranslations(language), [language]);

  // Starts as true because the result is still null on the first render, which would otherwise
  // draw the error view before the request has been answered.
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState<AdminResultRecord | null>(null);
  const [definition, setDefinition] = useState<AdminTestDefinition | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [showAnswers, setShowAnswers] = useState(false);

  // The test texts, then the translation tables, then a fixed English text.
  const text = useCallback(
    (key: string) => table[key] || (i18n.exists(key) ? t(key) : (FIXED_TEXTS[key] ?? key)),
    [table, i18n, t],
  );

  // Describes one load; it runs when the effect below calls startLoad. The load function does the
  // requests and returns the record with its definition, and the callbacks alone touch the state.
  // Failures of any kind pass through one catch, which settles on a single message for both the
  // alert and the screen.
  const startLoad = useScreenLoad({
    load: async (wanted) => {
      try {
        // Thrown inside the try so that a missing id takes the same way as a failed request:
        // alert, then error view. An id of 0 is accepted.
        if (resultId === undefined || resultId === null || resultId === '') {
          throw new Error('Result ID is required');
        }
        // Only the record of this result is shown: a refusal in a 2xx (`success: false`, a
        // page, null, an empty body) or another result is the failure it is.
        const body = readReply(
          await apiClient.get(`/admin/tests/result/${pathSegment(resultId)}`),
          resultRecordOf(resultId),
          INVALID_REPLY,
        );
        // The definition comes second since its address needs test_id from the record. If the load
        // is no longer wanted by the time the record arrives, this second request is not sent.
        return { body, test: wanted() ? await definitionOf(body) : null };
      } catch (failure) {
        // Prefers the wording found in the failure: a 500 reply with the error gone gives the text
        // gone in both the alert and the error view.
        const message = errorText(failure, FAILED);
        // Told even once the detail is left; a load cut off by the sign-out tells nobody.
        alertFailure(failure, 'Error', message);
        // The error view shows the same words.
        throw new Error(message);
      }
    },
    onLoaded: ({ body, test }) => {
      setResult(body);
      if (test) setDefinition(test);
    },
    // The cast holds because the catch in load turns whatever went wrong into an Error carrying
    // the message to show.
    onFailed: (failure) => setError((failure as Error).message),
    // Runs after success and failure alike, so the spinner gives way to the content or the error
    // view.
    onSettled: () => setLoading(false),
  });
  // A load for an earlier result is let go.
  useEffect(() => startLoad(), [resultId, startLoad]);

  // Draws one line and one bar per scale, in the key order of the object. The text shows the
  // rounded score as it is, while the bar width is held between 0 and 100: a score of 120 reads
  // 120% over a full bar, and a score of -5 has an empty bar.
  const renderScores = (scores: Record<string, number | null | undefined>) => (
    <View style={styles.card} testID="detail-scale-scores">
      <CustomText weight="Bold" style={styles.cardTitle}>
        {text('scale_scores')}
      </CustomText>
      {Object.keys(scores).map((scale) => {
        const value = roundedScore(scores[scale]);
        // Looks up the name like text does but skips the fixed texts, which hold screen wording
        // and no scale names. A scale unknown to both sources, such as custom_scale, shows its
        // key.
        const name = table[scale] || (i18n.exists(scale) ? t(scale) : scale);
        return (
          <View key={scale} style={styles.scaleItem}>
            <View style={styles.scaleLine}>
              <CustomText weight="Bold" style={styles.scaleName}>
                {name}
              </CustomText>
              <CustomText weight="Bold" style={styles.scaleValue}>
                {`${formatNumber(value, language)}%`}
              </CustomText>
            </View>
            <View style={styles.track}>
              <View
                style={[styles.fill, { width: `${Math.max(0, Math.min(100, value))}%` }]}
                testID="detail-scale-fill"
              />
            </View>
          </View>
        );
      })}
    </View>
  );

  // Leaves order, titles and labels to answerLines. The definition may be null here, in which case
  // the lines are titled by question id. The text function is passed along so that the labels use
  // the same fallbacks as the rest of the screen.
  const renderAnswers = (record: AdminResultRecord) => (
    <View style={styles.card} testID="detail-answers">
      <CustomText weight="Bold" style={styles.cardTitle}>
        {text('your_answers')}
      </CustomText>
      {answerLines(record, definition, table, language, text).map((line) => (
        <View key={line.key} style={styles.answerItem} testID="detail-answer">
          <CustomText style={styles.question}>{line.question}</CustomText>
          <CustomText weight="Bold" style={styles.answer}>
            {line.answer}
          </CustomText>
        </View>
      ))}
    </View>
  );

  // Exactly one of three bodies is chosen, and the order of the checks matters: loading comes
  // first because the result is null then too, and the last branch can rely on a result being
  // there.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre} testID="detail-loading">
        <ActivityIndicator size="large" color="#4CAF50" />
        <CustomText style={styles.muted}>{text('loading_results')}</CustomText>
      </View>
    );
  } else if (error !== null || !result) {
    // Offers just the way back and no retry; the requests are made again when the screen is opened
    // anew.
    body = (
      <View style={styles.centre} testID="detail-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={64} color="#F44336" />
        <CustomText style={styles.errorText}>{error ?? FAILED}</CustomText>
        <TouchableOpacity
          style={styles.button}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
        >
          <CustomText style={styles.buttonText}>{text('go_back')}</CustomText>
        </TouchableOpacity>
      </View>
    );
  } else {
    // May be missing from the record. The score card and the scale scores are then left out, while
    // title, user and answers are still shown.
    const outcome = result.result;
    const category = outcome?.category;
    // Shown when the server sent a description. In Persian the table entry for the category, such
    // as high_description, takes its place if there is one; other languages show the server's
    // text.
    const description = outcome?.category_description;
    // An id of 0 counts as a user, hence the explicit comparisons. The same check justifies the
    // non-null assertion in the navigation call, as the card is rendered just when an id exists.
    const hasUser =
      result.user_id !== undefined && result.user_id !== null && result.user_id !== '';
    // Zero for missing answers and for an empty object alike, and then no toggle is offered. The
    // count is of stored answers, not of the lines shown, which can be fewer when the definition
    // decides them.
    const answerCount = Object.keys(result.answers ?? {}).length;
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="detail-content">
        <View style={styles.card}>
          <CustomText weight="Bold" style={styles.title} testID="detail-title">
            {detailTitle(result, table, language)}
          </CustomText>
          <CustomText style={styles.muted}>{formatDate(result.created_at, language)}</CustomText>
        </View>
        {hasUser && (
          <TouchableOpacity
            style={[styles.card, styles.userCard]}
            onPress={() => navigation.navigate('AdminUserDetails', { userId: result.user_id! })}
            accessibilityRole="button"
            testID="detail-user"
          >
            <View style={styles.userLine}>
              <MaterialCommunityIcons name="account" size={24} color="#4CAF50" />
              <CustomText weight="Bold" style={styles.userName}>
                {result.user_name || text('unknown_user')}
              </CustomText>
            </View>
            {!!result.user_email && (
              <CustomText style={styles.muted}>{isolate(result.user_email)}</CustomText>
            )}
          </TouchableOpacity>
        )}
        {outcome && (
          <View style={styles.card} testID="detail-score-card">
            <CustomText weight="Bold" style={styles.cardTitle}>
              {text('test_result')}
            </CustomText>
            <View style={styles.circle}>
              <CustomText weight="Bold" style={styles.score} testID="detail-score">
                {`${formatNumber(roundedScore(outcome.overall_score), language)}%`}
              </CustomText>
            </View>
            {!!category && (
              <View
                style={[styles.pill, { backgroundColor: getCategoryColor(category) }]}
                testID="detail-pill"
              >
                <CustomText style={styles.pillText}>
                  {getCategoryText(category, language)}
                </CustomText>
              </View>
            )}
            {!!description && (
              <CustomText style={styles.description} testID="detail-description">
                {(language === 'fa' && table[`${category}_description`]) || description}
              </CustomText>
            )}
          </View>
        )}
        {outcome?.scale_scores && renderScores(outcome.scale_scores)}
        {answerCount > 0 && (
          <TouchableOpacity
            style={styles.toggle}
            onPress={() => setShowAnswers((shown) => !shown)}
            accessibilityRole="button"
            testID="detail-answers-toggle"
          >
            <CustomText style={styles.toggleText}>
              {showAnswers ? text('hide_answers') : text('show_answers')}
            </CustomText>
            <MaterialCommunityIcons
              name={showAnswers ? 'chevron-up' : 'chevron-down'}
              size={22}
              color="#4CAF50"
            />
          </TouchableOpacity>
        )}
        {result.answers && showAnswers && renderAnswers(result)}
        <View style={styles.end} />
      </ScrollView>
    );
  }

  // The header sits outside the body, so the way back is available while loading and after a
  // failure as well.
  return (
    <View style={styles.screen} testID="detail-screen">
      <AdminTestsHeader title={text('test_result_details')} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * The minimum size of the pill keeps it visible when an unknown category gives it no text. The
 * circle's radius of 55 is half its side of 110, and track and fill share height and radius so
 * that a full bar covers its track; change these together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginBottom: 12 },
  title: { fontSize: 18, color: '#333333', textAlign: 'center' },
  cardTitle: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 12 },
  muted: { color: '#888888', textAlign: 'center', marginTop: 6 },
  errorText: { color: '#F44336', textAlign: 'center', marginVertical: 16 },
  button: {
    backgroundColor: '#4CAF50',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: '#FFFFFF', textAlign: 'center' },
  userCard: { alignItems: 'center' },
  userLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  userName: { fontSize: 16, color: '#333333', marginStart: 8, textAlign: 'center' },
  circle: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: '#E8F5E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontSize: 28, color: '#4CAF50', textAlign: 'center' },
  pill: {
    alignSelf: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginTop: 12,
    minWidth: 60,
    minHeight: 24,
  },
  pillText: { color: '#FFFFFF', textAlign: 'center' },
  description: { color: '#555555', textAlign: 'center', marginTop: 12, lineHeight: 22 },
  scaleItem: { marginBottom: 12 },
  scaleLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  scaleName: { color: '#333333', fontSize: 14 },
  scaleValue: { color: '#333333', fontSize: 14 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#F0F0F0', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#4CAF50' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  toggleText: { color: '#4CAF50', marginEnd: 6, textAlign: 'center' },
  answerItem: { borderBottomWidth: 1, borderBottomColor: '#F0F0F0', paddingVertical: 10 },
  question: { color: '#555555', textAlign: 'center' },
  answer: { color: '#333333', marginTop: 4, textAlign: 'center' },
  end: { height: 40 },
});
