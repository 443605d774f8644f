// The tests-admin reads against the replies of a hostile or broken backend: rows come only from
// a list, figures only from a statistics record, one result only from a record; a failed load
// keeps what the screen holds behind its error.
import { act, renderHook, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { renderAdminScreen } from '../admin/adminScreenTestKit';
import { httpClient } from '../core/apiClient';
import {
  bentReplies,
  HOSTILE_REPLIES,
  manyRecords,
  okReply,
  withDeepField,
  type HostileReply,
} from '../core/hostileRepliesTestKit';
import { showAlert } from '../platform/alert';
import { getQuestionTranslations } from '../tests/questionTranslations';
import TestResultDetailAdmin from './TestResultDetailAdmin';
import { FIRST_LOAD_DELAY_MS, useTestsAdminData } from './useTestsAdminData';

// Replaces the alert for the whole module graph, so the tests can check what a failed load tells
// the user without showing a dialog.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const RESULTS = '/admin/tests/results';
const STATISTICS = '/admin/tests/statistics';
/**
 * The added reply is wrong for every read here: it is no list of rows, its figures have the wrong
 * types, and its `result` and `answers` are no records.
 */
const REPLIES: readonly HostileReply[] = [
  ...HOSTILE_REPLIES,
  okReply('200 wrong types', { total_results: 'all', by_category: 3, result: 'x', answers: 1 }),
];

/**
 * Ids 11 and 12 are the mark of the first load: a test that finds exactly these afterwards knows
 * the failed load replaced nothing.
 */
const rows = [
  { id: 11, user_name: 'Sara', test_id: '2', score: 80, category: 'high' },
  { id: 12, user_name: 'Reza', test_id: '1', score: 40, category: 'low' },
];
const statistics = { total_results: 2, by_category: { low: 1, moderate: 0, high: 1 } };

let mock: MockAdapter;

// setTimeout and Date are faked, which puts the first-load delay, the refresh and the abandon
// timer under the test's control. The three left real let promises and mocked replies settle
// without the clock being moved.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mock = new MockAdapter(httpClient);
});

// showAlert is one mock shared by the file, so its calls are cleared here; otherwise an alert of
// one test would satisfy or break the next one's check.
afterEach(() => {
  mock.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  (showAlert as jest.Mock).mockReset();
});

/** The screen's data after a first good load. */
async function loadedOnce() {
  // Each good reply serves one request, so the retry that follows meets the handlers its test
  // registers.
  mock.onGet(RESULTS).replyOnce(200, rows);
  mock.onGet(STATISTICS).replyOnce(200, statistics);
  const table = getQuestionTranslations('en');
  // The table is fetched once outside the callback, while `translate` and `screenState` are new on
  // each render. That starts no timers over, because the hook spreads the values of `screenState`
  // and keeps `translate` in a ref.
  const hook = renderHook(() =>
    useTestsAdminData({ table, language: 'en', translate: (key) => key, screenState: [] }),
  );
  await act(async () => {
    jest.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
  });
  // Without rows held here, the later checks that they are kept would prove nothing.
  expect(hook.result.current.results).toHaveLength(2);
  return hook;
}

/**
 * Retry forces the load. The fake clock has not moved since the first load began, so an unforced
 * one would be turned away by the 5000 ms hold.
 */
const retry = (hook: Awaited<ReturnType<typeof loadedOnce>>) =>
  act(async () => {
    await hook.result.current.handleRetry();
  });

/**
 * Gives the rows' ids in their order.
 */
const titlesOf = (list: { id?: unknown }[]) => list.map((row) => row.id);

