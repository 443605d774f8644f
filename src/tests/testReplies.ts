// What the psychological-test endpoints must answer before a screen counts the reply: `success`
// exactly true and the named field, read by the one reply reader (no error beside it, no body too
// deep, a result asked for by id naming that id, each listed id once).
import {
  isRefusedReply,
  isReplyRecord,
  listReply,
  readReply,
  recordReply,
  type Reply,
  type ReplyRecord,
  type ReplyShape,
} from '../core/replyReader';
import type { AiStep } from './aiSteps';
import type { TestQuestion } from './questionRun';

/** The screens count a reply only when it says `success: true`. */
function counted<T>(shape: (body: ReplyRecord) => T | undefined): ReplyShape<T> {
  return (body) => (isReplyRecord(body) && body.success === true ? shape(body) : undefined);
}

const testRecord = recordReply<ReplyRecord>({ field: 'test', allowEmpty: true });

/** The test's `questions`, each with its id; `required`: at least one (else absent means none). */
function questionsOf<T>(required: boolean): ReplyShape<T[]> {
  const list = listReply<T>({ field: 'questions', withId: true, label: 'questions' });
  return counted((body) => {
    const test = testRecord(body);
    if (!test) return undefined;
    if (test.questions === undefined) return required ? undefined : [];
    const questions = list(test);
    return questions && (!required || questions.length > 0) ? questions : undefined;
  });
}

/** GET /tests/test/{id} for a questionnaire: a `test` with at least one question. */
export const TEST_QUESTIONS = questionsOf<TestQuestion>(true);

/** GET /tests/test/{id} for the AI assessment: its steps, an absent list being none. */
export const AI_STEPS = questionsOf<AiStep>(false);

/** GET /tests/test/{id} for a result: the `test` record. */
export const TEST_DEFINITION = counted(testRecord);

/** POST /tests/submit/{id}: the new result, with the id it is opened by. */
export const SUBMITTED_RESULT = counted(
  recordReply<{ id: string | number }>({ field: 'result', withId: true }),
);

/** GET /tests/results/{id}: that result, never one of another id; `check` is the screen's own. */
export function storedResultOf<T>(resultId: string, check?: (record: ReplyRecord) => boolean) {
  return counted(recordReply<T>({ field: 'result', ofId: resultId, check }));
}

const testsRecord = recordReply<ReplyRecord>({ field: 'tests', allowEmpty: true });

/** GET /tests/all: `tests` keyed by test id, absent meaning none. */
export const ALL_TESTS = counted((body) => (body.tests === undefined ? {} : testsRecord(body)));

/** GET /tests/results/user: the user's results, absent meaning none. */
export function userResults<T>(): ReplyShape<T[]> {
  const list = listReply<T>({ field: 'results', label: 'test results' });
  return counted((body) => (body.results === undefined ? [] : list(body)));
}

/**
 * The reply's payload when it counts; otherwise a failure with the screen's own text, as the
 * screens show it whatever the server said.
 */
export function readCounted<T>(reply: Reply, shape: ReplyShape<T>, failureText: string): T {
  try {
    return readReply(reply, shape);
  } catch (error) {
    if (isRefusedReply(error)) throw new Error(failureText);
    throw error;
  }
}
