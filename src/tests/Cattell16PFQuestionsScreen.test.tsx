/*
 * Drives the 16PF question screen through its visible labels against a mocked backend and checks
 * what is shown, alerted, posted and navigated to. Most tests begin with open, which registers the
 * replies, renders the screen as test 4 and waits for the load; move and answerFirst then walk
 * through the questions one transition at a time. The groups cover the display and loading, the
 * break suggestions, and the check for too few answers before sending. Alerts are captured by a
 * recorder over the mocked showAlert, so a test presses an alert's button by its label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import Cattell16PFQuestionsScreen from './Cattell16PFQuestionsScreen';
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
import { setUpScreenTests } from './screenTestSetup';

// Jest lifts these calls above the imports, so the showAlert imported at the top is already the
// mock, which is why it can be cast to jest.Mock below.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../platform/backButton', () => ({ onHardwareBack: jest.fn(() => jest.fn()) }));

const alerts = alertRecorder(showAlert as jest.Mock);
const backend = setUpScreenTests({ alerts: showAlert as jest.Mock });
const FACTORS = [
  'A',
  'B',
  'C',
  'E',
  'F',
  'G',
  'H',
  'I',
  'L',
  'M',
  'N',
  'O',
  'Q1',
  'Q2',
  'Q3',
  'Q4',
];
/**
 * The factors repeat every 16 items: item 1 has index 0 and gets 'A', item 2 gets 'B', and item 17
 * has index 16 and starts again at 'A'.
 */
const eighty = Array.from({ length: 80 }, (_, i) => ({
  id: i + 1,
  text: `Item ${i + 1}`,
  type: 'likert',
  factor: FACTORS[i % 16],
}));
const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Uses the query form, which gives null for an absent element where the get form would throw.
 */
const breakShown = () => screen.queryByTestId('break-suggestion') !== null;

/**
 * Waits for the transition after each press, so the next press meets the question that has
 * arrived.
 */
async function move(label: string, times = 1) {
  for (let step = 0; step < times; step += 1) {
    press(label);
    await finishTransition();
  }
}

/**
 * The replies are registered before rendering because the screen starts loading as soon as it is
 * mounted.
 */
async function open(questions: unknown[] = eighty, submissionRefused = false) {
  backend.onGet('/tests/test/4').reply(200, testReply(questions));
  // Answers the first submission alone; a repeat then meets the lasting success reply below.
  if (submissionRefused) backend.onPost('/tests/submit/4').replyOnce(500, { error: 'Busy' });
  backend.onPost('/tests/submit/4').reply(200, { success: true, result: { id: 77 } });
  const view = renderQuestionScreen(Cattell16PFQuestionsScreen, '4');
  await settle();
  return view;
}

describe('the 16PF questions', () => {
  it('shows each item with its factor badge and the header decoration', async () => {
    await open();
    expect(questionText()).toBe('Item 1');
    // Two matches are expected, the badge above the question and the decoration in the header.
    expect(screen.getAllByText('Factor A')).toHaveLength(2);
    expect(screen.getByText('16PF Assessment')).toBeTruthy();
    await move('Skip');
    expect(screen.getAllByText('Factor B')).toHaveLength(2);
  });

  it('shows no badge for a question without a factor and decorates with "A"', async () => {
    await open([{ id: 1, text: 'Loose' }, ...likert([2])]);
    expect(screen.queryByTestId('factor-badge')).toBeNull();
    // The single-match query also proves that the badge is gone, as it would throw on a second
    // 'Factor A'.
    expect(screen.getByText('Factor A')).toBeTruthy();
  });

  // The expected titles belong to test 4 and differ from the fallback 'Cattell 16PF' that the
  // screen passes along.
  it.each([
    ['en', 'Emotional Awareness'],
    ['fa', 'تحلیل احساسات'],
  ] as const)('titles itself in %s from test 4', async (language, title) => {
    await useLanguage(language);
    await open();
    expect(screen.getByTestId('header-title').props.children).toBe(title);
  });

  it('offers nothing to answer after a failed load; Retry is the only button', async () => {
    // Two single replies in order: the first load fails and Retry gets the list.
    backend.onGet('/tests/test/4').replyOnce(503, { error: 'Maintenance' });
    backend.onGet('/tests/test/4').replyOnce(200, testReply(eighty));
    renderQuestionScreen(Cattell16PFQuestionsScreen, '4');
    await settle();
    expect(screen.getByText('Maintenance')).toBeTruthy();
    expect(screen.queryByText('Go Back')).toBeNull();
    expect(screen.queryByText(/Question 7 for Factor B/)).toBeNull();
    press('Retry');
    await settle();
    expect(chipText()).toBe('1/80');
  });
});