describe.each(REPLIES.map((reply) => [reply.name, reply] as const))('a reply of %s', (_, reply) => {
  const isList = Array.isArray(reply.body);

  it('to the results keeps the rows held unless it is a list', async () => {
    const hook = await loadedOnce();
    // The results are asked for first, so a refused body ends the load before the statistics
    // request; the figures checked below are then those of the first load.
    reply.answer(mock.onGet(RESULTS));
    mock.onGet(STATISTICS).reply(200, statistics);
    await retry(hook);
    const { results, statistics: figures, error } = hook.result.current;
    if (isList) {
      // Non-records are dropped; an empty record is the placeholder row.
      const records = (reply.body as unknown[]).filter((entry) => typeof entry === 'object');
      expect(error).toBeNull();
      // `typeof null` is 'object', so nulls pass the first filter and are taken out by this one.
      expect(results).toHaveLength(records.filter(Boolean).length);
    } else {
      expect(error).toMatch(/^(Failed to fetch test results: |Connection timed out)/);
      expect(titlesOf(results)).toEqual([11, 12]);
    }
    expect(figures).toMatchObject(statistics);
  });

  it('to the statistics is a failure that keeps the rows and figures held', async () => {
    const hook = await loadedOnce();
    // This list is good and holds a new row 13, yet it must not show: the hook sets rows and
    // figures after both replies have been read, so a failure of the second discards the first.
    mock.onGet(RESULTS).reply(200, [...rows, { id: 13, test_id: '3' }]);
    reply.answer(mock.onGet(STATISTICS));
    await retry(hook);
    const { results, statistics: figures, error } = hook.result.current;
    expect(error).toMatch(/^(Failed to fetch statistics: |Connection timed out)/);
    expect(titlesOf(results)).toEqual([11, 12]);
    expect(figures).toMatchObject(statistics);
  });

  it('to one result shows the error view, never a result', async () => {
    reply.answer(mock.onGet('/admin/tests/result/5'));
    renderAdminScreen(TestResultDetailAdmin, { resultId: 5 });
    // The empty async act gives the mocked reply time to settle and the view time to draw its
    // outcome.
    await act(async () => {});
    expect(screen.getByTestId('detail-error')).toBeTruthy();
    expect(screen.queryByTestId('detail-content')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Error', expect.any(String));
  });
});

// The deep row is spliced into the list as JSON text, not as an object. Only the presence of an
// error text is checked, since its wording depends on how the reply is bent.
describe.each([
  ...bentReplies(statistics).map((reply) => [STATISTICS, reply] as const),
  [RESULTS, okReply('200 rows with a 20,000-deep row', `[${withDeepField(rows[0])}]`)] as const,
])('%s answered with the right reply bent', (path, reply) => {
  it(`as ${reply.name} keeps the rows and figures held`, async () => {
    const hook = await loadedOnce();
    reply.answer(mock.onGet(path));
    // The other endpoint answers well, so the error can come from the bent reply alone.
    mock
      .onGet(path === RESULTS ? STATISTICS : RESULTS)
      .reply(200, path === RESULTS ? statistics : rows);
    await retry(hook);
    const { results, statistics: figures, error } = hook.result.current;
    expect(error).toEqual(expect.any(String));
    expect(titlesOf(results)).toEqual([11, 12]);
    expect(figures).toMatchObject(statistics);
  });
});

// The second argument makes a variant that is well formed but carries id 6. It must be refused
// because result 5 was asked for.
describe.each(
  bentReplies(
    { id: 5, test_id: '2', user_name: 'Sara', result: { overall_score: 80 } },
    (right) => ({
      ...right,
      id: 6,
    }),
  ).map((reply) => [reply.name, reply] as const),
)('result 5 answered with %s', (_, reply) => {
  it('shows the error view, never a result', async () => {
    reply.answer(mock.onGet('/admin/tests/result/5'));
    renderAdminScreen(TestResultDetailAdmin, { resultId: 5 });
    await act(async () => {});
    expect(screen.getByTestId('detail-error')).toBeTruthy();
    expect(screen.queryByTestId('detail-content')).toBeNull();
  });
});

it('takes a list of rows with two of one id as its first', async () => {
  const hook = await loadedOnce();
  // The third row repeats id 11 under another name; the earlier one wins, leaving Sara and Reza.
  mock.onGet(RESULTS).reply(200, [...rows, { ...rows[0], user_name: 'Listed again' }]);
  mock.onGet(STATISTICS).reply(200, statistics);
  await retry(hook);
  expect(hook.result.current.results.map((row) => row.user_name)).toEqual(['Sara', 'Reza']);
});

it('takes 50,000 rows', async () => {
  const hook = await loadedOnce();
  // Each row takes its index as id, so none is dropped as a duplicate and the full count must come
  // through.
  const many = manyRecords(50000, (index) => ({ id: index, test_id: '1', score: 50 }));
  okReply('50,000 rows', many).answer(mock.onGet(RESULTS));
  mock.onGet(STATISTICS).reply(200, statistics);
  await retry(hook);
  expect(hook.result.current.results).toHaveLength(50000);
});

// The last column says whether an alert is expected: the right record arrives silently, while the
// record of result 6 is a failure and is still reported.
describe('result 5 answered after the detail was left', () => {
  it.each([
    ['its record', { id: 5, test_id: '2', result: { overall_score: 80 } }, false],
    ['the record of another result', { id: 6, test_id: '2' }, true],
  ])('with %s changes nothing on it; a failure still says so', async (_case, body, alerts) => {
    let answer: (reply: [number, unknown]) => void = () => {};
    // The request stays pending until the test calls `answer`, which lets the reply arrive after
    // the unmount.
    mock.onGet('/admin/tests/result/5').reply(() => new Promise((resolve) => (answer = resolve)));
    mock.onGet('/tests/test/2').reply(200, { success: true, test: { questions: [] } });
    const view = renderAdminScreen(TestResultDetailAdmin, { resultId: 5 });
    await act(async () => {});
    view.unmount();
    await act(async () => answer([200, body]));
    // The test definition has a reply ready, but it must not be requested once the view is gone.
    expect(mock.history.get.map((request) => request.url)).toEqual(['/admin/tests/result/5']);
    expect((showAlert as jest.Mock).mock.calls.length > 0).toBe(alerts);
  });
});
