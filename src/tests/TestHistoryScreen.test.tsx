/*
 * Renders the history screen against a mocked HTTP client and checks the order and content of its
 * rows, where a tap leads, and what different server replies leave on screen. The setup before
 * each test installs a fresh mock and switches to Persian. A test then registers replies, through
 * serve or by hand, opens the screen and finds rows by their testID. Replies have to be registered
 * before the screen opens, because mounting it starts the requests at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Platform, StyleSheet } from 'react-native';

import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import TestHistoryScreen from './TestHistoryScreen';
import { renderTestScreen } from './testScreenKit';

let backend: MockAdapter;

/**
 * Test '9' is typed standard yet must count as AI by its id, '7' counts through its type, and '4'
 * is neither. One result below refers to test '12', which has no entry here and so exercises the
 * default definition.
 */
const TESTS = {
  '1': { title: 'Personality', title_fa: 'شخصیت سرور', icon: 'leaf', type: 'standard' },
  '4': { title: 'Cattell 16PF', icon: 'account-multiple-outline', type: 'cattell_16pf' },
  '7': { title: 'Life goals', type: 'ai_assessment' },
  '9': { title: 'AI Life Map', type: 'standard' },
};

/**
 * Month index 4 is May, so day(5) is 15 May 2024 at 10:00 local time, which the Persian calendar
 * writes as 26 Ordibehesht 1403.
 */
const day = (daysAgo: number) => new Date(2024, 4, 20 - daysAgo, 10, 0).toISOString();

/**
 * The records are out of date order, so the expected 2, 5, 4, 1, 3 has to come from sorting. Row 1
 * carries a score of 0, row 3 a date that cannot be parsed and a fractional score, and row 4 no
 * result at all.
 */
const RESULTS = [
  { id: 1, test_id: '1', created_at: day(5), result: { overall_score: 0, category: 'low' } },
  { id: 2, test_id: '9', created_at: day(1), result: { category: 'ai_assessment' } },
  { id: 3, test_id: '12', created_at: 'someday', result: { overall_score: 55.5, category: 'odd' } },
  { id: 4, test_id: '4', created_at: day(3) },
  { id: 5, test_id: '7', created_at: day(2), result: { overall_score: 80, category: 'high' } },
];

/**
 * Passing undefined selects the default RESULTS, so a test of absent results has to register its
 * own reply instead of calling this.
 */
function serve(results: unknown = RESULTS) {
  backend.onGet('/tests/all').reply(200, { success: true, tests: TESTS });
  backend.onGet('/tests/results/user').reply(200, { success: true, results });
}

async function openHistory() {
  const view = renderTestScreen(TestHistoryScreen, 'TestHistoryScreen');
  // The empty async act lets the mocked replies and the state updates they cause finish, so
  // callers see the settled screen and not the spinner.
  await act(async () => {});
  return view;
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^history-row-/)
    .map((row) => row.props.testID.replace('history-row-', ''));

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  backend = new MockAdapter(httpClient);
  // The i18n instance is shared and some tests switch it to English, so the language is set again
  // before each one.
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('the rows', () => {
  test('come newest first, undated last, in Persian', async () => {
    serve();
    await openHistory();
    expect(rowIds()).toEqual(['2', '5', '4', '1', '3']);
    expect(screen.getByText('آزمون‌های اخیر شما')).toBeTruthy();
    expect(screen.getByText('تاریخچه آزمون‌ها')).toBeTruthy();
    // The test text table's title comes first in Persian.
    expect(within(screen.getByTestId('history-row-1')).getByText('تحلیل شخصیت')).toBeTruthy();
    // A score of 0 must still be printed; a plain truthiness check in the screen would drop this
    // line.
    expect(within(screen.getByTestId('history-row-1')).getByText('نمره: ۰%')).toBeTruthy();
    expect(within(screen.getByTestId('history-row-1')).getByText('پایین')).toBeTruthy();
    expect(within(screen.getByTestId('history-row-1')).getByText('۲۶ اردیبهشت ۱۴۰۳')).toBeTruthy();
  });

  test.each([
    ['2', 'by its id'],
    ['5', 'by its definition’s type'],
  ])('row %s is an AI row %s and opens the AI result', async (id) => {
    serve();
    const { navigation } = await openHistory();
    const row = screen.getByTestId(`history-row-${id}`);
    expect(within(row).getByTestId('ai-badge')).toBeTruthy();
    expect(within(row).getByText('هوش مصنوعی')).toBeTruthy();
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe('#F8F7FF');
    // Row 5 has a stored score of 80, which an AI row must keep hidden.
    expect(within(row).queryByText(/نمره/)).toBeNull();
    fireEvent.press(row);
    expect(navigation.navigate).toHaveBeenCalledWith('AITestResultsScreen', {
      testId: id === '2' ? '9' : '7',
      result_id: Number(id),
    });
  });

  test('the AI category reads its label, in English too', async () => {
    serve();
    await openHistory();
    expect(
      within(screen.getByTestId('history-row-2')).getByText('ارزیابی هوش مصنوعی'),
    ).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(within(screen.getByTestId('history-row-2')).getByText('AI Assessment')).toBeTruthy();
    // A string matches a whole text, so 'AI Life Map' and 'AI Assessment' do not count. The two
    // matches are the badge in the icon disc and the pill beside the title.
    expect(within(screen.getByTestId('history-row-2')).getAllByText('AI')).toHaveLength(2);
  });

  test('a 16PF row opens the standard result screen, which hands it on', async () => {
    serve();
    const { navigation } = await openHistory();
    fireEvent.press(screen.getByTestId('history-row-4'));
    expect(navigation.navigate).toHaveBeenCalledWith('TestResultsScreen', {
      testId: '4',
      result_id: 4,
    });
  });

  test('a row without result shows no badge or score', async () => {
    await i18n.changeLanguage('en');
    serve();
    await openHistory();
    const row = within(screen.getByTestId('history-row-4'));
    expect(row.getByText('Cattell 16PF')).toBeTruthy();
    // Without a result object the whole badge line is left out, not just the score.
    expect(row.queryByText(/Score/)).toBeNull();
    expect(row.queryByText(/^(Low|Moderate|High)$/)).toBeNull();
  });

  test('an unknown test takes the default definition in both languages', async () => {
    serve();
    await openHistory();
    // This is a function so that the row is looked up afresh after the language switch.
    const row = () => within(screen.getByTestId('history-row-3'));
    expect(row().getByText('آزمون ۱۲')).toBeTruthy();
    expect(row().getByText('someday')).toBeTruthy();
    // The stored 55.5 is rounded to 56 before its digits are localised.
    expect(row().getByText('نمره: ۵۶%')).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(row().getByText('Test 12')).toBeTruthy();
    expect(row().getByText('Score: 56%')).toBeTruthy();
  });
});

