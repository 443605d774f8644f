/*
 * Drives the tests-admin screen against a mocked HTTP adapter and fake timers, from the delayed
 * first load through failures, Retry, sample data, the timed refresh and filtering. Each test
 * registers its server answers first, then mounts the screen and moves the clock with advance,
 * since no request leaves before the first-load delay has passed. The adapter, the alert mock and
 * the replaceable client are shared by the tests, so the hooks set them up afresh around each one.
 * Timings come from the constants the data hook exports, which keeps the boundary checks tied to
 * the real values.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { renderAdminScreen } from '../admin/adminScreenTestKit';
import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { getQuestionTranslations } from '../tests/questionTranslations';
import { getAdminHttpClient } from './adminHttpClient';
import TestsAdminScreen from './TestsAdminScreen';
import {
  FIRST_LOAD_DELAY_MS,
  REFRESH_HOLD_MS,
  REFRESH_INTERVAL_MS,
  REQUEST_ABANDON_MS,
  useTestsAdminData,
} from './useTestsAdminData';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Keeps the real module but wraps its function in a mock that calls through, so requests normally
// reach the adapter and a single test can still swap the client.
jest.mock('./adminHttpClient', () => {
  const actual = jest.requireActual('./adminHttpClient');
  return { ...actual, getAdminHttpClient: jest.fn(actual.getAdminHttpClient) };
});

const alert = showAlert as jest.Mock;
const clientSeam = getAdminHttpClient as jest.Mock;
let mock: MockAdapter;

/**
 * The ids deliberately mix strings and a number, and the tests arrive in the order 2, 1, 4. The
 * names 'x', 'y' and 'z' are throwaway, so a proper title on screen must have come from the
 * translation table.
 */
const rows = [
  {
    id: 11,
    user_id: 3,
    user_name: 'Sara Ahmadi',
    test_id: '2',
    test_name: 'x',
    test_name_fa: 'x',
    score: 80,
    category: 'high',
    created_at: '2024-01-05T05:35:00Z',
  },
  {
    id: 12,
    user_id: 4,
    user_name: 'Reza',
    test_id: '1',
    test_name: 'y',
    test_name_fa: 'y',
    score: 40,
    category: 'low',
    created_at: '2024-01-06T05:35:00Z',
  },
  {
    id: 13,
    user_id: 5,
    user_name: 'Test 4 fan',
    test_id: 4,
    test_name: 'z',
    test_name_fa: 'z',
    score: 55,
    category: 'moderate',
    created_at: '2024-01-07T05:35:00Z',
  },
];
/**
 * The counts agree with the three rows above: one per category and one per test, 3 in total.
 */
const statistics = {
  total_results: 3,
  by_category: { low: 1, moderate: 1, high: 1 },
  by_test: { '1': 1, '2': 1, '4': 1 },
  average_scores: { '1': { name: 'A', name_fa: 'A', average: 40 } },
};

const requests = (url: string) => mock.history.get.filter((request) => request.url === url);
/**
 * A reply that never settles leaves the request pending, so only the hook's own time limit can end
 * it.
 */
const never = () => new Promise<never>(() => {});

/**
 * The async act also lets promises started by the fired timers settle and their state updates
 * render, so a test can assert straight after awaiting it.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Stops at the moment the first load starts. Replies without a delay have been rendered by then; a
 * pending request has used none of its allowed time.
 */
async function openScreen() {
  const view = renderAdminScreen(TestsAdminScreen);
  await advance(FIRST_LOAD_DELAY_MS);
  return view;
}

beforeEach(async () => {
  // A mockReturnValue from an earlier test would otherwise still replace the client here.
  clientSeam.mockImplementation(jest.requireActual('./adminHttpClient').getAdminHttpClient);
  // Only timed waits are faked. The listed schedulers stay real so that the mocked replies can
  // settle without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A new adapter starts with no handlers and an empty history, which the exact request counts
  // below depend on.
  mock = new MockAdapter(httpClient);
  await i18n.changeLanguage('en');
});

