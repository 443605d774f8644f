/*
 * Draws the admin's test results as one scrolling list: a header with the row count, a pressable
 * card for each row, a slot for the empty state and a closing edge. Rows arrive already filtered
 * and are drawn in the order given, and presses go back to the parent through callbacks, so no
 * navigation happens here. The callbacks, the language and the text lookup run through memoised
 * functions into a memoised row, which saves redraws only while the parent keeps their identities
 * stable.
 */
import { memo, useCallback, useEffect, type ReactElement } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { logger } from '../platform/logger';
import CustomText from '../tests/CustomText';
import { AI_RESULT_CATEGORY, aiCategoryText } from '../tests/resultPresentation';
import type { AdminTestId, AdminTestResultRow } from './adminTestRecords';
import type { Language, TextLookup } from './adminTextLookup';
import { CATEGORY_COLORS } from './chartFigures';
import { formatDate, formatNumber } from './testsAdminFormatters';

const OTHER_CATEGORY_COLOR = '#9E9E9E';

type Props = {
  filteredResults: AdminTestResultRow[];
  /**
   * The id may be undefined because the fields of a row are optional, so the receiver has to cope
   * with an empty one.
   */
  viewTestResult: (resultId: AdminTestId | undefined) => void;
  viewUserResults: (userId: AdminTestId | undefined, userName: string | undefined) => void;
  viewTestResults: (testId: AdminTestId | null | undefined, testName: string) => void;
  currentLanguage: Language;
  t: TextLookup;
  /**
   * Runs on each render of the list, even when there are rows, because its result is handed over
   * as an element. It has to stay cheap and free of side effects.
   */
  renderEmptyState: () => ReactElement;
  isRTL?: boolean;
  /** Views scrolled above the card (the screen's summary and charts), so one list scrolls all. */
  listHeader?: ReactElement | null;
};

/**
 * An id of 0 counts as present, which a plain truthiness test would get wrong.
 */
function hasId(row: AdminTestResultRow): boolean {
  return row.id !== undefined && row.id !== null && row.id !== '';
}

/** A row without an id (the placeholder of an empty entry) is keyed by its position. */
function rowKey(row: AdminTestResultRow, index: number): string {
  // An id of 11 gives '11', while a fourth row without an id gives 'row-3'. The prefix keeps a
  // position from colliding with a numeric id.
  return hasId(row) ? String(row.id) : `row-${index}`;
}

type RowProps = Pick<
  Props,
  'viewTestResult' | 'viewUserResults' | 'viewTestResults' | 'currentLanguage' | 't'
> & {
  item: AdminTestResultRow;
  renderCategoryBadge: (category: string | undefined) => ReactElement | null;
};

/** One result; memoised so a keystroke redraws only the rows that came or went. */
const ResultRow = memo(function ResultRow({
  item,
  viewTestResult,
  viewUserResults,
  viewTestResults,
  currentLanguage,
  t,
  renderCategoryBadge,
}: RowProps) {
  // With || an empty test_name_fa falls back to test_name as well as a missing one. The final ??
  // '' guarantees a string, which viewTestResults requires.
  const testName =
    (currentLanguage === 'fa' ? item.test_name_fa || item.test_name : item.test_name) ?? '';
  // A missing, non-numeric, NaN or infinite score becomes null and its label is left out. A score
  // of 0 is still shown, because the check below compares with null instead of testing truthiness;
  // 66.6 is shown as 67%.
  const score = typeof item.score === 'number' && Number.isFinite(item.score) ? item.score : null;
  // The user name and the test name are touchables nested inside the row. The innermost one takes
  // the press, so tapping a name does not also open the result. A row without an id is disabled,
  // yet its two inner touchables still respond.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={hasId(item) ? () => viewTestResult(item.id) : undefined}
      disabled={!hasId(item)}
      accessibilityRole="button"
      testID="tests-admin-row"
    >
      <View style={styles.line}>
        <TouchableOpacity
          onPress={() => viewUserResults(item.user_id, item.user_name)}
          testID="tests-admin-row-user"
        >
          <CustomText weight="Bold" style={styles.userName}>
            {item.user_name ?? ''}
          </CustomText>
        </TouchableOpacity>
        <CustomText style={styles.date}>{formatDate(item.created_at, currentLanguage)}</CustomText>
      </View>
      <View style={styles.line}>
        <TouchableOpacity
          style={styles.testName}
          onPress={() => viewTestResults(item.test_id, testName)}
          testID="tests-admin-row-test"
        >
          <CustomText numberOfLines={1} style={styles.testNameText}>
            {testName}
          </CustomText>
        </TouchableOpacity>
        {score !== null && (
          <CustomText style={styles.scoreLabel}>
            {`${t('score')}: `}
            <CustomText weight="Bold" style={styles.score}>
              {`${formatNumber(Math.round(score), currentLanguage)}%`}
            </CustomText>
          </CustomText>
        )}
        {renderCategoryBadge(item.category)}
      </View>
    </TouchableOpacity>
  );
});

