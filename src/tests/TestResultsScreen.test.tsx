/*
 * Checks the results screen against a mocked HTTP client: the hand-over of special tests, the
 * drawn result, and loads that fail or arrive late. The helper serve registers the replies for a
 * test and its result, and openResult renders the screen and lets both requests finish. Cases
 * start in Persian with a new mock adapter and switch to English where the wording depends on it.
 * Timed cases install fake timers before rendering, and replies that must arrive late are held
 * back as open promises.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Platform, StyleSheet } from 'react-native';

import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import { logged } from '../platform/loggerTestKit';
import { shareMessage } from '../platform/share';
import TestResultsScreen from './TestResultsScreen';
import { renderTestScreen } from './testScreenKit';

jest.mock('../platform/share', () => ({ shareMessage: jest.fn(async () => {}) }));

const share = jest.mocked(shareMessage);
/**
 * Created anew before each test, so it is undefined while the case tables are being built.
 */
let backend: MockAdapter;

/**
 * Just the first question has a Persian text, and the last one is not a likert question, so its
 * answer is shown as written.
 */
const TEST = {
  id: '1',
  title: 'Server Personality Test',
  title_fa: 'آزمون شخصیت سرور',
  questions: [
    { id: 1, text: 'I enjoy parties.', text_fa: 'از مهمانی لذت می‌برم.', type: 'likert' },
    { id: 2, text: 'I plan ahead.', type: 'likert' },
    { id: 3, text: 'I stay calm.', type: 'likert' },
    { id: 4, text: 'I like puzzles.', type: 'likert' },
    { id: 5, text: 'Favourite colour', type: 'freeform' },
  ],
};

/**
 * The answers cover the edge cases: 5 is the top of the scale, 2 holds a 0, 3 is absent, 4 holds a
 * 6 beyond the scale and 5 holds free text. Passing undefined leaves the result key out entirely,
 * and extra is spread last so that it can override any field.
 */
function resultRecord(result: Record<string, unknown> | undefined, extra = {}) {
  return {
    id: 31,
    test_id: '1',
    created_at: new Date(2024, 4, 12, 9, 5).toISOString(),
    answers: { 1: 5, 2: 0, 4: 6, 5: 'Blue' },
    ...(result === undefined ? {} : { result }),
    ...extra,
  };
}

/**
 * The numbers are picked for their edges: 72.5 and 40.5 need rounding, 130 exceeds a full bar, and
 * unknown_scale has no entry in the text table.
 */
const scored = {
  overall_score: 72.5,
  category: 'high',
  category_description: 'Server says high.',
  scale_scores: { extraversion: 130, unknown_scale: 40.5 },
};

/**
 * The default record takes its id from resultId, because the screen accepts only the record it
 * asked for. A caller passing its own record has to keep the two ids in step, as the case with
 * result 32 does.
 */
function serve(
  testId: string,
  resultId: string,
  result: unknown = resultRecord(scored, { id: Number(resultId) }),
) {
  backend
    .onGet(`/tests/test/${testId}`)
    .reply(200, { success: true, test: { ...TEST, id: testId } });
  backend.onGet(`/tests/results/${resultId}`).reply(200, { success: true, result });
}