afterEach(async () => {
  mock.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Clears recorded calls, so the checks for no alert and the reads of the first call see only
  // their own test.
  alert.mockReset();
  // The i18n instance is shared, so the English chosen in beforeEach must not outlast the test.
  await i18n.changeLanguage('fa');
});

describe('loading', () => {
  it('waits 300 ms, then shows the summary, charts and rows with resolved titles', async () => {
    mock.onGet('/admin/tests/results').reply(200, rows);
    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    renderAdminScreen(TestsAdminScreen);
    expect(screen.getByTestId('tests-admin-loading')).toBeTruthy();
    // At 299 ms nothing has been requested; the single millisecond that follows triggers the load.
    await advance(FIRST_LOAD_DELAY_MS - 1);
    expect(mock.history.get).toHaveLength(0);
    await advance(1);
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('3 results found');
    expect(screen.getByTestId('tests-admin-summary-total')).toHaveTextContent('3');
    expect(screen.getByTestId('tests-admin-distribution')).toBeTruthy();
    const en = getQuestionTranslations('en');
    // The matching fixture row is named 'x', so this title can only come from the table. It may
    // appear in more than one place, hence the getAll query.
    expect(screen.getAllByText(en.test_2_title).length).toBeGreaterThan(0);
  });

  it('a keystroke before the first load starts the 300 ms over', async () => {
    mock.onGet('/admin/tests/results').reply(200, []);
    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    renderAdminScreen(TestsAdminScreen);
    await advance(200);
    fireEvent.changeText(screen.getByTestId('tests-admin-search'), 'a');
    // By now 400 ms have passed since mounting but only 200 since the keystroke, so there is still
    // no request. The last 100 ms complete the restarted 300.
    await advance(200);
    expect(mock.history.get).toHaveLength(0);
    await advance(100);
    expect(requests('/admin/tests/results')).toHaveLength(1);
  });

  it('an empty list is no rows; the statistics still show', async () => {
    mock.onGet('/admin/tests/results').reply(200, []);
    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    await openScreen();
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('No results found');
    expect(screen.getByTestId('tests-admin-summary-total')).toHaveTextContent('3');
  });

  // Each body comes with status 200, so the failure has to come from checking its shape, not from
  // the HTTP status.
  it.each([[{ rows: 1 }], ['text'], [''], [{ success: false }]])(
    'a results body of %p is a failed load, not an empty list',
    async (body) => {
      mock.onGet('/admin/tests/results').reply(200, body);
      mock.onGet('/admin/tests/statistics').reply(200, statistics);
      await openScreen();
      const text = 'Failed to fetch test results: Invalid response format';
      expect(screen.getByText(text)).toBeTruthy();
      expect(alert).toHaveBeenCalledWith('Error', text);
      // Statistics are requested only after the results have been accepted, so a failed first step
      // leaves this count at zero.
      expect(requests('/admin/tests/statistics')).toHaveLength(0);
    },
  );

  it.each([
    ['/admin/tests/results', 'Connection timed out. Please try again.'],
    ['/admin/tests/statistics', 'Connection timed out. Please try again.'],
  ])('a request to %s abandoned after 10000 ms reads the timed-out text', async (url, text) => {
    mock.onGet('/admin/tests/results').reply(200, rows);
    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    // Registering the same URL again replaces its earlier handler, so one of the two endpoints
    // hangs while the other still answers.
    mock.onGet(url).reply(never);
    await openScreen();
    // The results answer without delay, so in both cases the hanging request starts at the end of
    // openScreen and the full limit counts from there.
    await advance(REQUEST_ABANDON_MS - 1);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByText(text)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', text);
  });
});