describe('loading', () => {
  test.each([
    ['absent', undefined],
    ['empty', []],
  ])('results %s give the empty view, which opens the catalogue', async (_case, results) => {
    backend.onGet('/tests/all').reply(200, { success: true, tests: TESTS });
    backend.onGet('/tests/results/user').reply(200, { success: true, results });
    const { navigation } = await openHistory();
    expect(screen.getByText('تاریخچه آزمونی وجود ندارد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-explore'));
    expect(navigation.navigate).toHaveBeenCalledWith('PsychologyTestsScreen');
  });

  test('a failing test list stops before the results, and retry loads again', async () => {
    // replyOnce is used up by the first request, so the reply that serve() registers below answers
    // the retry.
    backend.onGet('/tests/all').replyOnce(200, { success: false });
    await openHistory();
    expect(screen.getByText('Failed to fetch test definitions')).toBeTruthy();
    expect(backend.history.get.map((request) => request.url)).toEqual(['/tests/all']);
    serve();
    await act(async () => fireEvent.press(screen.getByText('تلاش مجدد')));
    expect(rowIds()).toHaveLength(5);
  });

  // A results value that is present but not an array, null included, is an error, while a missing
  // key counts as no results. A null message in the table means the empty view is expected.
  test.each([
    [{ success: false }, 'Failed to retrieve test history'],
    [{ success: true, results: 'x' }, 'Failed to retrieve test history'],
    [{ success: true, results: null }, 'Failed to retrieve test history'],
    [{ success: true }, null],
    [{ success: true, results: [] }, null],
  ])('the results reply %p', async (reply, message) => {
    backend.onGet('/tests/all').reply(200, { success: true, tests: TESTS });
    backend.onGet('/tests/results/user').reply(200, reply);
    await openHistory();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.getByTestId('history-empty')).toBeTruthy();
  });

  test('a failing pull-to-refresh replaces the list with the error view', async () => {
    serve();
    await openHistory();
    // Registering the same URL again replaces the earlier reply, so the first load succeeds and
    // only the refresh fails.
    backend.onGet('/tests/all').reply(500, { error: 'Server down' });
    const list = screen.getByTestId('history-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.getByTestId('history-retry')).toBeTruthy();
  });

  test('a pull-to-refresh reloads quietly with the list in place', async () => {
    serve();
    await openHistory();
    let answer: (value: [number, unknown]) => void = () => {};
    // The reply stays pending because its resolver is stored in answer, which holds the refresh
    // half-way while the list is inspected.
    backend.onGet('/tests/all').reply(() => new Promise((resolve) => (answer = resolve)));
    const list = screen.getByTestId('history-list');
    act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(true);
    expect(rowIds()).toHaveLength(5);
    // Two requests belong to the first load and the third is the held one. Once it is recorded,
    // answer holds the real resolver and can be called.
    await waitFor(() => expect(backend.history.get).toHaveLength(3));
    await act(async () => answer([200, { success: true, tests: TESTS }]));
    await waitFor(() => expect(backend.history.get).toHaveLength(4));
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
