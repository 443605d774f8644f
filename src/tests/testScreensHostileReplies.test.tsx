// The psychological-test screens against the replies of a hostile or broken backend, and against
// replies that come after the screen was left: nothing crashes, no refusal is shown as done and
// no result of another id is shown as the one asked for.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  acknowledges,
  bentReplies,
  HOSTILE_REPLIES,
  okReply,
  REFUSAL_TEXT,
  type HostileReply,
} from '../core/hostileRepliesTestKit';
import { showAlert } from '../platform/alert';
import AITestQuestionsScreen from './AITestQuestionsScreen';
import AITestResultsScreen from './AITestResultsScreen';
import Cattell16PFQuestionsScreen from './Cattell16PFQuestionsScreen';
import Enhanced16PFResultsScreen from './Enhanced16PFResultsScreen';
import { likert, settle, testReply } from './questionScreenTestKit';
import { setUpScreenTests } from './screenTestSetup';
import TestHistoryScreen from './TestHistoryScreen';
import TestQuestionsScreen from './TestQuestionsScreen';
import TestResultsScreen from './TestResultsScreen';
import { renderTestScreen, type TestScreenNavigation } from './testScreenKit';

// Jest lifts these calls above the imports, so the screens and this test get the same mocked
// `showAlert`, and its recorded calls can be read here. `onHardwareBack` returns a function, as
// its callers get one back to call later.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../platform/backButton', () => ({ onHardwareBack: jest.fn(() => jest.fn()) }));

const backend = setUpScreenTests({ alerts: showAlert as jest.Mock });

type Method = 'onGet' | 'onPost';
type Body = Record<string, unknown>;

/** One road of a screen to one request, the shape under test answering that request. */
type Road = {
  /**
   * Doubles as the test title, so it should be unique among the roads.
   */
  name: string;
  method: Method;
  path: string;
  /** The right replies of the requests before this one. */
  serveBefore?: () => void;
  /** The right reply to this request; for a record asked for by id, the one of another id. */
  right: Body;
  /**
   * Set only where a record is asked for by id; it turns the right reply into one that differs in
   * that id.
   */
  anotherId?: (right: Body) => Body;
  /** Opens the screen and takes it as far as this request. */
  open: () => TestScreenNavigation;
  /** The screen shows this request as done. */
  done: (navigation: TestScreenNavigation) => boolean;
  /** The screen shows the failure. */
  refused: () => boolean;
  /** `success: true` without the named field is the Part's "absent means none". */
  acknowledged?: boolean;
};

/**
 * The query form returns null when nothing matches, where the `get` form would throw, so absence
 * can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Any alert counts, whatever its text.
 */
const alerted = () => (showAlert as jest.Mock).mock.calls.length > 0;
/**
 * A submission counts as done once the screen has replaced itself, whichever route it went to.
 */
const replaced = (navigation: TestScreenNavigation) => navigation.replace.mock.calls.length > 0;

/**
 * The async timer call lets promises settle between timers, and `act` applies the state updates
 * they cause. With 0 ms only work that is already due runs.
 */
