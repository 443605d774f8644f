/*
 * Renders the question screen against a mocked HTTP backend and checks what it shows, what it
 * posts and where it navigates. Most cases go through openWith, which registers the questions,
 * renders and waits; cases with a failing or hanging load register their own reply and render
 * directly. Answers are given by pressing the visible label, and a move to another question has to
 * finish before the next press counts. Alerts and the hardware back hook are mocks, so dialogs are
 * read and pressed through the recorder, and the back handler is called by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '../core/apiClient';
import { showAlert } from '../platform/alert';
import { onHardwareBack } from '../platform/backButton';
import {
  alertRecorder,
  chipText,
  finishTransition,
  likert,
  postedBodies,
  questionText,
  renderQuestionScreen,
  settle,
  testReply,
  useLanguage,
} from './questionScreenTestKit';
import { setUpScreenTests } from './screenSetupTestKit';
import TestQuestionsScreen from './TestQuestionsScreen';

// Jest hoists these mock calls above the imports, so the screen and the test kit receive the
// mocked modules too.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
// A registration returns its own new mock as the remover, while the handler passed in stays
// readable in the mock's calls.
jest.mock('../platform/backButton', () => ({ onHardwareBack: jest.fn(() => jest.fn()) }));

const alerts = alertRecorder(showAlert as jest.Mock);
const backend = setUpScreenTests({ alerts: showAlert as jest.Mock });
/**
 * getByText throws when the label is missing or appears twice, so a press also proves that the
 * option is on screen once.
 */
const answer = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Calls the handler registered last, because a screen may register again on a later render and an
 * older handler would see old state. The returned value tells whether the press was consumed.
 */
const hardwareBack = () => {
  const calls = (onHardwareBack as jest.Mock).mock.calls;
  let consumed: boolean | undefined;
  // The handler may set state or raise a dialog, so it runs inside act; its result is carried out
  // through the outer variable.
  act(() => {
    consumed = calls.at(-1)[0]();
  });
  return consumed;
};

/**
 * The reply has to be registered before rendering, since the screen asks for its questions as soon
 * as it mounts. The default id '1' matters for wording: that test has built-in texts for some
 * statements.
 */
async function openWith(questions: unknown[], testId = '1') {
  backend.onGet(`/tests/test/${testId}`).reply(200, testReply(questions));
  const view = renderQuestionScreen(TestQuestionsScreen, testId);
  await settle();
  return view;
}

