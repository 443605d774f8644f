/*
 * Checks the admin screen's building blocks, from the pure chart figures to the rendered charts,
 * filters, list and state views. Texts come from the real translation tables and library through
 * `lookup`, so the expected strings also cover translation and digit formatting. Components
 * receive mock callbacks, and the tests press elements and inspect the arguments passed back.
 * Figures are mostly checked twice: as numbers from the chart functions and as what the view
 * displays.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '../i18n/i18n';
import { getQuestionTranslations } from '../tests/questionTranslations';
import type { AdminTestResultRow, TestStatistics } from './adminTestRecords';
import { makeTextLookup, type Language } from './adminTextLookup';
import { averageRows, distributionShares } from './chartFigures';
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

/**
 * `lng` stands after the spread so that the requested language wins over a value in `params` and
 * over the library's current language. A test can thus render English while the library is set to
 * Persian.
 */
const lookup = (language: Language) =>
  makeTextLookup(getQuestionTranslations(language), (key, params) =>
    i18n.t(key, { ...params, lng: language }),
  );

// The library instance is shared by the tests in this file, so its language is put back to Persian
// along with any spied functions.
afterEach(async () => {
  jest.restoreAllMocks();
  await i18n.changeLanguage('fa');
});

/**
 * Styles may be nested arrays, so they are flattened before the width is read. `index` picks among
 * elements sharing a test id.
 */
function widthOf(testID: string, index = 0) {
  return StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style).width;
}

describe('the distribution figures', () => {
  // Each percentage is rounded alone. Three equal counts give 33 each, 99 in total; 1 and 7 of 8
  // are 12.5 and 87.5, which round to 13 and 88, 101 in total.
  test.each([
    [{ low: 1, moderate: 1, high: 1 }, [33, 33, 33]],
    [{ low: 1, moderate: 1, high: 2 }, [25, 25, 50]],
    [{ low: 1, moderate: 7, high: 0 }, [13, 88, 0]],
  ])('%p gives %p percent', (counts, percents) => {
    expect(distributionShares(counts)?.map((share) => share.percent)).toEqual(percents);
  });

  // Only the weight is replaced for an empty category; the counts of the others serve as their
  // weights unchanged.
  test('an empty category keeps a sliver of 0.1 of the bar', () => {
    expect(distributionShares({ low: 0, moderate: 5, high: 5 })?.map((s) => s.weight)).toEqual([
      0.1, 5, 5,
    ]);
  });

  // Missing counts and counts that sum to 0 take different paths in `distributionShares`, but both
  // must end in null, which also avoids dividing by zero.
  test.each([[undefined], [{}], [{ low: 0, moderate: 0, high: 0 }]])(
    '%p gives the no-data view',
    (counts) => {
      expect(distributionShares(counts)).toBeNull();
      render(
        <DistributionChart
          statistics={{ by_category: counts }}
          currentLanguage="en"
          t={lookup('en')}
        />,
      );
      expect(screen.getByText('No data available')).toBeTruthy();
      expect(screen.queryByTestId('tests-admin-distribution-low')).toBeNull();
    },
  );

  // The low category has a visible sliver in the bar, yet its legend must still read zero for both
  // count and percentage.
  test('the legend writes counts and percentages in the language', () => {
    render(
      <DistributionChart
        statistics={{ by_category: { low: 0, moderate: 5, high: 5 } }}
        currentLanguage="fa"
        t={lookup('fa')}
      />,
    );
    expect(screen.getByText('پایین: ۰ (۰%)')).toBeTruthy();
    expect(screen.getByText('بالا: ۵ (۵۰%)')).toBeTruthy();
  });
});

