/*
 * Puts together the tests-admin screen: it holds the search and filter state, hands it to the data
 * hook, and derives the visible rows and test choices from the results that come back. The body is
 * a spinner, an error view or the list, while the header and search bar stay mounted above it in
 * all three cases. Row presses return here and become navigation, after a check that the id is
 * usable. Lookups, callbacks and derived lists are memoised, because the list below redraws its
 * rows when their identities change.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AdminStackScreenProps } from '../core/routeTypes';
import CustomText from '../tests/CustomText';
import { getQuestionTranslations } from '../tests/questionTranslations';
import AdminTestsHeader from './AdminTestsHeader';
import type { AdminTestId } from './adminTestRecords';
import { makeTextLookup, type Language } from './adminTextLookup';
import type { CategoryFilter } from './FilterSection';
import { distinctTests, filterResults } from './resultTitles';
import {
  AverageScoresChart,
  DistributionChart,
  EmptyState,
  ErrorState,
  FilterSection,
  SearchFilterBar,
  StatisticsSummary,
  TestResultsList,
} from './testsAdminComponents';
import { useTestsAdminData } from './useTestsAdminData';

type Props = AdminStackScreenProps<'TestsAdminScreen'>;

/**
 * An id of 0 is valid. The parameter is unknown, so the check does not narrow the type, and the
 * callers below cast the id after it.
 */
function isEmptyId(id: unknown): boolean {
  return id === null || id === undefined || id === '';
}