async function openResult(params: Record<string, unknown>) {
  const view = renderTestScreen(TestResultsScreen, 'TestResultsScreen', params);
  // The empty async act lets the pending promises run, so both requests and the render after them
  // are done when the view is returned.
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  // Fixes the platform for code that branches on it; restoreAllMocks puts the real value back
  // after the test.
  jest.replaceProperty(Platform, 'OS', 'android');
  backend = new MockAdapter(httpClient);
  share.mockClear();
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  // Gives the shared client its own adapter back; otherwise mocks from successive tests would
  // stack on it.
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the hand-over', () => {
  test.each([
    ['4', 'Enhanced16PFResultsScreen', '#E64A19'],
    ['9', 'AITestResultsScreen', '#388E3C'],
  ])('test %s is replaced after 100 ms with no request', async (testId, route) => {
    // Has to come before rendering, so that the delay set by the screen runs on the fake clock.
    jest.useFakeTimers();
    const { navigation } = renderTestScreen(TestResultsScreen, 'TestResultsScreen', {
      testId,
      result_id: 12,
    });
    expect(screen.getByText('Loading enhanced results...')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    // Stepping 99 ms and then 1 ms pins the delay to exactly 100 ms. The numeric id 12 arrives at
    // the next screen as '12', and the missing flag arrives as false.
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledWith(route, {
      testId,
      result_id: '12',
      fromHistory: false,
    });
    expect(backend.history.get).toHaveLength(0);
  });

  test('a given fromHistory is forwarded, and the timer outlives the screen', () => {
    jest.useFakeTimers();
    const { navigation, unmount } = renderTestScreen(TestResultsScreen, 'TestResultsScreen', {
      testId: '4',
      result_id: '7',
      fromHistory: true,
    });
    // The screen closes before the delay ends, yet the replacement still has to happen.
    unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.replace).toHaveBeenCalledWith('Enhanced16PFResultsScreen', {
      testId: '4',
      result_id: '7',
      fromHistory: true,
    });
  });

  test('params changed to a standard test load it instead', async () => {
    jest.useFakeTimers();
    serve('2', '8');
    const { navigation, setParams } = renderTestScreen(TestResultsScreen, 'TestResultsScreen', {
      testId: '9',
      result_id: '7',
    });
    // The change comes within the 100 ms, while the hand-over for test 9 is still waiting.
    // Advancing 200 ms goes past its due time, so a timer left running would show up as a replace
    // call.
    setParams({ testId: '2', result_id: '8' });
    await act(async () => jest.advanceTimersByTime(200));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('result-view')).toBeTruthy();
  });
});

