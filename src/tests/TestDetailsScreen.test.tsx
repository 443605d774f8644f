/*
 * Renders the details screen on fake timers and checks what it shows, what its confirmation alert
 * says and where its start leads. The alert is mocked, so nothing pops up: the tests read the
 * recorded arguments and call the button handlers themselves. Most tests go through openDetails,
 * which passes the build delay, and start through confirmStart; those about the delay step the
 * clock by hand. Language is shared state, reset to English before each test, so a Persian test
 * switches it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { logged } from '../platform/loggerTestKit';
import TestDetailsScreen from './TestDetailsScreen';
import { renderTestScreen } from './testScreenKit';

// Jest hoists this above the imports, so the screen gets the mocks too when it loads the alert
// module.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn(() => false) }));

/**
 * The same function the screen calls, typed as a mock so that its recorded calls can be read.
 */
const alert = jest.mocked(showAlert);

// Fake timers must be in place before a screen mounts, as it sets its build timer on mounting. The
// calls are cleared because tests read them by position, and the language is reset because the
// i18n instance outlives each test.
beforeEach(async () => {
  jest.useFakeTimers();
  alert.mockClear();
  await i18n.changeLanguage('en');
});

// Gives back real timers and undoes spies such as the one on console.error.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the screen and moves the clock by 500 ms, the screen's whole build delay, so the record
 * is on show on return. Without act the state updates of the timer might not be rendered before
 * the first query.
 */
function openDetails(params?: Record<string, unknown>) {
  const view = renderTestScreen(TestDetailsScreen, 'TestDetailsScreen', params);
  act(() => jest.advanceTimersByTime(500));
  return view;
}

/** Presses Start, then the alert's own Start button. */
function confirmStart() {
  fireEvent.press(screen.getByTestId('start-test'));
  // Takes the latest call, since a test may have pressed Start once already.
  const [, , buttons] = alert.mock.calls[alert.mock.calls.length - 1];
  // The button is found by its translated text, so the language must still be the one the alert
  // was built in.
  const start = (buttons as AlertButton[]).find((button) => button.text === i18n.t('start'));
  act(() => start?.onPress?.());
}

