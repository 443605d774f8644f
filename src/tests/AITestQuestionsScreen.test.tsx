/*
 * Drives the assessment's question screen from loading to the result, with a fake backend and with
 * alerts and the hardware back button mocked. Most tests open the screen through one helper, wait
 * for the load with settle, then press, type and move the clock by hand with step. What they check
 * is read from the rendered tree, the recorded alerts, the navigation mocks and the body posted to
 * the server. The exact times matter, since the processing view and the move to the result run on
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { showAlert } from '../platform/alert';
import { onHardwareBack } from '../platform/backButton';
import AITestQuestionsScreen from './AITestQuestionsScreen';
import { alertRecorder, postedBodies, settle, useLanguage } from './questionScreenTestKit';
import { setUpScreenTests } from './screenTestSetup';

// Jest lifts these mocks above the imports, so the screen and this test share the same showAlert
// and onHardwareBack.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../platform/backButton', () => ({ onHardwareBack: jest.fn(() => jest.fn()) }));

const alerts = alertRecorder(showAlert as jest.Mock);
const backend = setUpScreenTests({ alerts: showAlert as jest.Mock });
/**
 * The ids become the keys of the submitted answers. Only the first step has options, and its
 * second Persian label is empty so that the fallback to the key can be tested.
 */
const steps = [
  {
    id: 1,
    type: 'category_select',
    text: 'Areas?',
    text_fa: 'حوزه‌ها؟',
    options: ['career', 'health'],
    options_display: ['Career', 'Health'],
    options_display_fa: ['شغلی', ''],
  },
  { id: 2, type: 'freeform', text: 'Now?' },
  { id: 3, type: 'freeform', text: 'Goals?' },
  { id: 4, type: 'freeform', text: 'Strengths?' },
  { id: 5, type: 'freeform', text: 'Obstacles?' },
];
/**
 * 37 characters, past the 30 that a text answer needs before Next is enabled.
 */
const longText = 'I would like to find a calmer rhythm.';

function openScreen(questions: unknown[] = steps) {
  // The reply is registered before the render, so a load that starts on mount finds it.
  backend.onGet('/tests/test/9').reply(200, { success: true, test: { id: '9', questions } });
  const navigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
  const view = render(
    <AITestQuestionsScreen navigation={navigation as never} route={{ params: { testId: '9' } }} />,
  );
  return { ...view, navigation };
}

/**
 * Reads the raw children, so the counter has to be rendered as one string; '1/5' in separate
 * pieces would come back as an array.
 */
const counter = () => screen.getByTestId('step-counter').props.children;
const nextDisabled = () => screen.getByTestId('ai-next').props.accessibilityState.disabled;
const percentShown = () => screen.getByTestId('processing-percent').props.children;
/**
 * Moves the fake clock inside act, so state set by the timers is rendered before the next check.
 */
async function step(ms = 600) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Needs the five-step screen, loaded and standing at its first step. The last round presses Next
 * on step 5, so this also submits the test.
 */
async function answerAll() {
  fireEvent.press(screen.getByTestId('category-career'));
  fireEvent.press(screen.getByTestId('ai-next'));
  await step();
  for (let n = 2; n <= 5; n += 1) {
    fireEvent.changeText(screen.getByTestId('ai-text-input'), longText);
    fireEvent.press(screen.getByTestId('ai-next'));
    await step();
  }
}

