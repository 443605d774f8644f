// One run of a questionnaire on the five-point scale: loading, moving between questions,
// answering, submitting and leaving. The standard and the 16PF question screens share it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import type { ApiResponse } from '../core/apiClient';
import { errorText as failureText } from '../core/errorText';
import { showAlert } from '../platform/alert';
import { onHardwareBack } from '../platform/backButton';
import { logger } from '../platform/logger';
import { progressOf, type AnswerMap, type TestQuestion } from './questionRun';
import { readCounted, SUBMITTED_RESULT, TEST_QUESTIONS } from './testReplies';
import { useTestText } from './useTestText';

/** How long a finished load keeps further loads out (Retry excepted). */
export const LOAD_HOLD_MS = 5000;
/** Each half of a transition: the question leaves, then the next one comes in. */
export const TRANSITION_HALF_MS = 200;
const TRANSITION_OFFSET = 50;

const useNativeDriver = Platform.OS !== 'web';

export type QuestionRunRequests = {
  get: (path: string) => Promise<ApiResponse>;
  post: (path: string, body: object) => Promise<ApiResponse>;
};

export type QuestionResultRoute = 'TestResultsScreen' | 'Enhanced16PFResultsScreen';

/** What a question screen does with its navigation object. */
export type QuestionRunNavigation = {
  goBack: () => void;
  replace: (
    route: QuestionResultRoute,
    params: { testId: string; result_id: number | string },
  ) => void;
};

/** The props the navigator gives a question screen, as far as it reads them. */
export type QuestionScreenProps = {
  navigation: QuestionRunNavigation;
  route: { params?: { testId?: string } };
};

export type QuestionRunOptions = {
  testId: string | undefined;
  navigation: QuestionRunNavigation;
  requests: QuestionRunRequests;
  /** Begins every log line ("TestQuestionsScreen - "). */
  logPrefix: string;
  unmountLog: string;
  resultRoute: QuestionResultRoute;
  exitMessage: { key: string; fallback: string };
  /** Below this share of answered questions, Finish asks before sending. */
  completionThreshold?: number;
  /** Called with the position of each question that comes up after a move. */
  onQuestionShown?: (index: number) => void;
};

export type LoadState = 'idle' | 'loading' | 'done';