// Covers which record an id leads to, and which cards, notes and destination follow from its kind.
describe('the record shown', () => {
  test('without a testId the first test shows', () => {
    const { navigation } = openDetails();
    expect(screen.getByText('Personality Assessment')).toBeTruthy();
    expect(screen.getByText('15 min')).toBeTruthy();
    expect(screen.getByText('45 questions')).toBeTruthy();
    expect(within(screen.getByTestId('kind-indicator')).getByText('Standard')).toBeTruthy();
    // The standard kind has no heading for features, and the specifications belong to the 16PF
    // alone.
    expect(screen.queryByTestId('features-card')).toBeNull();
    expect(screen.queryByTestId('specifications-card')).toBeNull();
    expect(screen.getByText(i18n.t('begin_test'))).toBeTruthy();
    confirmStart();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'TestQuestionsScreen',
      expect.objectContaining({
        testId: '1',
        testType: 'standard',
        testConfig: expect.objectContaining({ gradient: ['#388E3C', '#81C784'] }),
      }),
    );
  });

  test('test "4" is the 16PF with its card, notice and confirmation note', () => {
    const { navigation } = openDetails({ testId: '4' });
    expect(screen.getByText('Cattell 16 Personality Factors (16PF)')).toBeTruthy();
    expect(screen.getByText('16PF Assessment')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();
    expect(screen.getByText('80 questions')).toBeTruthy();
    // The badge at the top is one of two matches, so getByText would throw here.
    expect(screen.getAllByText(i18n.t('comprehensive'))).toHaveLength(2);
    expect(screen.getByText(i18n.t('scientific_features'))).toBeTruthy();
    expect(screen.getByText('Sample of 80 questions in the 16PF test')).toBeTruthy();
    expect(screen.getByText('Test Specifications')).toBeTruthy();
    expect(screen.getByText('STEN (1-10)')).toBeTruthy();
    expect(screen.getByTestId('time-notice')).toBeTruthy();
    expect(screen.getByText(i18n.t('begin_16pf_assessment'))).toBeTruthy();

    // Pressed directly first, to check the message before anything is confirmed. The confirmStart
    // below presses again, which is why two alerts are counted afterwards.
    fireEvent.press(screen.getByTestId('start-test'));
    expect(alert).toHaveBeenCalledWith(
      'Start Test',
      `${i18n.t('start_test_confirm')} 45 min\n\nThis test contains 80 questions and may take 30-45 minutes. You will have break opportunities during the test.`,
      expect.any(Array),
    );
    confirmStart();
    expect(alert).toHaveBeenCalledTimes(2);
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('Cattell16PFQuestionsScreen');
    expect(params).toMatchObject({ testId: '4', testType: 'cattell_16pf' });
    expect(params.testConfig).toMatchObject({ id: '4', testType: 'cattell_16pf', questions: 80 });
  });

  test('the 16PF shows four of its six sample statements', () => {
    openDetails({ testId: '4' });
    expect(screen.getByText('I like to take the lead in a group.')).toBeTruthy();
    expect(screen.queryByText('I follow rules even when nobody is watching.')).toBeNull();
    expect(screen.queryByText('I am open to trying new ways of doing things.')).toBeNull();
    // Limited to the sample card because the specifications also show a bare "5", the number of
    // global factors. The badges count from 1, so four samples end at "4".
    const samples = within(screen.getByTestId('sample-card'));
    expect(samples.getByText('4')).toBeTruthy();
    expect(samples.queryByText('5')).toBeNull();
  });

  test('test "9" is the AI assessment with placeholder samples', () => {
    const { navigation } = openDetails({ testId: '9' });
    expect(screen.getByText('AI Life Map Assessment')).toBeTruthy();
    // Once as the subtitle of the header and once as the label of the kind badge.
    expect(screen.getAllByText('AI-Powered')).toHaveLength(2);
    expect(screen.getByText(i18n.t('moderate'))).toBeTruthy();
    expect(screen.getByText(i18n.t('special_features'))).toBeTruthy();
    // The first and the last of the four samples shown.
    ['Sample question 1', 'Sample question 4'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    expect(screen.getByText(i18n.t('sample_note'))).toBeTruthy();
    confirmStart();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AITestQuestionsScreen',
      expect.objectContaining({ testId: '9', testType: 'ai_assessment' }),
    );
  });

  // One id is a number without a record and the other no number at all; both must open with
  // generic texts and still start under the id they came with.
  test.each([['12'], ['abc']])('the unknown id %p takes every default', (testId) => {
    const { navigation } = openDetails({ testId });
    expect(screen.getByText(`Test ${testId}`)).toBeTruthy();
    expect(screen.getByText('Psychological assessment')).toBeTruthy();
    expect(
      screen.getByText('Detailed psychological assessment to help you understand yourself better.'),
    ).toBeTruthy();
    expect(screen.getByText('Professional development guidance')).toBeTruthy();
    expect(screen.getByText('Sample question 3')).toBeTruthy();
    expect(screen.getByText('15 min')).toBeTruthy();
    expect(screen.getByText('30 questions')).toBeTruthy();
    expect(screen.queryByTestId('features-card')).toBeNull();
    confirmStart();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'TestQuestionsScreen',
      expect.objectContaining({ testId }),
    );
  });

  // Title, duration and question count are its own, while the short description is the same
  // default an unknown id gets.
  test('test "5" has no description of its own', () => {
    openDetails({ testId: '5' });
    expect(screen.getByText('Stress Response Test')).toBeTruthy();
    expect(screen.getByText('10 min')).toBeTruthy();
    expect(screen.getByText('28 questions')).toBeTruthy();
    expect(screen.getByText('Psychological assessment')).toBeTruthy();
  });

  // The route accepts any value as id, so a number must lead to the same record as its string.
  test('the number 4 as testId opens the 16PF', () => {
    openDetails({ testId: 4 });
    expect(screen.getByText('16PF Assessment')).toBeTruthy();
  });

  test('in Persian test "2" reads with Persian digits', async () => {
    // Must come before the screen opens, since the record takes its texts from the language at
    // build time.
    await i18n.changeLanguage('fa');
    openDetails({ testId: '2' });
    expect(screen.getByText('ارزیابی اضطراب')).toBeTruthy();
    expect(screen.getByText('۷ دقیقه')).toBeTruthy();
    expect(screen.getByText(`۲۱ ${i18n.t('questions')}`)).toBeTruthy();
    // A string query matches the whole text, so these find the numbered badges and not the digits
    // inside "۲۱" or "۷ دقیقه".
    ['۱', '۲', '۳', '۴'].forEach((digit) => expect(screen.getByText(digit)).toBeTruthy());
    expect(within(screen.getByTestId('kind-indicator')).getByText('استاندارد')).toBeTruthy();
  });

  test('in Persian the 16PF confirmation carries the Persian note', async () => {
    await i18n.changeLanguage('fa');
    openDetails({ testId: '4' });
    expect(screen.getByText('نمونه‌ای از ۸۰ سؤال آزمون 16PF')).toBeTruthy();
    expect(screen.getByText('سیستم نمره‌دهی:')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-test'));
    // The second argument of the alert is its message. Duration and note are both in Persian
    // digits.
    expect(alert.mock.calls[0][1]).toBe(
      `${i18n.t('start_test_confirm')} ۴۵ دقیقه\n\nاین آزمون ۸۰ سؤال دارد و ممکن است ۳۰-۴۵ دقیقه طول بکشد. در نیمه راه فرصت استراحت خواهید داشت.`,
    );
  });
});