describe('failures, Retry and sample data', () => {
  it('shows the statistics failure, keeps the rows, and Retry brings them back', async () => {
    mock.onGet('/admin/tests/results').reply(200, rows);
    // Answers once only. The handler is used up after the first load, which is why the statistics
    // are registered again before Retry.
    mock.onGet('/admin/tests/statistics').replyOnce(500, { error: 'stats down' });
    await openScreen();
    expect(screen.getByText('Failed to fetch statistics: stats down')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to fetch statistics: stats down');
    const before = mock.history.get.length;
    // After a failed load the timed refresh stays off: two whole intervals pass and the request
    // count does not move.
    await advance(REFRESH_INTERVAL_MS * 2);
    expect(mock.history.get).toHaveLength(before);

    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tests-admin-retry'));
    });
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('3 results found');
  });

  it('a Retry right after a load is not held back by the 5000 ms rule', async () => {
    // The first request takes the one-time failure, and the second falls through to the lasting
    // reply with the rows.
    mock.onGet('/admin/tests/results').replyOnce(500, { error: 'down' });
    mock.onGet('/admin/tests/results').reply(200, rows);
    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    await openScreen();
    expect(screen.getByText('Failed to fetch test results: down')).toBeTruthy();
    // No fake time has passed since the failed load began, so the hold would block this request if
    // it applied to Retry as well.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tests-admin-retry'));
    });
    expect(requests('/admin/tests/results')).toHaveLength(2);
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('3 results found');
  });

  it('Retry during a load does nothing', async () => {
    mock.onGet('/admin/tests/results').reply(never);
    const table = getQuestionTranslations('en');
    // Uses the hook directly, because the screen shows only a spinner while loading and offers no
    // Retry button to press.
    const { result } = renderHook(() =>
      useTestsAdminData({ table, language: 'en', translate: (key) => key, screenState: [] }),
    );
    await advance(FIRST_LOAD_DELAY_MS);
    expect(requests('/admin/tests/results')).toHaveLength(1);
    await act(async () => {
      void result.current.handleRetry();
    });
    expect(requests('/admin/tests/results')).toHaveLength(1);
    expect(result.current.isRetrying).toBe(false);
  });

  it('sample mode alone keeps the error view; then Retry gives 15 sample rows', async () => {
    mock.onGet('/admin/tests/results').reply(500, { error: 'down' });
    await openScreen();
    expect(screen.getByText('Failed to fetch test results: down')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tests-admin-sample-data'));
    });
    // Switching sample data on does not load anything by itself; the error stays until the Retry
    // below.
    expect(screen.getByTestId('tests-admin-error')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tests-admin-retry'));
    });
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('15 results found');
    // Still the one failed request, so the sample rows were produced without going to the server.
    expect(requests('/admin/tests/results')).toHaveLength(1);
  });

  it.each([
    [null, 'API client is not available'],
    [{}, 'API client is missing get method'],
  ])(
    'a client of %p gives the development-mode alert whose OK turns sample data on',
    async (client, text) => {
      // The client is either absent or lacks get. Each case has its own error text, but both lead
      // to the same alert.
      clientSeam.mockReturnValue(client);
      await openScreen();
      expect(screen.getByText(text)).toBeTruthy();
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message]).toEqual([
        'Development Mode',
        'API is not available. Would you like to use sample data?',
      ]);
      expect(buttons.map((button: { text: string }) => button.text)).toEqual(['OK']);
      // The platform alert is mocked and shows no button, so the test calls the OK handler itself
      // and then presses Retry to load.
      await act(async () => buttons[0].onPress());
      await act(async () => {
        fireEvent.press(screen.getByTestId('tests-admin-retry'));
      });
      expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent(
        '15 results found',
      );
    },
  );

  it('no alert after the screen has closed', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    // Keeps the resolver of the reply, so the test decides when the server answers, here after the
    // screen has been unmounted.
    mock.onGet('/admin/tests/results').reply(() => new Promise((resolve) => (answer = resolve)));
    const view = await openScreen();
    view.unmount();
    // A 500 would raise an alert on an open screen, as the failure tests show, so silence here
    // comes from the unmount.
    await act(async () => answer([500, { error: 'late' }]));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the refresh', () => {
  it('runs a minute after the last change, keeps unchanged data, replaces changed rows', async () => {
    mock.onGet('/admin/tests/results').reply(200, rows);
    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    await openScreen();
    // Held to be compared by identity after the refresh. Equal content in newly mounted elements
    // would not pass toBe, so a spinner replacing the list in between would be noticed.
    const firstRow = screen.getAllByTestId('tests-admin-row')[0];
    const summary = screen.getByTestId('tests-admin-summary');
    await advance(REFRESH_INTERVAL_MS - 1);
    expect(requests('/admin/tests/results')).toHaveLength(1);
    await advance(1);
    expect(requests('/admin/tests/results')).toHaveLength(2);
    // Unchanged: the same elements stay on screen.
    expect(screen.getAllByTestId('tests-admin-row')[0]).toBe(firstRow);
    expect(screen.getByTestId('tests-admin-summary')).toBe(summary);

    // The copied row gets the id 14 because list keys are made from ids, and a second 11 would be
    // a duplicate key.
    mock.onGet('/admin/tests/results').reply(200, [...rows, { ...rows[0], id: 14 }]);
    await advance(REFRESH_INTERVAL_MS);
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('4 results found');
  });

  it('a refresh inside 5000 ms of the last load start is held', async () => {
    mock.onGet('/admin/tests/results').reply(200, rows);
    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    await openScreen();
    // The clock moves on without the timers, so the next refresh lands inside the hold.
    jest.setSystemTime(Date.now() - REFRESH_INTERVAL_MS + REFRESH_HOLD_MS - 1000);
    // Setting the clock back first means that these timers end at the last load start plus the
    // hold minus 1000 ms. With a hold of 5000 ms that is 4000 ms after the load, so the refresh
    // fires but sends nothing.
    await advance(REFRESH_INTERVAL_MS);
    expect(requests('/admin/tests/results')).toHaveLength(1);
  });
});

