/*
 * Loads the test definitions and then the user's results, and shows them as a list of tappable
 * rows. One load routine serves the first mount, the retry button and pull-to-refresh; the callers
 * differ only in which flag they raise, and settling lowers both. The body is picked from shared
 * state in a fixed order: spinner, error, empty view, list. Each row joins its record with the
 * definition of its test to choose title, colours and icon, and to decide whether a tap opens the
 * AI or the standard result screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TestRoutesParamList } from '../core/routeTypes';
import { apiClient } from '../core/apiClient';
import { errorText } from '../core/errorText';
import { logger } from '../platform/logger';
import { getResponsiveFontSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { useScreenLoad } from '../ui/useScreenLoad';
import AIBadge from './AIBadge';
import CustomText from './CustomText';
import GradientHeader from './GradientHeader';
import { formatBilingualNumber, roundedScore, type TestResultRecord } from './resultPresentation';
import { formatTestDate } from './testDates';
import {
  buildDefinitions,
  definitionOf,
  historyCategoryColor,
  historyCategoryIcon,
  historyCategoryText,
  historyGradient,
  historyTitle,
  isAITest,
  newestFirst,
  type HistoryDefinition,
} from './testHistoryRows';
import { ALL_TESTS, readCounted, userResults } from './testReplies';
import { useTestText } from './useTestText';

type Props = { navigation: NativeStackNavigationProp<TestRoutesParamList> };

const GREEN = '#4CAF50';
const AI_COLOR = '#6666FF';
const ERROR_COLOR = '#F44336';
const FADE_IN_MS = 500;

/**
 * In Persian these strings are used directly and the translation lookup is skipped, so a changed
 * translation entry does not alter them. The keys also limit what say accepts as its first
 * argument.
 */
const PERSIAN_TEXTS = {
  title: 'تاریخچه آزمون‌ها',
  loading: 'در حال بارگذاری تاریخچه...',
  retry: 'تلاش مجدد',
  empty: 'تاریخچه آزمونی وجود ندارد',
  explore: 'کاوش آزمون‌ها',
  listTitle: 'آزمون‌های اخیر شما',
  aiMark: 'هوش مصنوعی',
  score: 'نمره',
};

/**
 * Built once at module level and reused by each load. A reply without results is read as an empty
 * list, while results that are not an array make the load fail.
 */
const USER_RESULTS = userResults<TestResultRecord>();