// Covers the delay before the record is built, and what happens when the id, the language or the
// screen itself changes around it.
describe('the build', () => {
  test('shows the loading view until 500 ms have passed', () => {
    renderTestScreen(TestDetailsScreen, 'TestDetailsScreen', { testId: '3' });
    expect(screen.getByText(i18n.t('loading_test'))).toBeTruthy();
    // Stops one millisecond short of the delay: at 499 nothing is built, and the next step reaches
    // 500 and fires the timer.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('Mood Evaluation')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Mood Evaluation')).toBeTruthy();
  });

  // The screen goes away at 300 ms and the clock then runs to 800, past the moment the build was
  // due. Neither the console nor the logger may report an error.
  test('a screen closed within 500 ms builds nothing', () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderTestScreen(TestDetailsScreen, 'TestDetailsScreen', { testId: '3' });
    act(() => jest.advanceTimersByTime(300));
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(errors).not.toHaveBeenCalled();
    expect(logged('error')).not.toHaveBeenCalled();
  });

  // The loading flag is not raised again for a second id, so for 499 ms the earlier record stays
  // on show instead of the loading view.
  test('a new id keeps the old content until its own record is built', () => {
    const { setParams } = openDetails({ testId: '3' });
    setParams({ testId: '5' });
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByText('Mood Evaluation')).toBeTruthy();
    expect(screen.queryByText(i18n.t('loading_test'))).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Stress Response Test')).toBeTruthy();
  });

  // The title was stored in English at build time, while the specifications heading and the kind
  // label are picked at each render and so turn Persian.
  test('a record keeps its language while the fixed texts follow a switch', async () => {
    openDetails({ testId: '4' });
    await act(() => i18n.changeLanguage('fa'));
    expect(screen.getByText('Cattell 16 Personality Factors (16PF)')).toBeTruthy();
    expect(screen.getByText('مشخصات آزمون')).toBeTruthy();
    expect(screen.getByText('تست جامع')).toBeTruthy();
  });

  test('cancelling the confirmation opens nothing; the back button goes back', () => {
    const { navigation } = openDetails({ testId: '2' });
    fireEvent.press(screen.getByTestId('start-test'));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    // Cancel comes first and has its own style; the start button sets none, hence undefined.
    expect(buttons.map((button) => button.style)).toEqual(['cancel', undefined]);
    // Cancel carries no handler, so the optional call does nothing and no navigation follows.
    buttons[0].onPress?.();
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // An empty id is not treated like a missing one, which would show the first test. The alert
  // still opens, but its Start checks the id of the record and navigates nowhere.
  test('an empty id shows the defaults and its start opens nothing', () => {
    const { navigation } = openDetails({ testId: '' });
    expect(screen.getByText('Psychological assessment')).toBeTruthy();
    confirmStart();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