describe('break suggestions', () => {
  it('comes once at 20, reached forward, back or by Skip, and once at 40 and 60', async () => {
    await open();
    // Starting on question 1, 18 skips end on 19, just short of the first break point.
    await move('Skip', 18);
    expect(breakShown()).toBe(false);
    await move('Skip');
    expect(chipText()).toBe('20/80');
    expect(breakShown()).toBe(true);
    press('Continue');
    expect(breakShown()).toBe(false);
    // Goes back to 19 and forward to 20 again, where the suggestion must not return.
    await move('Previous');
    await move('Next');
    expect(breakShown()).toBe(false);
    await move('Next', 19);
    expect(chipText()).toBe('39/80');
    await move('Next');
    expect(breakShown()).toBe(true);
    press('Continue');
    await move('Skip', 20);
    expect(chipText()).toBe('60/80');
    expect(breakShown()).toBe(true);
  });

  it('reaches a break point by answering, and Take Break shows the break alert', async () => {
    await open();
    // An answer moves on by itself, so 19 answers lead from question 1 to 20 without Next.
    for (let step = 0; step < 19; step += 1) {
      press('Agree');
      await finishTransition();
    }
    expect(breakShown()).toBe(true);
    press('Take Break');
    expect(breakShown()).toBe(false);
    expect(alerts.last()).toMatchObject({
      title: 'Break Time',
      message:
        "Take a few minutes to rest and refocus. When you're ready, continue with the assessment.",
    });
    alerts.press('Continue');
    expect(chipText()).toBe('20/80');
  });

  it('gives a list of fewer than 20 no break', async () => {
    await open(likert(Array.from({ length: 19 }, (_, i) => i + 1)));
    await move('Skip', 18);
    expect(breakShown()).toBe(false);
  });
});

describe('the completion check', () => {
  // Leaves the run on question 80 with exactly count answers. For 63, the answers end on question
  // 64 and 79 - 63 = 16 skips reach 80. Breaks met while answering are closed; those met while
  // skipping stay up, which does not stop the presses sent by the test.
  async function answerFirst(count: number) {
    for (let step = 0; step < count; step += 1) {
      press('Agree');
      await finishTransition();
      if (breakShown()) press('Continue');
    }
    await move('Skip', 79 - count);
    expect(chipText()).toBe('80/80');
  }

  // 63 / 80 is 0.7875, just under the threshold of 0.8.
  it('asks with 63 of 80 answered; continue answering stays, submit anyway sends 63', async () => {
    const { navigation } = await open();
    await answerFirst(63);
    press('Finish');
    expect(alerts.last()?.title).toBe('Incomplete Test');
    alerts.press('Continue Answering');
    expect(backend.history.post).toHaveLength(0);
    expect(chipText()).toBe('80/80');
    press('Finish');
    alerts.press('Submit Anyway');
    await settle();
    const [body] = postedBodies(backend, '/tests/submit/4') as { answers: object }[];
    expect(Object.keys(body.answers)).toHaveLength(63);
    expect(navigation.replace).toHaveBeenCalledWith('Enhanced16PFResultsScreen', {
      testId: '4',
      result_id: 77,
    });
  });

  // 64 / 80 is exactly 0.8, which counts as enough.
  it('sends 64 of 80 at once', async () => {
    await open();
    await answerFirst(64);
    press('Finish');
    await settle();
    expect(alerts.shown().filter((alert) => alert.title === 'Incomplete Test')).toHaveLength(0);
    expect(postedBodies(backend, '/tests/submit/4')).toHaveLength(1);
  });

  it('asks again before Try Again repeats a refused submission', async () => {
    await open(eighty, true);
    await answerFirst(10);
    press('Finish');
    alerts.press('Submit Anyway');
    await settle();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Busy' });
    alerts.press('Try Again');
    expect(alerts.last()?.title).toBe('Incomplete Test');
    alerts.press('Submit Anyway');
    await settle();
    // The refused submission and its repeat.
    expect(postedBodies(backend, '/tests/submit/4')).toHaveLength(2);
  });

  // Finish is not pressed here: the answer to the last question sends the test.
  it('submits all 80 answered in turn without asking', async () => {
    const { navigation } = await open();
    for (let step = 0; step < 80; step += 1) {
      press('Strongly Agree');
      await finishTransition();
      if (breakShown()) press('Continue');
    }
    await settle();
    const [body] = postedBodies(backend, '/tests/submit/4') as { answers: object }[];
    expect(Object.keys(body.answers)).toHaveLength(80);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});