export function resultsHeader(count: number, language: Language, t: TextLookup): string {
  if (count === 0) return t('no_results_found');
  // One result has its own text key, so the counted text is used only from 2 upwards.
  if (count === 1) return t('one_result_found');
  return t('results_found', { count: formatNumber(count, language) });
}

export default function TestResultsList({
  filteredResults,
  viewTestResult,
  viewUserResults,
  viewTestResults,
  currentLanguage,
  t,
  renderEmptyState,
  listHeader,
}: Props) {
  const count = filteredResults.length;
  // Logs when the number of rows or the language changes, not on each render; a new filter that
  // leaves the same count logs nothing.
  useEffect(() => {
    logger.debug(`TestResultsList: ${count} rows`);
    logger.debug(`TestResultsList: language ${currentLanguage}`);
  }, [count, currentLanguage]);

  // Passed as a prop to the memoised row, so a fresh function on each render would redraw all
  // mounted rows. It changes only with the language or the lookup, which are exactly what the
  // badge text depends on.
  const renderCategoryBadge = useCallback(
    (category: string | undefined) => {
      if (!category) return null;
      // The cast only satisfies the type checker: the category can be a string outside the table,
      // and the lookup then yields undefined and falls back to the grey.
      const color =
        CATEGORY_COLORS[category as keyof typeof CATEGORY_COLORS] ?? OTHER_CATEGORY_COLOR;
      return (
        <View style={[styles.badge, { backgroundColor: color }]} testID="tests-admin-badge">
          <CustomText style={styles.badgeText}>
            {category === AI_RESULT_CATEGORY ? aiCategoryText(currentLanguage) : t(category)}
          </CustomText>
        </View>
      );
    },
    [currentLanguage, t],
  );

  // Each value the row receives besides its item must be in the dependency list, or rows would
  // keep calling an outdated callback or showing the previous language.
  const renderRow = useCallback(
    ({ item }: { item: AdminTestResultRow }) => (
      <ResultRow
        item={item}
        viewTestResult={viewTestResult}
        viewUserResults={viewUserResults}
        viewTestResults={viewTestResults}
        currentLanguage={currentLanguage}
        t={t}
        renderCategoryBadge={renderCategoryBadge}
      />
    ),
    [currentLanguage, renderCategoryBadge, t, viewTestResult, viewTestResults, viewUserResults],
  );

  // Built as an element, not as an inline component. A component function created on each render
  // would be a new type each time, and React would remount the summary and charts with it.
  const header = (
    <>
      {listHeader}
      <View style={styles.cardTop}>
        <CustomText weight="Bold" style={styles.header} testID="tests-admin-results-header">
          {resultsHeader(count, currentLanguage, t)}
        </CustomText>
      </View>
    </>
  );

  return (
    <FlatList
      style={styles.list}
      data={filteredResults}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={<View style={styles.cardBody}>{renderEmptyState()}</View>}
      ListFooterComponent={<View style={styles.cardBottom} />}
      showsVerticalScrollIndicator={false}
      initialNumToRender={12}
      windowSize={5}
      maxToRenderPerBatch={8}
      keyboardShouldPersistTaps="handled"
      testID="tests-admin-results"
    />
  );
}

/**
 * The white card is drawn in pieces: cardTop rounds the upper corners, cardBody holds the empty
 * state and cardBottom rounds the lower corners. Their colour and side margin of 16 must stay
 * equal for the pieces to line up.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  cardTop: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  cardBody: { backgroundColor: '#FFFFFF', marginHorizontal: 16, paddingHorizontal: 12 },
  cardBottom: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginBottom: 16,
    height: 12,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  header: { fontSize: 15, color: '#333333', marginBottom: 8 },
  row: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  userName: { fontSize: 14, color: '#333333' },
  date: { fontSize: 11, color: '#999999' },
  testName: { flex: 1, marginTop: 6 },
  testNameText: { fontSize: 13, color: '#555555' },
  scoreLabel: { fontSize: 12, color: '#666666', marginHorizontal: 6, marginTop: 6 },
  score: { fontSize: 12, color: '#333333' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
});