export function useQuestionRun({
  testId,
  navigation,
  requests,
  logPrefix,
  unmountLog,
  resultRoute,
  exitMessage,
  completionThreshold,
  onQuestionShown,
}: QuestionRunOptions) {
  const { text } = useTestText();
  const [questions, setQuestions] = useState<TestQuestion[]>([]);
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<AnswerMap>({});
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(testId ? null : 'Test ID is required');
  const [loadState, setLoadState] = useState<LoadState>(testId ? 'loading' : 'idle');
  const fade = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.Value(0)).current;

  // Flags that live as long as the screen and cause no redraw.
  const open = useRef(true);
  const loading = useRef(false);
  const sending = useRef(false);
  const transitioning = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest values, for handlers that run after an await or an animation.
  const latest = useRef({ questions, answers, index, text, navigation, onQuestionShown });
  latest.current = { questions, answers, index, text, navigation, onQuestionShown };

  const log = useCallback((line: string, ...rest: unknown[]) => logger.debug(line, ...rest), []);

  const fetchTestDefinition = useCallback(async () => {
    if (loading.current || !open.current || !testId) {
      log(`${logPrefix}Fetch already in progress or component unmounted`);
      return;
    }
    loading.current = true;
    log(`${logPrefix}Fetching test definition for ID:`, testId);
    try {
      const reply = await requests.get(`/tests/test/${testId}`);
      if (!open.current) {
        log(`${logPrefix}Component unmounted during fetch`);
        return;
      }
      const loaded = readCounted(
        reply,
        TEST_QUESTIONS,
        'Invalid response format or no questions available',
      );
      // The answers and the position belong to the set they were given on.
      setQuestions(loaded);
      setIndex(0);
      setAnswers({});
      setErrorText(null);
    } catch (error) {
      logger.debug(`${logPrefix}Error fetching test definition:`, failureText(error));
      // No stand-in questions: answers to them would be stored as a result of this test.
      if (open.current) setErrorText(failureText(error, '') || null);
    } finally {
      if (open.current) setLoadState('done');
      holdTimer.current = setTimeout(() => {
        if (open.current) loading.current = false;
      }, LOAD_HOLD_MS);
    }
  }, [log, logPrefix, requests, testId]);

  const retry = useCallback(() => {
    loading.current = false;
    setLoadState('loading');
    void fetchTestDefinition();
  }, [fetchTestDefinition]);

  useEffect(() => {
    open.current = true;
    // The load sets state only once its reply is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (testId) void fetchTestDefinition();
    return () => {
      log(unmountLog);
      open.current = false;
      loading.current = false;
      sending.current = false;
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
    // One load per visit; Retry starts the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animateTransition = useCallback(
    (direction: 1 | -1 = 1) => {
      transitioning.current = true;
      const half = (toFade: number, toOffset: number) =>
        Animated.parallel([
          Animated.timing(fade, { toValue: toFade, duration: TRANSITION_HALF_MS, useNativeDriver }),
          Animated.timing(offset, {
            toValue: toOffset,
            duration: TRANSITION_HALF_MS,
            useNativeDriver,
          }),
        ]);
      half(0, -TRANSITION_OFFSET * direction).start(() => {
        const { questions: list, index: from } = latest.current;
        const to = direction === 1 ? Math.min(from + 1, list.length - 1) : Math.max(from - 1, 0);
        latest.current.index = to;
        setIndex(to);
        latest.current.onQuestionShown?.(to);
        // The next question is on show from here: taps belong to it.
        transitioning.current = false;
        offset.setValue(TRANSITION_OFFSET * direction);
        half(1, 0).start();
      });
    },
    [fade, offset],
  );

  const goBack = useCallback(() => latest.current.navigation.goBack(), []);

  const proceedWithSubmission = useCallback(
    async (toSend: AnswerMap) => {
      sending.current = true;
      setSubmitting(true);
      setErrorText(null);
      const body = { ...toSend };
      log(`${logPrefix}Submitting test with answers:`, Object.keys(body));
      try {
        if (Object.keys(body).length === 0) {
          throw new Error('Please answer at least one question before submitting');
        }
        const reply = await requests.post(`/tests/submit/${testId}`, { answers: body });
        if (!open.current) {
          log(`${logPrefix}Component unmounted during submission`);
          return;
        }
        setSubmitting(false);
        if ((reply.data as { success?: unknown } | null)?.success !== true) {
          throw new Error('Failed to process test results');
        }
        // A reply without the new result (or refusing beside it) has nothing to open.
        const resultId = readCounted(reply, SUBMITTED_RESULT, '').id;
        log(`${logPrefix}Test submitted successfully`);
        latest.current.navigation.replace(resultRoute, {
          testId: testId ?? '',
          result_id: resultId,
        });
      } catch (error) {
        logger.debug(`${logPrefix}Error submitting test:`, failureText(error));
        if (!open.current) return;
        setSubmitting(false);
        const say = latest.current.text;
        showAlert(
          say('error', 'Error'),
          failureText(error, '') ||
            say('submission_error', 'An error occurred while submitting your test'),
          [
            {
              text: say('try_again', 'Try Again'),
              style: 'default',
              onPress: () => {
                sending.current = false;
                submitRef.current(toSend);
              },
            },
            {
              text: say('cancel', 'Cancel'),
              style: 'cancel',
              onPress: () => {
                sending.current = false;
                latest.current.navigation.goBack();
              },
            },
          ],
        );
      } finally {
        sending.current = false;
      }
    },
    [log, logPrefix, requests, resultRoute, testId],
  );

  const submitTest = useCallback(
    (toSend: AnswerMap) => {
      if (sending.current || !open.current) {
        log(`${logPrefix}Submission already in progress or component unmounted`);
        return;
      }
      const total = latest.current.questions.length;
      const answered = Object.keys(toSend).length;
      if (
        completionThreshold !== undefined &&
        total > 0 &&
        answered / total < completionThreshold
      ) {
        const say = latest.current.text;
        showAlert(say('incomplete_test'), say('16pf_requires_80_percent'), [
          { text: say('continue_answering'), style: 'default' },
          {
            text: say('submit_anyway'),
            style: 'destructive',
            onPress: () => void proceedWithSubmission(toSend),
          },
        ]);
        return;
      }
      void proceedWithSubmission(toSend);
    },
    [completionThreshold, log, logPrefix, proceedWithSubmission],
  );
  // Try Again runs the check anew with the newest handler.
  const submitRef = useRef(submitTest);
  submitRef.current = submitTest;

  const confirmExit = useCallback(() => {
    const say = latest.current.text;
    showAlert(say('exit_test', 'Exit Test'), say(exitMessage.key, exitMessage.fallback), [
      { text: say('cancel', 'Cancel'), style: 'cancel' },
      { text: say('exit', 'Exit'), style: 'destructive', onPress: goBack },
    ]);
  }, [exitMessage.fallback, exitMessage.key, goBack]);

  useEffect(
    () =>
      onHardwareBack(() => {
        confirmExit();
        return true;
      }),
    [confirmExit],
  );

  const count = questions.length;
  const current: TestQuestion | undefined = questions[index];
  const isLast = index >= count - 1;

  const selectAnswer = useCallback(
    (value: number) => {
      const { questions: list, answers: given } = latest.current;
      const question = list[index];
      // A tap while the question changes would answer the one leaving.
      if (!question || transitioning.current) return;
      const next = { ...given, [String(question.id)]: value };
      latest.current.answers = next;
      setAnswers(next);
      if (index < list.length - 1) animateTransition(1);
      else submitTest(next);
    },
    [animateTransition, index, submitTest],
  );

  const previous = useCallback(() => {
    if (index > 0 && !transitioning.current) animateTransition(-1);
  }, [animateTransition, index]);

  const skip = useCallback(() => {
    if (!isLast && !transitioning.current) animateTransition(1);
  }, [animateTransition, isLast]);

  const next = useCallback(() => {
    if (!transitioning.current) animateTransition(1);
  }, [animateTransition]);

  const finish = useCallback(() => submitTest(latest.current.answers), [submitTest]);

  return {
    questions,
    count,
    index,
    current,
    isLast,
    answers,
    submitting,
    errorText,
    loadState,
    progress: progressOf(index, count),
    fade,
    offset,
    selectAnswer,
    previous,
    skip,
    next,
    finish,
    retry,
    confirmExit,
    goBack,
  };
}

export type QuestionRun = ReturnType<typeof useQuestionRun>;