describe('the result view', () => {
  test('shows the score, category, scales and answers in Persian', async () => {
    serve('1', '31');
    await openResult({ testId: '1', result_id: 31 });
    // 72.5 is rounded up to 73 and written in Persian digits.
    expect(screen.getByTestId('result-score').props.children).toBe('۷۳%');
    expect(within(screen.getByTestId('result-category')).getByText('بالا')).toBeTruthy();
    // The Persian title comes from the test text table before the server's.
    expect(screen.getByText('تحلیل شخصیت')).toBeTruthy();
    // The record's date is built from local time, so 12 May 2024, 9:05 reads the same in any time
    // zone; in the Persian calendar it is 23 Ordibehesht 1403.
    expect(screen.getByTestId('result-date').props.children).toBe('۲۳ اردیبهشت ۱۴۰۳ - ۹:۰۵');
    // The written score keeps its 130, while the bar beneath it stops at 100%.
    expect(screen.getByText('۱۳۰%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('scale-bar-extraversion').props.style).width).toBe(
      '100%',
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('scale-bar-unknown_scale').props.style).width,
    ).toBe('41%');
    expect(screen.getByText('unknown_scale')).toBeTruthy();
    // Answers 0 and absent are left out; 6 keeps the question with an empty label.
    expect(screen.getByTestId('answer-1')).toBeTruthy();
    expect(screen.queryByTestId('answer-2')).toBeNull();
    expect(screen.queryByTestId('answer-3')).toBeNull();
    expect(within(screen.getByTestId('answer-1')).getByText('کاملاً موافقم')).toBeTruthy();
    // The single match is the question itself. The value 6 has no label on the five-point scale,
    // so the answer line is empty.
    expect(within(screen.getByTestId('answer-4')).queryAllByText(/.+/)).toHaveLength(1);
    expect(within(screen.getByTestId('answer-5')).getByText('Blue')).toBeTruthy();
  });

  test('the explanations toggle shows each scale’s description', async () => {
    serve('1', '31');
    await openResult({ testId: '1', result_id: 31 });
    // A scale missing from the text table gets a description made from its key, which also serves
    // here to tell whether the explanations are open.
    expect(screen.queryByText('Description for unknown_scale')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle-explanations'));
    expect(screen.getByText('Description for unknown_scale')).toBeTruthy();
    expect(screen.getByText(i18n.t('hide_explanations'))).toBeTruthy();
  });

  // Zero is a real score and has to read 0%, not a dash. A missing score and the text '80' both
  // count as no score, since numeric text is not converted.
  test.each<[unknown, string]>([
    [0, '۰%'],
    [72.5, '۷۳%'],
    [undefined, '—'],
    ['80', '—'],
  ])('an overall score of %p reads %p', async (overall, shown) => {
    serve('1', '31', resultRecord({ ...scored, overall_score: overall }));
    await openResult({ testId: '1', result_id: 31 });
    expect(screen.getByTestId('result-score').props.children).toBe(shown);
  });

  // The category mild is not one of the known ones, so its badge stays grey and without a label,
  // and the server's description is used. In English, low has a label and its own colour but still
  // shows the server's text.
  test.each([
    ['fa', 'mild', '', 'Server text for mild.'],
    ['en', 'mild', '', 'Server text for mild.'],
    ['en', 'low', 'Low', 'Server text for low.'],
  ])('in %s the category %s reads %p with %p', async (language, category, label, description) => {
    await i18n.changeLanguage(language);
    serve(
      '1',
      '31',
      resultRecord({ ...scored, category, category_description: `Server text for ${category}.` }),
    );
    await openResult({ testId: '1', result_id: 31 });
    const badge = screen.getByTestId('result-category');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(
      category === 'low' ? '#FFC107' : '#757575',
    );
    // The pattern matches text made wholly of Latin or Arabic-script letters and spaces, so
    // another character in the badge, such as an icon glyph, does not count as a label.
    if (label) expect(within(badge).getByText(label)).toBeTruthy();
    else expect(within(badge).queryByText(/^[A-Za-z\u0600-\u06FF ]+$/)).toBeNull();
    expect(screen.getByText(description)).toBeTruthy();
  });

  test('an empty or malformed scale record leaves the card with its title and toggle', async () => {
    // An array is not a record of named scores; without that check its positions 0 and 1 would
    // appear as scales.
    serve('1', '31', resultRecord({ ...scored, scale_scores: [40, 50] }));
    await openResult({ testId: '1', result_id: 31 });
    const card = within(screen.getByTestId('scale-card'));
    expect(card.queryAllByTestId(/^scale-bar-/)).toHaveLength(0);
    expect(card.getByText(i18n.t('scale_scores'))).toBeTruthy();
    expect(card.getByTestId('toggle-explanations')).toBeTruthy();
  });

  test('in English the server’s title and English labels show, and the share text', async () => {
    await i18n.changeLanguage('en');
    serve('1', '31');
    await openResult({ testId: '1', result_id: 31 });
    expect(screen.getByText('Server Personality Test')).toBeTruthy();
    // Only the start is compared, which leaves the time part of the English format open.
    expect(screen.getByTestId('result-date').props.children).toMatch(/^May 12, 2024/);
    fireEvent.press(screen.getByTestId('share-result'));
    expect(share).toHaveBeenCalledWith(
      'I just completed the "Server Personality Test" test and scored 73%!',
    );
  });

  test('the Persian share text, and a failed share only logged', async () => {
    // Just the next share fails; the rejection must end in the log and not disturb the screen.
    share.mockRejectedValueOnce(new Error('no sheet'));
    serve('1', '31');
    await openResult({ testId: '1', result_id: 31 });
    // The async act waits for the rejected promise, so the log call has been made before it is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('header-share')));
    expect(share).toHaveBeenCalledWith(
      'من اخیراً آزمون "تحلیل شخصیت" را انجام دادم و نتیجه ۷۳% گرفتم!',
    );
    expect(logged('debug')).toHaveBeenCalledWith('Error sharing result:', expect.any(Error));
  });

  test('the buttons open the history and, from the header, the catalogue', async () => {
    serve('1', '31');
    const { navigation } = await openResult({ testId: '1', result_id: 31 });
    fireEvent.press(screen.getByTestId('open-history'));
    fireEvent.press(screen.getByTestId('header-back'));
    // Comparing the whole call list fixes both targets and their order, and shows that no params
    // are passed.
    expect(navigation.navigate.mock.calls).toEqual([
      ['TestHistoryScreen'],
      ['PsychologyTestsScreen'],
    ]);
  });
});

describe('loading and failures', () => {
  test('the two loads run in turn and nothing is shared before both', async () => {
    // Receives the resolve function of the first request, so the test definition stays open until
    // the test answers it.
    let answerTest: (value: [number, unknown]) => void = () => {};
    backend.onGet('/tests/test/1').reply(() => new Promise((resolve) => (answerTest = resolve)));
    backend.onGet('/tests/results/31').reply(200, { success: true, result: resultRecord(scored) });
    await openResult({ testId: '1', result_id: 31 });
    expect(screen.getByText(i18n.t('loading_results'))).toBeTruthy();
    // While the definition is open the result has not been requested, although its reply is ready;
    // the second request appears after the first is answered.
    expect(backend.history.get.map((request) => request.url)).toEqual(['/tests/test/1']);
    expect(screen.queryByTestId('share-result')).toBeNull();
    await act(async () => answerTest([200, { success: true, test: TEST }]));
    expect(backend.history.get.map((request) => request.url)).toEqual([
      '/tests/test/1',
      '/tests/results/31',
    ]);
    expect(screen.getByTestId('result-view')).toBeTruthy();
  });

  // Each row registers its replies through a function, because the adapter does not exist yet when
  // the table is built. The first three rows have status 200 and fail on their content; the last
  // shows the server's own error text.
  test.each<[string, () => void, string]>([
    [
      'the test not counted',
      () => backend.onGet('/tests/test/1').reply(200, { success: false, test: TEST }),
      'Failed to fetch test information',
    ],
    [
      'the result not counted',
      () => {
        backend.onGet('/tests/test/1').reply(200, { success: true, test: TEST });
        backend.onGet('/tests/results/31').reply(200, { success: true });
      },
      'Failed to fetch test result',
    ],
    [
      'a record without its result part',
      () => serve('1', '31', resultRecord(undefined)),
      'Failed to fetch test result',
    ],
    [
      'a refusal of the result',
      () => {
        backend.onGet('/tests/test/1').reply(200, { success: true, test: TEST });
        backend.onGet('/tests/results/31').reply(404, { error: 'Result not found' });
      },
      'Result not found',
    ],
  ])('%s shows the error view', async (_case, arrange, message) => {
    arrange();
    const { navigation } = await openResult({ testId: '1', result_id: 31 });
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-error-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('PsychologyTestsScreen');
    expect(logged('debug')).toHaveBeenCalledWith('Error fetching test data:', expect.any(Error));
  });

  // A missing id still goes through the load, not the hand-over. Without testId the load fails
  // before any request; without result_id it fails after the definition has arrived.
  test.each([
    [{ result_id: 31 }, 'Failed to fetch test information'],
    [{ testId: '1' }, 'Failed to fetch test result'],
  ])('params %p without both ids end in the error view', async (params, message) => {
    backend.onGet('/tests/test/1').reply(200, { success: true, test: TEST });
    await openResult(params);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a reply for earlier params never replaces the current result', async () => {
    let answerOld: (value: [number, unknown]) => void = () => {};
    backend.onGet('/tests/test/1').reply(() => new Promise((resolve) => (answerOld = resolve)));
    serve(
      '2',
      '32',
      resultRecord({ ...scored, overall_score: 10, category: 'low' }, { id: 32, test_id: '2' }),
    );
    const { setParams } = await openResult({ testId: '1', result_id: 31 });
    setParams({ testId: '2', result_id: '32' });
    await act(async () => {});
    expect(screen.getByTestId('result-score').props.children).toBe('۱۰%');
    // The late answer lets the old load continue to result 31, for which no reply is registered.
    // Neither its data nor its failure may replace the 10% of the current result.
    await act(async () => answerOld([200, { success: true, test: TEST }]));
    expect(screen.getByTestId('result-score').props.children).toBe('۱۰%');
  });
});