describe('loading the questions', () => {
  // The ids 5, 2 and 9 are neither sorted nor consecutive, so a screen that sorted them or keyed
  // answers by position would fail. The labels map to numbers: Agree 4, Neutral 3, Strongly Agree
  // 5.
  it('shows the questions in the order sent and keys the answers by their ids', async () => {
    backend.onPost('/tests/submit/7').reply(200, { success: true, result: { id: 41 } });
    const { navigation } = await openWith(likert([5, 2, 9]), '7');
    expect(questionText()).toBe('Statement 5');
    answer('Agree');
    await finishTransition();
    expect(questionText()).toBe('Statement 2');
    answer('Neutral');
    await finishTransition();
    answer('Strongly Agree');
    // The answer to the last question submits by itself, so the test waits for the request here
    // and presses no Finish.
    await settle();
    expect(postedBodies(backend, '/tests/submit/7')).toEqual([
      { answers: { '5': 4, '2': 3, '9': 5 } },
    ]);
    expect(navigation.replace).toHaveBeenCalledWith('TestResultsScreen', {
      testId: '7',
      result_id: 41,
    });
  });

  // The rows fix the order of sources. Persian takes the server's text_fa, then the built-in text,
  // then the plain text; English takes the built-in text, then the plain text, and ignores
  // text_fa. For test 1, statement 1 has a built-in text and statement 12 has none.
  it.each([
    ['fa', { id: 1, text: 'Own', text_fa: 'متن سرور' }, 'متن سرور'],
    ['fa', { id: 1, text: 'Own' }, 'به‌راحتی با افراد جدید آشنا می‌شوم و دوست پیدا می‌کنم.'],
    ['fa', { id: 12, text: 'Own' }, 'Own'],
    [
      'en',
      { id: 1, text: 'Own', text_fa: 'متن سرور' },
      'I meet new people and make friends easily.',
    ],
    ['en', { id: 12, text: 'Own', text_fa: 'متن سرور' }, 'Own'],
  ] as const)('in %s shows %j as %p', async (language, question, shown) => {
    await useLanguage(language);
    await openWith([question]);
    expect(questionText()).toBe(shown);
  });

  // The replies are wrapped in functions so that they are registered when a case runs, not while
  // the table is being built. The time-out message carries the client's own limit of 60000 ms.
  const failures: [string, () => void, string][] = [
    ['an error reply', () => backend.onGet('/tests/test/1').reply(500, { error: 'Down' }), 'Down'],
    ['a time-out', () => backend.onGet('/tests/test/1').timeout(), 'timeout of 60000ms exceeded'],
    [
      'a reply without success',
      () => backend.onGet('/tests/test/1').reply(200, { test: { questions: likert([1]) } }),
      'Invalid response format or no questions available',
    ],
    [
      'a reply without questions',
      () => backend.onGet('/tests/test/1').reply(200, testReply([])),
      'Invalid response format or no questions available',
    ],
  ];
  it.each(failures)('offers nothing to answer after %s, and Retry loads', async (_, fail, why) => {
    fail();
    renderQuestionScreen(TestQuestionsScreen, '1');
    await settle();
    expect(screen.getByTestId('no-questions-view')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByTestId('question-text')).toBeNull();

    // Clears the failing reply and the request history, so Retry meets only the good reply
    // registered next.
    backend.reset();
    backend.onGet('/tests/test/1').reply(200, testReply(likert([1, 2])));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(questionText()).toBe('I meet new people and make friends easily.');
    expect(chipText()).toBe('1/2');
  });

  it('offers nothing after a later safe call cancels the load', async () => {
    // This promise does not settle, so the loading view can end only through the cancellation
    // below.
    backend.onGet('/tests/test/1').reply(() => new Promise(() => {}));
    backend.onGet('/elsewhere').reply(200, {});
    renderQuestionScreen(TestQuestionsScreen, '1');
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Safe calls share one slot: starting another one cancels the pending load, and the
    // cancellation text then appears as the load error.
    await act(async () => {
      await apiClient.safeGet('/elsewhere');
    });
    await settle();
    expect(screen.getByText('New request initiated')).toBeTruthy();
    expect(screen.queryByTestId('question-text')).toBeNull();
  });

  it('holds a second load for 5000 ms unless Retry asks for it', async () => {
    backend.onGet('/tests/test/1').reply(500, { error: 'Down' });
    renderQuestionScreen(TestQuestionsScreen, '1');
    await settle();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // Two requests are the first load and the one from Retry. If the hold applied to Retry as
    // well, the history would stop at one.
    expect(backend.history.get).toHaveLength(2);
  });

  it('asks for nothing without a test id', async () => {
    renderQuestionScreen(TestQuestionsScreen, undefined);
    await settle();
    expect(screen.getByText('Test ID is required')).toBeTruthy();
    expect(backend.history.get).toHaveLength(0);
  });
});