async function pass(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Only the navigation is handed back, because the checks find the rendered elements through the
 * global `screen`.
 */
function openAt(Screen: Parameters<typeof renderTestScreen>[0], params: Body) {
  return renderTestScreen(Screen, 'Screen', params).navigation;
}

/**
 * A single step, so one press on `ai-next` is enough to reach the submission.
 */
const FREEFORM = { id: 2, type: 'freeform', text: 'Now?' };
const aiTest = { success: true, test: { id: '9', questions: [FREEFORM] } };
const submitted = { success: true, result: { id: 41 } };
const scored = { overall_score: 50, category: 'low', scale_scores: { calm: 50 } };
const standardResult = { success: true, result: { id: 31, test_id: '1', result: scored } };
/**
 * Everything but the id stays valid: 31 becomes 32, so the id is the only ground on which a screen
 * can refuse this reply.
 */
const anotherResult = (right: Body) => ({
  ...right,
  result: { ...(right.result as Body), id: 32 },
});
const history = {
  success: true,
  results: [{ id: 1, test_id: '1', created_at: '2024-05-01T10:00:00Z', result: scored }],
};
const allTests = { success: true, tests: { '1': { title: 'Personality' } } };

/**
 * The served questionnaires hold one question, so this one answer is also the last and leads to
 * the submission.
 */
const answerLast = async () => {
  await settle();
  fireEvent.press(screen.getByText('Agree'));
  await pass();
};

/**
 * The step has to be loaded before its input can be found, and the text entered before the press,
 * so the order here is fixed.
 */
const submitAi = async () => {
  await settle();
  fireEvent.changeText(screen.getByTestId('ai-text-input'), 'I would like to find a calmer pace.');
  fireEvent.press(screen.getByTestId('ai-next'));
  // Ten seconds of fake time pass after the press, so a delay shorter than that around the
  // submission is over before the checks read the screen.
  await pass(10000);
};

/**
 * One entry per screen and request. Adding an entry is enough to run it against all the replies
 * below, on its right reply and on replies that come after leaving. `done` and `refused` must look
 * at different signs, since the tests expect them to be opposite.
 */
const ROADS: Road[] = [
  {
    name: 'the standard questions',
    method: 'onGet',
    path: '/tests/test/1',
    right: testReply(likert([1])),
    open: () => openAt(TestQuestionsScreen, { testId: '1' }),
    done: () => shown('question-block'),
    refused: () => shown('no-questions-view'),
  },
  {
    name: 'the 16PF questions',
    method: 'onGet',
    path: '/tests/test/4',
    right: testReply(likert([1])),
    open: () => openAt(Cattell16PFQuestionsScreen, { testId: '4' }),
    done: () => shown('question-block'),
    refused: () => shown('no-questions-view'),
  },
  {
    name: 'the standard submission',
    method: 'onPost',
    path: '/tests/submit/1',
    // The questions have to load properly first, otherwise the screen never gets as far as the
    // submission under test.
    serveBefore: () => backend.onGet('/tests/test/1').reply(200, testReply(likert([1]))),
    right: submitted,
    open: () => openAt(TestQuestionsScreen, { testId: '1' }),
    done: replaced,
    refused: alerted,
  },
  {
    name: 'the 16PF submission',
    method: 'onPost',
    path: '/tests/submit/4',
    serveBefore: () => backend.onGet('/tests/test/4').reply(200, testReply(likert([1]))),
    right: submitted,
    open: () => openAt(Cattell16PFQuestionsScreen, { testId: '4' }),
    done: replaced,
    refused: alerted,
  },
  {
    name: 'the AI assessment’s steps',
    method: 'onGet',
    path: '/tests/test/9',
    right: aiTest,
    open: () => openAt(AITestQuestionsScreen, { testId: '9' }),
    done: () => shown('ai-questions'),
    refused: () => shown('ai-error'),
  },
  {
    name: 'the AI submission',
    method: 'onPost',
    path: '/tests/submit/9',
    serveBefore: () => backend.onGet('/tests/test/9').reply(200, aiTest),
    right: submitted,
    open: () => openAt(AITestQuestionsScreen, { testId: '9' }),
    done: replaced,
    refused: alerted,
  },
  {
    name: 'the standard result’s test',
    method: 'onGet',
    path: '/tests/test/1',
    right: { success: true, test: { id: '1', title: 'T', questions: [] } },
    // This screen also asks for the stored result. It is answered properly here, so a failure on
    // screen can come only from the reply for the test.
    open: () => {
      backend.onGet('/tests/results/31').reply(200, standardResult);
      return openAt(TestResultsScreen, { testId: '1', result_id: 31 });
    },
    done: () => shown('result-view'),
    refused: () => shown('result-error'),
  },
  {
    name: 'the standard result',
    method: 'onGet',
    path: '/tests/results/31',
    // The mirror of the entry above: the test is answered properly and the stored result varies.
    serveBefore: () =>
      backend.onGet('/tests/test/1').reply(200, { success: true, test: { id: '1', title: 'T' } }),
    right: standardResult,
    anotherId: anotherResult,
    open: () => openAt(TestResultsScreen, { testId: '1', result_id: 31 }),
    done: () => shown('result-view'),
    refused: () => shown('result-error'),
  },
  {
    name: 'the 16PF result',
    method: 'onGet',
    path: '/tests/results/31',
    right: { success: true, result: { id: 31, test_id: '4', result: { overall_score: 60 } } },
    anotherId: anotherResult,
    open: () => openAt(Enhanced16PFResultsScreen, { result_id: 31 }),
    done: () => shown('sixteen-pf-results'),
    refused: () => shown('sixteen-pf-error'),
  },
  {
    name: 'the AI result',
    method: 'onGet',
    path: '/tests/results/31',
    right: {
      success: true,
      result: { id: 31, test_id: '9', result: { assessment: { overview: 'Calm' } } },
    },
    anotherId: anotherResult,
    open: () => openAt(AITestResultsScreen, { testId: '9', result_id: 31 }),
    done: () => shown('ai-result'),
    refused: () => shown('ai-result-error'),
  },
  {
    name: 'the history’s tests',
    method: 'onGet',
    path: '/tests/all',
    right: allTests,
    // The results are served properly, so only the reply for the list of tests varies.
    open: () => {
      backend.onGet('/tests/results/user').reply(200, history);
      return openAt(TestHistoryScreen, {});
    },
    done: () => shown('history-list'),
    refused: () => shown('history-error'),
    acknowledged: true,
  },
  {
    name: 'the history’s results',
    method: 'onGet',
    path: '/tests/results/user',
    serveBefore: () => backend.onGet('/tests/all').reply(200, allTests),
    right: history,
    open: () => openAt(TestHistoryScreen, {}),
    // An empty history is done as well: a reply with `success: true` and no `results` means the
    // user has none.
    done: () => shown('history-list') || shown('history-empty'),
    refused: () => shown('history-error'),
    acknowledged: true,
  },
];

/** Takes the road: opens the screen, and for a submission answers its one question. */
async function take(road: Road) {
  // The replies have to be registered before this call, because the screen starts its requests
  // once it is rendered.
  const navigation = road.open();
  // The AI path is tested first because it also matches the general submit prefix of the next
  // branch, which would look for an "Agree" answer that the AI step does not offer.
  if (road.path.startsWith('/tests/submit/9')) await submitAi();
  else if (road.path.startsWith('/tests/submit/')) await answerLast();
  else await pass(1000);
  return navigation;
}

/**
 * Crosses every road with every bad reply. The added one says `success: true` but gives each named
 * field a wrong type, such as 7 for `result`. The two names lead each row because the `%s` places
 * of the title take them in order.
 */
const cells = ROADS.flatMap((road) =>
  [
    ...HOSTILE_REPLIES,
    okReply('200 wrong types', { success: true, test: 'x', result: 7, results: 'x', tests: 3 }),
    ...bentReplies(road.right, road.anotherId),
  ].map((reply) => [road.name, reply.name, road, reply] as const),
);

describe.each(cells)('%s answered %s', (_road, _reply, road, reply: HostileReply) => {
  it('shows the failure and nothing as done', async () => {
    road.serveBefore?.();
    // The road's method name picks the handler on the mocked backend, and the reply under test
    // then decides how that request is answered.
    reply.answer(backend[road.method](road.path));
    const navigation = await take(road);
    // Where an absent list means none, a bare acknowledgement is a valid empty answer, so these
    // pairs are expected to be done and skip the failure checks.
    if (road.acknowledged && acknowledges(reply)) {
      expect(road.done(navigation)).toBe(true);
      return;
    }
    // Both checks are needed: a screen still loading would pass the first, and one showing a
    // failure beside its content would pass the second.
    expect(road.done(navigation)).toBe(false);
    expect(road.refused()).toBe(true);
  });
});

// The counterpart to the table above: without it, a screen that failed on every reply would pass
// there.
describe.each(ROADS.map((road) => [road.name, road] as const))('%s', (_name, road) => {
  it('is done on its right reply', async () => {
    road.serveBefore?.();
    backend[road.method](road.path).reply(200, road.right);
    const navigation = await take(road);
    expect(road.done(navigation)).toBe(true);
    expect(road.refused()).toBe(false);
  });

  it.each([
    ['its right reply', road.right],
    ['a refusal', { success: false, error: REFUSAL_TEXT }],
  ])('changes nothing with %s arriving after the screen was left', async (_case, body) => {
    // Starts as an empty function so that it can be called even before a request has stored its
    // resolver here.
    let answer: (reply: [number, unknown]) => void = () => {};
    road.serveBefore?.();
    // The reply is a promise left open, so the request stays pending while the road is taken. Its
    // resolver is kept in `answer` and called only after the unmount.
    backend[road.method](road.path).reply(() => new Promise((resolve) => (answer = resolve)));
    const navigation = await take(road);
    screen.unmount();
    // Alerts from before the unmount are dropped, so the last check sees only what the late reply
    // causes.
    (showAlert as jest.Mock).mockClear();
    await act(async () => answer([200, body]));
    // Gives timers started by the late reply ten seconds to fire before the mocks are checked.
    await pass(10000);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('a list with two results of one id', () => {
  it('shows the first of them in the history', async () => {
    backend.onGet('/tests/all').reply(200, allTests);
    // Same result id 1 but another `test_id`, so the two rows are duplicates by result id alone.
    const again = { ...history.results[0], test_id: '4' };
    backend
      .onGet('/tests/results/user')
      .reply(200, { success: true, results: [...history.results, again] });
    openAt(TestHistoryScreen, {});
    await pass(1000);
    // The pattern matches a row of any id, so a second row would be counted whatever id it
    // carried.
    expect(screen.queryAllByTestId(/^history-row-/)).toHaveLength(1);
  });
});