export default function TestsAdminScreen({ navigation }: Props) {
  const { t, i18n } = useTranslation();
  // Any language other than 'fa' is treated as 'en' for names and layout, whereas the translation
  // table is looked up with the unreduced i18n.language.
  const currentLanguage: Language = i18n.language === 'fa' ? 'fa' : 'en';
  const isRTL = currentLanguage === 'fa';
  const translations = useMemo(() => getQuestionTranslations(i18n.language), [i18n.language]);
  // Nearly all child components receive this lookup, so it is rebuilt only when the table or t
  // changes.
  const translate = useMemo(() => makeTextLookup(translations, t), [translations, t]);

  const [searchQuery, setSearchQuery] = useState('');
  // Null means no filter; the charts condition further down relies on that.
  const [filterTest, setFilterTest] = useState<AdminTestId | null>(null);
  const [filterCategory, setFilterCategory] = useState<CategoryFilter | null>(null);
  const [showFilters, setShowFilters] = useState(false);

  // The hook is given the search and filter state as well, because a change there restarts its
  // waiting time: a key pressed 200 ms into the first delay of 300 ms puts the load off until 500
  // ms.
  const { results, statistics, loading, error, isRetrying, handleRetry, setUseMockData } =
    useTestsAdminData({
      table: translations,
      language: currentLanguage,
      translate,
      screenState: [searchQuery, filterTest, filterCategory, showFilters],
    });

  const filteredResults = useMemo(
    () => filterResults(results, { searchQuery, filterTest, filterCategory }, currentLanguage),
    [results, searchQuery, filterTest, filterCategory, currentLanguage],
  );
  // Taken from the unfiltered results, so choosing one test does not remove the others from the
  // filter choices.
  const uniqueTests = useMemo(
    () => distinctTests(results, currentLanguage),
    [results, currentLanguage],
  );

  // Clears all three conditions at once, which also brings the charts back. Whether the filter
  // panel is open is left alone.
  const resetFilters = useCallback(() => {
    setFilterTest(null);
    setFilterCategory(null);
    setSearchQuery('');
  }, []);

  const viewTestResult = useCallback(
    (resultId: AdminTestId | undefined) => {
      if (!isEmptyId(resultId)) {
        navigation.navigate('TestResultDetailAdmin', { resultId: resultId as AdminTestId });
      }
    },
    [navigation],
  );
  // The list disables a row without an id but keeps the user name in it pressable, so this check
  // is what stops navigation with an empty user id. The test name is covered the same way below.
  const viewUserResults = useCallback(
    (userId: AdminTestId | undefined, userName: string | undefined) => {
      if (!isEmptyId(userId)) {
        navigation.navigate('UserTestResultsAdmin', { userId: userId as AdminTestId, userName });
      }
    },
    [navigation],
  );
  const viewTestResults = useCallback(
    (testId: AdminTestId | null | undefined, testName: string) => {
      if (!isEmptyId(testId)) {
        navigation.navigate('TestResultsByTypeAdmin', { testId: testId as AdminTestId, testName });
      }
    },
    [navigation],
  );

  const renderEmptyState = useCallback(
    () => (
      <EmptyState
        searchQuery={searchQuery}
        filterTest={filterTest}
        filterCategory={filterCategory}
        resetFilters={resetFilters}
        isRTL={isRTL}
        t={translate}
      />
    ),
    [searchQuery, filterTest, filterCategory, resetFilters, isRTL, translate],
  );

  // The search text is compared as typed, so a single space already hides the charts. Opening the
  // filter panel without choosing anything does not.
  const chartsShown = searchQuery === '' && filterTest === null && filterCategory === null;

  // Goes into the list as its header, so it scrolls with the rows and is absent while loading or
  // after an error. The summary stays during a search; only the two charts depend on chartsShown.
  const summaryAndCharts = (
    <>
      <StatisticsSummary statistics={statistics} currentLanguage={currentLanguage} t={translate} />
      {chartsShown && (
        <>
          <DistributionChart
            statistics={statistics}
            isRTL={isRTL}
            currentLanguage={currentLanguage}
            t={translate}
          />
          <AverageScoresChart
            statistics={statistics}
            isRTL={isRTL}
            currentLanguage={currentLanguage}
            t={translate}
            translations={translations}
          />
        </>
      )}
    </>
  );

  let body;
  // The order matters: loading wins over an error, and an error wins over any results still held.
  if (loading) {
    body = (
      <View style={styles.centre} testID="tests-admin-loading">
        <ActivityIndicator size="large" color="#4CAF50" />
        <CustomText style={styles.loadingText}>{translate('loading_results')}</CustomText>
      </View>
    );
  } else if (error !== null) {
    body = (
      <ErrorState
        error={error}
        handleRetry={handleRetry}
        isRetrying={isRetrying}
        setUseMockData={setUseMockData}
        isRTL={isRTL}
        t={translate}
      />
    );
  } else {
    body = (
      <TestResultsList
        filteredResults={filteredResults}
        viewTestResult={viewTestResult}
        viewUserResults={viewUserResults}
        viewTestResults={viewTestResults}
        currentLanguage={currentLanguage}
        isRTL={isRTL}
        t={translate}
        renderEmptyState={renderEmptyState}
        listHeader={summaryAndCharts}
      />
    );
  }

  // The search bar sits outside the switching body, so text typed during the first load is kept
  // and the field is not remounted when the list appears.
  return (
    <View style={styles.screen} testID="tests-admin-screen">
      <AdminTestsHeader
        title={translate('test_results_management')}
        onBack={() => navigation.goBack()}
      />
      <SearchFilterBar
        searchQuery={searchQuery}
        setSearchQuery={setSearchQuery}
        showFilters={showFilters}
        setShowFilters={setShowFilters}
        isRTL={isRTL}
        t={translate}
      />
      {showFilters && (
        <FilterSection
          uniqueTests={uniqueTests}
          filterTest={filterTest}
          setFilterTest={setFilterTest}
          filterCategory={filterCategory}
          setFilterCategory={setFilterCategory}
          resetFilters={resetFilters}
          isRTL={isRTL}
          t={translate}
          translations={translations}
          currentLanguage={currentLanguage}
        />
      )}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The flex: 1 on screen and body gives the list a bounded height, which it needs in order to
 * scroll and to draw only the rows near the visible part.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, color: '#666666', textAlign: 'center' },
});