/** The signed-in user's stored results, newest first; a tap opens the result. */
export default function TestHistoryScreen({ navigation }: Props) {
  const { text, table, language } = useTestText();
  // This selects the wording and the chevron's side; the direction of the flex rows comes from
  // rtlHelper instead.
  const isRTL = language === 'fa';
  // Starts as true so that the first render shows the spinner and not the empty view, since the
  // mount effect calls runLoad without raising a flag.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Rows survive a failed refresh in state, but the error view hides them because error is tested
  // first.
  const [rows, setRows] = useState<TestResultRecord[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from the rows and joined at render time, so a row whose test has no entry still
  // renders, with a default definition.
  const [definitions, setDefinitions] = useState<Record<string, HistoryDefinition>>({});
  // The lazy initialiser creates the animated value once, and it keeps its identity across
  // renders. All rows share it, so they fade and slide together.
  const [listOpacity] = useState(() => new Animated.Value(0));

  // The requests and what they leave behind; the flags that show a load are set by the callers.
  const runLoad = useScreenLoad({
    load: async (wanted) => {
      // A reply that readCounted refuses throws here, so the results request is never sent and the
      // given message reaches onFailed.
      logger.debug('Fetching test history');
      const tests = readCounted(
        await apiClient.get('/tests/all'),
        ALL_TESTS,
        'Failed to fetch test definitions',
      );
      // When the load is no longer wanted it ends here, leaving the stored definitions alone and
      // sending no second request.
      if (!wanted()) return [];
      // During a pull-to-refresh the old rows are still on screen, so they are redrawn with the
      // new definitions before the new results arrive.
      setDefinitions(buildDefinitions(tests));
      // Only once the definitions are in.
      const mine = await apiClient.get('/tests/results/user');
      return readCounted(mine, USER_RESULTS, 'Failed to retrieve test history');
    },
    onLoaded: (results) => {
      // Sorted once here and not on each render. Records whose date cannot be parsed go last.
      setRows(newestFirst(results));
      if (results.length === 0) return;
      // The value is not set back to 0 afterwards, so the fade shows on the first list that has
      // rows and later refreshes run from 1 to 1 without a visible change. The native driver can
      // run this because only opacity and a transform depend on it; layout properties could not be
      // driven this way.
      Animated.timing(listOpacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        useNativeDriver: true,
      }).start();
    },
    onFailed: (failure) => {
      logger.debug('Error fetching test history:', failure);
      // A message carried by the failure wins over the fallback: a 500 reply with the body {
      // error: 'Server down' } shows "Server down".
      setError(errorText(failure, 'An error occurred while fetching history'));
    },
    // Both flags are lowered because this callback does not know which caller started the load;
    // lowering one that is already false changes nothing.
    onSettled: () => {
      setLoading(false);
      setRefreshing(false);
    },
  });

  // A silent load leaves the loading flag down, so the list stays mounted under the refresh
  // indicator. A load that is not silent swaps the whole body for the spinner.
  const fetchTestHistory = (silent: boolean) => {
    if (!silent) setLoading(true);
    // The error has to be cleared here because a successful load does not do it, and the body
    // tests error before rows: after a retry the old message would otherwise hide the new list.
    setError(null);
    runLoad();
  };

  // Once: coming back to the screen does not reload it.
  useEffect(() => {
    // The effect runs again whenever runLoad changes identity, so loading once depends on the hook
    // returning the same function on each render.
    runLoad();
  }, [runLoad]);

  const onRefresh = () => {
    setRefreshing(true);
    fetchTestHistory(true);
  };

  // Persian comes from the fixed table and other languages from the translation key with its
  // fallback. The list title and the AI mark do not pass through here; they choose between the
  // table and an English literal in place.
  const say = (persian: keyof typeof PERSIAN_TEXTS, key: string, fallback: string) =>
    isRTL ? PERSIAN_TEXTS[persian] : text(key, fallback);

  const navigateToResultScreen = (testId: string, resultId: unknown, isAI: boolean) => {
    // The cast has no effect at run time, so the id goes to the next screen exactly as the record
    // holds it. Both result screens take the same parameters.
    const params = { testId, result_id: resultId as string | number };
    if (isAI) navigation.navigate('AITestResultsScreen', params);
    else navigation.navigate('TestResultsScreen', params);
  };

  // Read during render and applied inline, because the values in the style sheet are fixed when
  // the module loads.
  const row = rtlHelper.getFlexDirection();
  const extraData = useMemo(() => ({ definitions, language }), [definitions, language]);
  // Turns the shared opacity into a vertical offset: at 0 a row sits 50 points low, at 0.5 it sits
  // 25 low, and at 1 it is in place.
  const slide = listOpacity.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });

  const renderTestItem = ({ item }: { item: TestResultRecord }) => {
    // A missing test_id becomes an empty string, not the text "undefined", and the lookups below
    // accept it as a key.
    const testId = String(item.test_id ?? '');
    const definition = definitionOf(definitions, testId);
    // Either the id or the definition's type can make a row AI, so a test typed standard may still
    // count. The answer drives the colours, the badge, the hidden score and the target screen.
    const isAI = isAITest(testId, definition.type);
    // A result that is absent, null or a bare string or number gives null here, and the row then
    // shows neither category badge nor score.
    const scored = item.result && typeof item.result === 'object' ? item.result : null;
    // Null means there is no score to show. The rendering below compares with null and not by
    // truthiness, so a score of 0 still prints as 0%, and 55.5 prints as 56%.
    const score = roundedScore(scored?.overall_score);
    return (
      <Animated.View style={{ opacity: listOpacity, transform: [{ translateY: slide }] }}>
        <TouchableOpacity
          onPress={() => navigateToResultScreen(testId, item.id, isAI)}
          style={[styles.card, isAI && styles.aiCard, { flexDirection: row }]}
          accessibilityRole="button"
          testID={`history-row-${String(item.id)}`}
        >
          <LinearGradient
            colors={historyGradient(testId, isAI)}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.iconDisc}
          >
            {isAI ? (
              <AIBadge size="small" />
            ) : (
              <MaterialCommunityIcons name={definition.icon} size={24} color="#FFFFFF" />
            )}
          </LinearGradient>
          <View style={styles.rowBody}>
            <View style={[styles.titleLine, { flexDirection: row }]}>
              <CustomText
                weight="Bold"
                numberOfLines={1}
                style={[styles.rowTitle, isAI && { color: AI_COLOR }]}
              >
                {historyTitle(testId, definition, language, table)}
              </CustomText>
              {isAI ? (
                <View style={styles.aiPill}>
                  <CustomText weight="Bold" style={styles.aiPillText}>
                    {isRTL ? PERSIAN_TEXTS.aiMark : 'AI'}
                  </CustomText>
                </View>
              ) : null}
            </View>
            <CustomText style={styles.dateLine}>
              {formatTestDate(item.created_at, language, { withTime: false })}
            </CustomText>
            {scored ? (
              <View style={[styles.resultLine, { flexDirection: row }]}>
                <View
                  style={[
                    styles.badge,
                    { backgroundColor: historyCategoryColor(scored.category), flexDirection: row },
                  ]}
                >
                  <MaterialCommunityIcons
                    name={historyCategoryIcon(scored.category, isAI)}
                    size={14}
                    color="#FFFFFF"
                  />
                  <CustomText weight="Bold" style={styles.badgeText}>
                    {historyCategoryText(scored.category, language)}
                  </CustomText>
                </View>
                {!isAI && score !== null ? (
                  <CustomText style={styles.scoreText}>
                    {`${say('score', 'score', 'Score')}: ${formatBilingualNumber(score, language)}%`}
                  </CustomText>
                ) : null}
              </View>
            ) : null}
          </View>
          <MaterialCommunityIcons
            name={isRTL ? 'chevron-left' : 'chevron-right'}
            size={24}
            color={isAI ? AI_COLOR : '#BBBBBB'}
          />
        </TouchableOpacity>
      </Animated.View>
    );
  };

  // The order of these branches is the rule for what is shown. Loading comes before error so that
  // a retry shows progress, and error comes before the empty check so that a failed first load is
  // not presented as an empty history.
  let body;
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={GREEN} />
        <CustomText style={styles.centredText}>
          {say('loading', 'loading_history', 'Loading history...')}
        </CustomText>
      </View>
    );
  } else if (error) {
    // Retry asks for a load that is not silent, because no list is on screen here to carry a
    // refresh indicator.
    body = (
      <View style={styles.centred} testID="history-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={64} color={ERROR_COLOR} />
        <CustomText style={styles.centredText}>{error}</CustomText>
        <TouchableOpacity
          style={styles.button}
          onPress={() => fetchTestHistory(false)}
          accessibilityRole="button"
          testID="history-retry"
        >
          <CustomText weight="Bold" style={styles.buttonText}>
            {say('retry', 'try_again', 'Try Again')}
          </CustomText>
        </TouchableOpacity>
      </View>
    );
  } else if (rows.length === 0) {
    // Reached only when loading is over without an error, so an empty history is what the server
    // reported. This view has no pull-to-refresh; its button leads to the test catalogue.
    body = (
      <View style={styles.centred} testID="history-empty">
        <MaterialCommunityIcons name="clipboard-text-outline" size={64} color="#DDDDDD" />
        <CustomText style={styles.centredText}>
          {say('empty', 'no_test_history', 'No test history yet')}
        </CustomText>
        <TouchableOpacity
          style={styles.button}
          onPress={() => navigation.navigate('PsychologyTestsScreen')}
          accessibilityRole="button"
          testID="history-explore"
        >
          <CustomText weight="Bold" style={styles.buttonText}>
            {say('explore', 'explore_tests', 'Explore Tests')}
          </CustomText>
        </TouchableOpacity>
      </View>
    );
  } else {
    // Records without an id are keyed by their position, since the text "undefined" would be the
    // same key for all of them. While a refresh runs the control gets no handler, so a second pull
    // does not start another load.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(item, index) => (item.id === undefined ? `row-${index}` : String(item.id))}
        renderItem={renderTestItem}
        // Rows read the definitions and the language besides their own record.
        extraData={extraData}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <CustomText weight="Bold" style={styles.listTitle}>
            {isRTL ? PERSIAN_TEXTS.listTitle : 'Your Recent Tests'}
          </CustomText>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refreshing ? undefined : onRefresh}
            colors={[GREEN]}
            tintColor={GREEN}
          />
        }
        testID="history-list"
      />
    );
  }

  // The header stays outside the switched body, so the back button works while loading and after
  // an error too. The bottom edge is left out of the safe area, which lets the list scroll down to
  // the screen's end, with its own bottom padding.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <GradientHeader
        colors={[GREEN, '#81C784']}
        title={say('title', 'test_history', 'Test History')}
        onBack={() => navigation.goBack()}
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * The plain card already has a transparent border of width 1, so aiCard only recolours it and AI
 * rows keep the same size. aiCard must follow card in the style array, because later entries win.
 * The title may shrink, so a long one is cut off and leaves room for the AI pill, and rowBody
 * takes the free width, which pushes the chevron to the edge. Elevation draws the shadow on
 * Android and the shadow properties draw it on iOS. Font sizes are computed once, when the module
 * loads.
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
  button: {
    backgroundColor: GREEN,
    borderRadius: 24,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
  },
  buttonText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(15), textAlign: 'center' },
  list: { padding: spacing.md, paddingBottom: spacing.xxl },
  listTitle: { color: colors.text, fontSize: getResponsiveFontSize(17), marginBottom: spacing.md },
  card: {
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: spacing.md,
    marginBottom: spacing.sm + 4,
    borderWidth: 1,
    borderColor: 'transparent',
    elevation: 2,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
  },
  aiCard: { backgroundColor: '#F8F7FF', borderColor: '#E0E0FF' },
  iconDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1, gap: 4 },
  titleLine: { alignItems: 'center', gap: spacing.xs },
  rowTitle: { flexShrink: 1, color: colors.text, fontSize: getResponsiveFontSize(16) },
  aiPill: {
    backgroundColor: AI_COLOR,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
  },
  aiPillText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(10) },
  dateLine: { color: colors.textSecondary, fontSize: getResponsiveFontSize(13) },
  resultLine: { alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  badge: {
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: getResponsiveFontSize(12) },
  scoreText: { color: colors.text, fontSize: getResponsiveFontSize(13) },
});