describe('the average chart', () => {
  // The last average is the greatest and lies beyond the five drawn rows, so it shows whether
  // scaling looks at all entries or just the visible ones.
  const six = [10, 20, 30, 40, 50, 200].map((average, index) => ({
    id: String(index + 1),
    name: `T${index}`,
    average,
  }));

  test('a sixth entry is not drawn but sets the scale', () => {
    const rows = averageRows(six, {}, 'en');
    expect(rows).toHaveLength(5);
    // The fifth entry's 50 against a scale of 200 fills 25 percent. Had only the drawn rows been
    // used, the scale would be 100 and the fill 50.
    expect(rows?.[4].fill).toBe(25);
    render(
      <AverageScoresChart statistics={{ average_scores: six }} isRTL={false} t={lookup('en')} />,
    );
    expect(screen.getAllByTestId('tests-admin-average-row')).toHaveLength(5);
    expect(widthOf('tests-admin-average-fill', 4)).toBe('25%');
  });

  // The scale never drops below 100, so a lone average of 3 fills 3 percent instead of the whole
  // track.
  test('a low average keeps its figure: it stands over the track, not inside the short bar', () => {
    render(
      <AverageScoresChart
        statistics={{ average_scores: [{ id: '1', name: 'T', average: 3 }] }}
        isRTL={false}
        t={lookup('en')}
      />,
    );
    expect(widthOf('tests-admin-average-fill')).toBe('3%');
    // The two scoped queries fix where the figure sits: it must be found within the track but not
    // within the fill.
    expect(within(screen.getByTestId('tests-admin-average-fill')).queryByText('3%')).toBeNull();
    expect(within(screen.getByTestId('tests-admin-average-track')).getByText('3%')).toBeTruthy();
  });

  test('an average above 100 fills its track and scales the others', () => {
    const rows = averageRows([{ average: 150 }, { average: 75 }], {}, 'en');
    // The scale becomes 150, so 150 fills the track and 75 fills half of it.
    expect(rows?.map((row) => row.fill)).toEqual([100, 50]);
  });

  // Integer-like keys are enumerated in ascending order, so entry "1" comes first although it is
  // written second. Its own id `test_3` beats its key, while entry "2" has no id and takes the
  // key. Table titles then win over the given names.
  test('a keyed record is read by key order and takes keys as ids', () => {
    const fa = getQuestionTranslations('fa');
    const rows = averageRows(
      { '2': { name_fa: 'دو', average: 40 }, '1': { id: 'test_3', name_fa: 'یک', average: 72.5 } },
      fa,
      'fa',
    );
    expect(rows?.map((row) => row.label)).toEqual([fa.test_3_title, fa.test_2_title]);
  });

  // 72.5 rounds up to 73 before the digits are converted, and test 9 falls back to its given name.
  test('in Persian 72.5 reads ۷۳%', () => {
    render(
      <AverageScoresChart
        statistics={{ average_scores: [{ id: '9', name_fa: 'نه', average: 72.5 }] }}
        isRTL
        currentLanguage="fa"
        t={lookup('fa')}
      />,
    );
    expect(screen.getByText('۷۳%')).toBeTruthy();
    expect(screen.getByText('نه')).toBeTruthy();
  });

  test('an entry without an id or name shows an empty label; non-records are left out', () => {
    // Comparing the whole array also proves that null and 5 left no row behind.
    expect(averageRows([{ average: 30 }, null, 5], {}, 'fa')).toEqual([
      expect.objectContaining({ label: '', average: 30 }),
    ]);
  });

  // The cast lets values of the wrong shape through the type check; each must lead to the no-data
  // view instead of an exception.
  test.each([[[]], [{}], [5], ['text'], [undefined]])('%p gives the no-data view', (averages) => {
    render(
      <AverageScoresChart
        statistics={{ average_scores: averages as TestStatistics['average_scores'] }}
        isRTL={false}
        t={lookup('en')}
      />,
    );
    expect(screen.getByText('No data available')).toBeTruthy();
  });
});

describe('the summary', () => {
  test('nothing without statistics; zeros without categories; order total, high, moderate, low', () => {
    // Without statistics the component renders nothing at all, hence the check on the whole tree.
    const { toJSON, rerender } = render(
      <StatisticsSummary statistics={null} currentLanguage="fa" t={lookup('fa')} />,
    );
    expect(toJSON()).toBeNull();
    rerender(
      <StatisticsSummary
        statistics={{ total_results: 12 }}
        currentLanguage="fa"
        t={lookup('fa')}
      />,
    );
    expect(screen.getByTestId('tests-admin-summary-total')).toHaveTextContent('۱۲');
    expect(screen.getByTestId('tests-admin-summary-low')).toHaveTextContent('۰');
    const labels = ['تعداد کل نتایج', 'نتایج بالا', 'نتایج متوسط', 'نتایج پایین'];
    // The pattern matches the beginnings of the four labels, and the matches come in tree order,
    // so the comparison checks the order of the cards as well as their texts.
    expect(screen.getAllByText(/^نتایج|^تعداد/).map((node) => node.props.children)).toEqual(labels);
  });
});