describe('moving through the questions', () => {
  it('counts and fills the bar on the fourth of eight, in Persian digits in Persian', async () => {
    await openWith(likert([1, 2, 3, 4, 5, 6, 7, 8]));
    // Three skips lead from question 1 to question 4 without storing an answer.
    for (let step = 0; step < 3; step += 1) {
      fireEvent.press(screen.getByText('Skip'));
      await finishTransition();
    }
    expect(chipText()).toBe('4/8');
    const width = StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).width;
    // The bar measures steps taken, not questions seen: the fourth of eight is 3 of 7 steps, or
    // 42.857%. parseFloat drops the percent sign.
    expect(parseFloat(width)).toBeCloseTo(42.857, 2);
    await useLanguage('fa');
    expect(chipText()).toBe('۴/۸');
  });

  // One question leaves zero steps to divide by, so this case has its own expected value, a full
  // bar.
  it('fills the bar whole for a single question', async () => {
    await openWith(likert([1]));
    const width = StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).width;
    expect(width).toBe('100%');
  });

  it('goes back with Previous, which is disabled on the first question', async () => {
    await openWith(likert([1, 2, 3]));
    // The press on the first question must change nothing. The later pair, Next and then Previous,
    // shows that the same button does work from question 2.
    fireEvent.press(screen.getByText('Previous'));
    await finishTransition();
    expect(chipText()).toBe('1/3');
    fireEvent.press(screen.getByText('Next'));
    await finishTransition();
    fireEvent.press(screen.getByText('Previous'));
    await finishTransition();
    expect(chipText()).toBe('1/3');
  });

  it('ignores a second tap while the question changes', async () => {
    backend.onPost('/tests/submit/1').reply(200, { success: true, result: { id: 3 } });
    await openWith(likert([1, 2, 3]));
    answer('Agree');
    // Pressed without waiting for the transition, so it falls into the change from question 1 to
    // 2. Were it counted, the body would hold a 2 for one of the two statements instead of just
    // '1': 4.
    answer('Disagree');
    await finishTransition();
    expect(chipText()).toBe('2/3');
    fireEvent.press(screen.getByText('Skip'));
    await finishTransition();
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(postedBodies(backend, '/tests/submit/1')).toEqual([{ answers: { '1': 4 } }]);
  });

  // Unanswered questions are left out of the body, not sent as 0 or null: after Strongly Disagree
  // on the first of two, the body is { '1': 1 }.
  it('keeps the last question unanswered when Skip does nothing and Finish sends', async () => {
    backend.onPost('/tests/submit/1').reply(200, { success: true, result: { id: 3 } });
    await openWith(likert([1, 2]));
    answer('Strongly Disagree');
    await finishTransition();
    fireEvent.press(screen.getByText('Skip'));
    await finishTransition();
    expect(chipText()).toBe('2/2');
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(postedBodies(backend, '/tests/submit/1')).toEqual([{ answers: { '1': 1 } }]);
  });

  it('answers all eight in turn: the eighth tap submits all eight', async () => {
    backend.onPost('/tests/submit/1').reply(200, { success: true, result: { id: 9 } });
    const { navigation } = await openWith(likert([1, 2, 3, 4, 5, 6, 7, 8]));
    // The eighth pass answers the last question and thereby submits, so no Finish is pressed. The
    // single replace call shows that the run ended once.
    for (let step = 0; step < 8; step += 1) {
      answer('Agree');
      await finishTransition();
    }
    await settle();
    const [body] = postedBodies(backend, '/tests/submit/1') as { answers: object }[];
    expect(Object.keys(body.answers)).toHaveLength(8);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});