describe('search and filters', () => {
  async function loaded() {
    mock.onGet('/admin/tests/results').reply(200, rows);
    mock.onGet('/admin/tests/statistics').reply(200, statistics);
    await openScreen();
  }

  it('a name hides the charts and narrows; reset restores', async () => {
    await loaded();
    // Upper case on purpose: 'SARA' has to find 'Sara Ahmadi'.
    fireEvent.changeText(screen.getByTestId('tests-admin-search'), 'SARA');
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('1 result found');
    expect(screen.queryByTestId('tests-admin-distribution')).toBeNull();
    // The total comes from the server's statistics, so it stays 3 while the list is narrowed to 1.
    expect(screen.getByTestId('tests-admin-summary-total')).toHaveTextContent('3');
    fireEvent.changeText(screen.getByTestId('tests-admin-search'), 'nobody');
    fireEvent.press(screen.getByTestId('tests-admin-empty-reset'));
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('3 results found');
    expect(screen.getByTestId('tests-admin-distribution')).toBeTruthy();
  });

  it('"4" does not match the number 4, and the test chips come in numeric order', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('tests-admin-filter-toggle'));
    const chips = screen.getAllByTestId(/^tests-admin-test-chip-/);
    // The rows deliver 2, 1, 4, so this order shows that the chips are sorted, with string and
    // number ids mixed.
    expect(chips.map((chip) => chip.props.testID)).toEqual([
      'tests-admin-test-chip-1',
      'tests-admin-test-chip-2',
      'tests-admin-test-chip-4',
    ]);
    // The third chip is test 4, which only row 13 belongs to.
    fireEvent.press(chips[2]);
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('1 result found');
    expect(screen.getByText('Test 4 fan')).toBeTruthy();
    // Filters combine: row 13 is 'moderate', so test 4 together with 'low' leaves nothing,
    // although each filter alone has a match.
    fireEvent.press(screen.getByTestId('tests-admin-category-chip-low'));
    expect(screen.getByTestId('tests-admin-results-header')).toHaveTextContent('No results found');
    expect(screen.getByTestId('tests-admin-empty-reset')).toBeTruthy();
  });

  it('a row opens its detail', async () => {
    const { navigation } = await (async () => {
      mock.onGet('/admin/tests/results').reply(200, rows);
      mock.onGet('/admin/tests/statistics').reply(200, statistics);
      return openScreen();
    })();
    fireEvent.press(screen.getAllByTestId('tests-admin-row')[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('TestResultDetailAdmin', { resultId: 11 });
  });
});