describe('the search bar and filter panel', () => {
  test('the clear button shows for any text, blanks included, and empties the query', () => {
    const setSearchQuery = jest.fn();
    const props = {
      setSearchQuery,
      showFilters: false,
      setShowFilters: jest.fn(),
      isRTL: true,
      t: lookup('fa'),
    };
    const { rerender } = render(<SearchFilterBar {...props} searchQuery="" />);
    expect(screen.queryByTestId('tests-admin-search-clear')).toBeNull();
    // Two blanks are a non-empty query, so the clear button must appear although the field looks
    // empty.
    rerender(<SearchFilterBar {...props} searchQuery="  " />);
    fireEvent.press(screen.getByTestId('tests-admin-search-clear'));
    expect(setSearchQuery).toHaveBeenCalledWith('');
    fireEvent.press(screen.getByTestId('tests-admin-filter-toggle'));
    // The toggle reports the opposite of the `showFilters` it was given, here false.
    expect(props.setShowFilters).toHaveBeenCalledWith(true);
  });

  // Test 3 is already selected, so pressing its chip passes null, while pressing test 9 passes its
  // id. The first chip is found by its table title and the second by its given name.
  test('chips select, toggle off and use table titles before the given names', () => {
    const setFilterTest = jest.fn();
    const setFilterCategory = jest.fn();
    const resetFilters = jest.fn();
    render(
      <FilterSection
        uniqueTests={[
          { id: '3', name: 'Three' },
          { id: '9', name: 'Nine' },
        ]}
        filterTest="3"
        setFilterTest={setFilterTest}
        filterCategory={null}
        setFilterCategory={setFilterCategory}
        resetFilters={resetFilters}
        isRTL
        t={lookup('fa')}
      />,
    );
    const fa = getQuestionTranslations('fa');
    fireEvent.press(screen.getByText(fa.test_3_title));
    fireEvent.press(screen.getByText('Nine'));
    expect(setFilterTest.mock.calls).toEqual([[null], ['9']]);
    fireEvent.press(screen.getByText('متوسط'));
    expect(setFilterCategory).toHaveBeenCalledWith('moderate');
    fireEvent.press(screen.getByTestId('tests-admin-reset-filters'));
    expect(resetFilters).toHaveBeenCalled();
  });

  // Both ids print the same, so only a strict comparison with the filter "4" can leave exactly one
  // chip selected.
  test('a number id is not the same chip as its text', () => {
    render(
      <FilterSection
        uniqueTests={[{ id: 4 }, { id: '4' }]}
        filterTest="4"
        setFilterTest={jest.fn()}
        filterCategory={null}
        setFilterCategory={jest.fn()}
        resetFilters={jest.fn()}
        isRTL={false}
        t={lookup('en')}
        currentLanguage="en"
      />,
    );
    const selected = screen
      .getAllByRole('button')
      .filter((chip) => chip.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(selected[0].props.testID).toBe('tests-admin-test-chip-4');
    // The two chips share a test id, so position tells them apart: the selected one must be the
    // second, whose id is the text.
    expect(screen.getAllByTestId('tests-admin-test-chip-4')[1]).toBe(selected[0]);
  });
});

/**
 * A complete row by default. The overrides come last, so a test can also blank out a field by
 * passing undefined or an empty text.
 */
const row = (fields: Partial<AdminTestResultRow>): AdminTestResultRow => ({
  id: 1,
  user_id: 7,
  user_name: 'Sara',
  test_id: '2',
  test_name: 'Anxiety',
  test_name_fa: 'اضطراب',
  score: 72.5,
  category: 'high',
  created_at: '2024-01-05T05:35:00Z',
  ...fields,
});

/**
 * Renders the list with a real unfiltered empty state and returns the mocks, so a test can tell
 * which of the three callbacks a press reached.
 */
function renderList(rows: AdminTestResultRow[], language: Language = 'en') {
  const callbacks = {
    viewTestResult: jest.fn(),
    viewUserResults: jest.fn(),
    viewTestResults: jest.fn(),
  };
  render(
    <TestResultsList
      filteredResults={rows}
      {...callbacks}
      currentLanguage={language}
      t={lookup(language)}
      renderEmptyState={() => (
        <EmptyState
          searchQuery=""
          filterTest={null}
          filterCategory={null}
          resetFilters={jest.fn()}
          t={lookup(language)}
        />
      )}
    />,
  );
  return callbacks;
}

describe('the results list', () => {
  // English switches between "result" and "results" while the Persian noun stays the same; the
  // count itself is written in each language's digits.
  test.each([
    [0, 'en', 'No results found'],
    [1, 'en', '1 result found'],
    [1, 'fa', '۱ نتیجه یافت شد'],
    [12, 'en', '12 results found'],
    [12, 'fa', '۱۲ نتیجه یافت شد'],
  ] as const)('%p rows in %p read %p', (count, language, header) => {
    renderList(
      Array.from({ length: count }, (_, index) => row({ id: index + 1 })),
      language,
    );
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent(header);
  });

  // With no query and no filter there is nothing to reset, so the button must be absent.
  test('no rows and no filter: the empty state without a button', () => {
    renderList([]);
    expect(screen.getByText('No test results available')).toBeTruthy();
    expect(screen.queryByTestId('tests-admin-empty-reset')).toBeNull();
  });

  // Halves round up, and 0 is a real score that must be shown rather than treated as missing.
  test.each([
    [72.5, '73%'],
    [72.4, '72%'],
    [0, '0%'],
  ])('a score of %p reads %p', (score, text) => {
    renderList([row({ score })]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Only a usable number counts as a score. The text "80" is not converted, and the cast is there
  // to get it past the row type.
  test.each([[undefined], [Number.NaN], ['80' as unknown as number]])(
    'a score of %p shows no score',
    (score) => {
      renderList([row({ score })]);
      expect(screen.queryByText(/Score/)).toBeNull();
    },
  );

  // A category without a translation shows its raw text. `ai_assessment` has a translated label
  // but shares the grey of unknown categories.
  test.each([
    ['high', 'en', 'High', '#4CAF50'],
    ['other', 'en', 'other', '#9E9E9E'],
    ['ai_assessment', 'en', 'AI Assessment', '#9E9E9E'],
    ['ai_assessment', 'fa', 'ارزیابی هوش مصنوعی', '#9E9E9E'],
  ] as const)('category %p in %p has a badge %p on %p', (category, language, text, color) => {
    renderList([row({ category })], language);
    const badge = screen.getByTestId('tests-admin-badge');
    expect(badge).toHaveTextContent(text);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(color);
  });

  test('an empty category has no badge', () => {
    renderList([row({ category: '' })]);
    expect(screen.queryByTestId('tests-admin-badge')).toBeNull();
  });

  test('names are taken alone; the row opens the result', () => {
    // The empty Persian name makes the row fall back to the English one, which is both displayed
    // and passed to the callback.
    const callbacks = renderList([row({ test_name_fa: '' })], 'fa');
    fireEvent.press(screen.getByText('Sara'));
    fireEvent.press(screen.getByText('Anxiety'));
    expect(callbacks.viewUserResults).toHaveBeenCalledWith(7, 'Sara');
    expect(callbacks.viewTestResults).toHaveBeenCalledWith('2', 'Anxiety');
    // Checked before the row itself is pressed: the presses on the names must not have opened the
    // result as well.
    expect(callbacks.viewTestResult).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tests-admin-row'));
    expect(callbacks.viewTestResult).toHaveBeenCalledWith(1);
  });

  // This row has no result id, so a press must not call the callback, though its name is still
  // displayed.
  test('the placeholder row opens nothing', () => {
    const callbacks = renderList([{ test_id: null, test_name: 'Unknown', test_name_fa: 'نامشخص' }]);
    fireEvent.press(screen.getByTestId('tests-admin-row'));
    expect(callbacks.viewTestResult).not.toHaveBeenCalled();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });
});

describe('the list states', () => {
  // Both buttons are pressed in the same render, so the test shows that `isRetrying` blocks only
  // the retry and leaves the sample data reachable.
  test('while retrying the retry button is disabled and the sample button still answers', () => {
    const handleRetry = jest.fn();
    const setUseMockData = jest.fn();
    render(
      <ErrorState
        error="Failed to fetch statistics: boom"
        handleRetry={handleRetry}
        isRetrying
        setUseMockData={setUseMockData}
        t={lookup('en')}
      />,
    );
    expect(screen.getByText('Failed to fetch statistics: boom')).toBeTruthy();
    fireEvent.press(screen.getByText('Retrying...'));
    fireEvent.press(screen.getByText('Use Sample Data'));
    expect(handleRetry).not.toHaveBeenCalled();
    expect(setUseMockData).toHaveBeenCalledWith(true);
  });

  // The query is not trimmed when deciding whether a filter is active, so a single blank gives the
  // no-results text and a working reset button.
  test('a query of blanks counts as a filter', () => {
    const resetFilters = jest.fn();
    render(
      <EmptyState
        searchQuery=" "
        filterTest={null}
        filterCategory={null}
        resetFilters={resetFilters}
        t={lookup('fa')}
      />,
    );
    expect(screen.getByText('نتیجه‌ای یافت نشد')).toBeTruthy();
    fireEvent.press(screen.getByText('بازنشانی فیلترها'));
    expect(resetFilters).toHaveBeenCalled();
  });
});