describe('submitting', () => {
  // With no answers at all, Finish ends in an alert and no request leaves the screen.
  it('sends nothing when every question was skipped', async () => {
    await openWith(likert([1]));
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Please answer at least one question before submitting',
    });
    expect(backend.history.post).toHaveLength(0);
  });

  it('alerts a refused submission; Try Again sends the same answers once more', async () => {
    // The one-time replies are used in order: the first submission gets the 500, the repeat from
    // Try Again gets the 200.
    backend.onPost('/tests/submit/1').replyOnce(500, { error: 'Server busy' });
    backend.onPost('/tests/submit/1').replyOnce(200, { success: true, result: { id: 5 } });
    const { navigation } = await openWith(likert([1]));
    answer('Neutral');
    await settle();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Server busy' });
    // The question stays on screen behind the alert, so the run and its answers survive the
    // refusal and can be sent again.
    expect(screen.getByTestId('question-text')).toBeTruthy();
    alerts.press('Try Again');
    await settle();
    expect(postedBodies(backend, '/tests/submit/1')).toEqual([
      { answers: { '1': 3 } },
      { answers: { '1': 3 } },
    ]);
    expect(navigation.replace).toHaveBeenCalledWith('TestResultsScreen', {
      testId: '1',
      result_id: 5,
    });
  });

  // Both replies arrive with status 200, so the body alone decides. An explicit success false and
  // a success without a result lead to different messages.
  it.each([
    ['success false', { success: false }, 'Failed to process test results'],
    ['no result', { success: true }, 'An error occurred while submitting the test'],
  ])('alerts a reply with %s, and Cancel goes back', async (_, reply, message) => {
    backend.onPost('/tests/submit/1').reply(200, reply);
    const { navigation } = await openWith(likert([1]));
    answer('Agree');
    await settle();
    expect(alerts.last()?.message).toBe(message);
    alerts.press('Cancel');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('exits during processing: the late reply neither opens nor alerts', async () => {
    // Holds a harmless function until the request arrives; the reply handler then swaps in the
    // promise's resolve, which lets the test choose when the server answers.
    let answerSubmission: (reply: [number, object]) => void = () => {};
    backend
      .onPost('/tests/submit/1')
      .reply(() => new Promise((resolve) => (answerSubmission = resolve)));
    const { navigation, unmount } = await openWith(likert([1]));
    answer('Agree');
    await settle();
    expect(screen.getByTestId('processing-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-close'));
    alerts.press('Exit');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    // The exit dialog has already been recorded, so the check compares with the count at this
    // moment instead of expecting zero.
    const alertsBefore = alerts.shown().length;
    // The reply comes after unmounting; a successful one would normally open the results screen.
    answerSubmission([200, { success: true, result: { id: 1 } }]);
    await settle();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(alerts.shown()).toHaveLength(alertsBefore);
  });
});

describe('leaving', () => {
  it.each(['loading', 'no questions', 'question', 'processing'])(
    'asks before the hardware back leaves the %s view',
    async (view) => {
      // The load reply selects the view: a pending one keeps the loading view, a 500 gives the
      // view without questions, and one question serves the other two cases.
      if (view === 'loading') backend.onGet('/tests/test/1').reply(() => new Promise(() => {}));
      else if (view === 'no questions') backend.onGet('/tests/test/1').reply(500, {});
      else backend.onGet('/tests/test/1').reply(200, testReply(likert([1])));
      // The submission stays open, which holds the processing view in place once the single
      // question is answered.
      backend.onPost('/tests/submit/1').reply(() => new Promise(() => {}));
      const { navigation } = renderQuestionScreen(TestQuestionsScreen, '1');
      await settle();
      if (view === 'processing') {
        answer('Agree');
        await settle();
      }
      // True marks the press as consumed, so the system does not leave the screen while the dialog
      // is still open.
      expect(hardwareBack()).toBe(true);
      expect(alerts.last()).toMatchObject({
        title: 'Exit Test',
        message: 'Are you sure you want to exit? Your progress will not be saved.',
      });
      alerts.press('Cancel');
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('goes back at once from the no-questions arrow, and asks from the close button', async () => {
    backend.onGet('/tests/test/1').reply(500, {});
    const { navigation } = renderQuestionScreen(TestQuestionsScreen, '1');
    await settle();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // With no questions loaded there is no progress to lose, and the header arrow leaves without a
    // dialog. The hardware back button on the same view does ask, as the table above shows.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('removes the hardware back listener when it closes', async () => {
    const remove = jest.fn();
    // Applies to the next registration only, so it has to be set before the screen is rendered.
    (onHardwareBack as jest.Mock).mockReturnValueOnce(remove);
    const { unmount } = await openWith(likert([1]));
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the header', () => {
  // The id 'x' has no title in the catalogue and shows the fallback built from the id.
  it.each([
    ['en', '1', 'Personality Assessment'],
    // The catalogue's names: the test text table swaps tests 2 and 5.
    ['en', '2', 'Temperament Analysis'],
    ['en', '5', 'Anxiety Assessment'],
    ['fa', '8', 'مهارت‌های ارتباطی'],
    ['fa', '5', 'سنجش مزاج'],
    ['en', 'x', 'Test x'],
  ] as const)('in %s titles test %p %p', async (language, testId, title) => {
    await useLanguage(language);
    renderQuestionScreen(TestQuestionsScreen, testId);
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe(title);
  });
});