describe('AITestQuestionsScreen', () => {
  it('keeps Next disabled until a category is chosen and a text holds 30 after trimming', async () => {
    openScreen();
    await settle();
    expect(counter()).toBe('1/5');
    expect(nextDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('category-health'));
    expect(nextDisabled()).toBe(false);
    // A second press takes the only choice away again, so Next has to go back to disabled.
    fireEvent.press(screen.getByTestId('category-health'));
    expect(nextDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('category-career'));
    fireEvent.press(screen.getByTestId('ai-next'));
    await step();
    expect(counter()).toBe('2/5');
    // 33 characters as typed but 29 once trimmed, one short; the next text has exactly 30 between
    // its spaces.
    fireEvent.changeText(screen.getByTestId('ai-text-input'), `   ${'x'.repeat(29)} `);
    expect(nextDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('ai-text-input'), ` ${'x'.repeat(30)} `);
    expect(nextDisabled()).toBe(false);
    // Going back must show the earlier choice still selected, not an empty grid.
    fireEvent.press(screen.getByTestId('ai-previous'));
    await step();
    expect(screen.getByTestId('category-career').props.accessibilityState.selected).toBe(true);
  });

  it('stands the header bar at 0, 25, 50, 75 and 100 % and reads Smart Analysis last', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    openScreen();
    await settle();
    fireEvent.press(screen.getByTestId('category-career'));
    for (let n = 2; n <= 5; n += 1) {
      fireEvent.press(screen.getByTestId('ai-next'));
      await step(900);
      expect(counter()).toBe(`${n}/5`);
      // The fifth step is reached but left unanswered, so nothing is submitted here.
      if (n < 5) fireEvent.changeText(screen.getByTestId('ai-text-input'), longText);
    }
    // The header bar is the one width the script animates over 300 ms.
    const fills = timing.mock.calls
      .map(([, config]) => config)
      .filter((config) => config.duration === 300 && config.useNativeDriver === false)
      .map((config) => config.toValue);
    // With five steps the bar stands at (n - 1) / 4: step 2 gives 0.25 and step 5 gives 1.
    expect(fills).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(screen.getByText('Smart Analysis')).toBeTruthy();
  });

  it('shows the stages at 1500, 3500, 6000 and 8000 ms, then the result replaces it', async () => {
    // The handler swaps `answer` for the promise's own resolver once the request arrives, so the
    // test decides when the server replies. Called before that, it does nothing.
    let answer: (reply: [number, object]) => void = () => {};
    backend.onPost('/tests/submit/9').reply(() => new Promise((resolve) => (answer = resolve)));
    const { navigation } = openScreen();
    await settle();
    await answerAll();
    expect(screen.getByTestId('ai-processing')).toBeTruthy();
    const seen: string[] = [percentShown()];
    // The waits are the gaps between the marks: 1500, then 2000 to 3500, 2500 to 6000 and 2000 to
    // 8000. Each gets 20 ms more, to land just past its mark.
    for (const ms of [1500, 2000, 2500, 2000]) {
      await step(ms + 20);
      seen.push(percentShown());
    }
    expect(seen).toEqual(['0%', '30%', '60%', '85%', '95%']);
    answer([200, { success: true, result: { id: 12 } }]);
    await settle();
    await step(520);
    expect(percentShown()).toBe('100%');
    // The full bar is shown for a while first; the result screen may open only after the further
    // wait below.
    expect(navigation.replace).not.toHaveBeenCalled();
    await step(800);
    expect(navigation.replace).toHaveBeenCalledWith('AITestResultsScreen', {
      testId: '9',
      result_id: 12,
    });
    const [body] = postedBodies(backend, '/tests/submit/9') as { answers: object }[];
    // Answers are keyed by question id as a string. The category step sends a list even for one
    // choice, while a text step sends plain text.
    expect(body.answers).toEqual({
      '1': ['career'],
      '2': longText,
      '3': longText,
      '4': longText,
      '5': longText,
    });
  });

  it('stops the stages at the success fill and opens nothing once the screen has gone', async () => {
    let answer: (reply: [number, object]) => void = () => {};
    backend.onPost('/tests/submit/9').reply(() => new Promise((resolve) => (answer = resolve)));
    const { navigation, unmount } = openScreen();
    await settle();
    await answerAll();
    // The reply comes while later stages are still due, so they have to be cancelled rather than
    // simply run out.
    await step(1000);
    answer([200, { success: true, result: { id: 12 } }]);
    await settle();
    await step(520);
    expect(percentShown()).toBe('100%');
    unmount();
    // Longer than the 800 ms that opens the result in the test above, so a timer that outlived the
    // screen would show up as a call to replace.
    await step(2000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('keeps every answer after a failed submission; a retry starts again at 0 %', async () => {
    // A success without a result counts as a failure. The second handler never answers, which
    // holds the retry in the processing view so that its starting state can be read.
    backend.onPost('/tests/submit/9').replyOnce(200, { success: true });
    backend.onPost('/tests/submit/9').reply(() => new Promise(() => {}));
    openScreen();
    await settle();
    await answerAll();
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'An error occurred while submitting your test',
    });
    // Try Again only returns to the last step with its text in place; the new submission starts
    // with the press on Next.
    alerts.press('Try Again');
    expect(counter()).toBe('5/5');
    expect(screen.getByTestId('ai-text-input').props.value).toBe(longText);
    fireEvent.press(screen.getByTestId('ai-next'));
    expect(percentShown()).toBe('0%');
    expect(screen.getByText('Collecting your responses...')).toBeTruthy();
  });

  it('asks before leaving from the close button and from the hardware back', async () => {
    const { navigation } = openScreen();
    await settle();
    fireEvent.press(screen.getByTestId('header-close'));
    expect(alerts.last()?.title).toBe('Exit Test');
    alerts.press('Cancel');
    // Takes the handler registered last, as earlier ones may belong to a previous render or test.
    const handler = (onHardwareBack as jest.Mock).mock.calls.at(-1)[0];
    let consumed;
    act(() => {
      consumed = handler();
    });
    // Returning true tells the platform the press was handled, so it does not leave the screen
    // before the user has answered.
    expect(consumed).toBe(true);
    alerts.press('Exit');
    // Exactly one call also proves that Cancel, pressed earlier, did not leave the screen.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('counts and labels in Persian digits and takes labels by position', async () => {
    // The language is set before the screen opens, so the first render already uses it.
    await useLanguage('fa');
    openScreen();
    await settle();
    expect(counter()).toBe('۱/۵');
    expect(screen.getByText('شغلی')).toBeTruthy();
    // A missing Persian label shows the key.
    expect(screen.getByText('health')).toBeTruthy();
    expect(screen.getByText('مرحله ۱')).toBeTruthy();
  });

  // With no steps the counter still starts from 1, giving '1/0'. The last column says whether Next
  // is checked as well; Previous must be disabled in all three cases.
  it.each([
    ['five steps', steps, '1/5', false],
    ['one step', [steps[0]], '1/1', false],
    ['no steps', [], '1/0', true],
  ])('with %s the counter reads %p', async (_, questions, text, previousAndNextDisabled) => {
    openScreen(questions as unknown[]);
    await settle();
    expect(counter()).toBe(text);
    expect(screen.getByTestId('ai-previous').props.accessibilityState.disabled).toBe(true);
    if (previousAndNextDisabled) expect(nextDisabled()).toBe(true);
  });

  it('shows the error view after a refused load, with Go Back', async () => {
    // The screen is rendered by hand here because openScreen would register a successful load for
    // the same path.
    backend.onGet('/tests/test/9').reply(500, { error: 'Assessment offline' });
    const navigation = { goBack: jest.fn(), replace: jest.fn() };
    render(
      <AITestQuestionsScreen
        navigation={navigation as never}
        route={{ params: { testId: '9' } }}
      />,
    );
    await settle();
    // The server's own error text is what the user sees, not a general message.
    expect(screen.getByText('Assessment offline')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
