// The psychological tests: their questions and the submission that scores and stores a result.
import { Router } from 'express';

import { HttpError, currentUser, jsonBody, requireUser } from './http';
import type { BackendState } from './state';
import { LIKERT_TESTS, testDefinition, type LikertTest } from './testsCatalogue';
import { scoreLikert } from './testsScoring';
import { testResultRecord } from './testsStore';

function knownTest(id: string): LikertTest {
  // Object.hasOwn leaves out inherited names. Without it an id such as "toString" would find a
  // function on the prototype, pass the check below and be handled as a test.
  const test = Object.hasOwn(LIKERT_TESTS, id) ? LIKERT_TESTS[id] : undefined;
  if (!test) throw new HttpError(404, 'Test not found');
  return test;
}

/** The answers of a likert test: its own question ids, each a whole number from 1 to 5. */
function likertAnswers(test: LikertTest, body: Record<string, unknown>): Record<string, number> {
  const answers = body.answers;
  if (!answers || typeof answers !== 'object' || Array.isArray(answers)) {
    throw new HttpError(400, 'answers must be a record of question ids to answers');
  }
  // Object.entries gives its keys as text, so the ids are turned into text too: a numeric 1 in the
  // set would never match the key "1".
  const ids = new Set(test.questions.map((question) => String(question.id)));
  const entries = Object.entries(answers as Record<string, unknown>);
  // With no answers, the mean in scoreLikert would divide 0 by 0, and categoryOf(NaN) falls
  // through both comparisons to 'high'.
  if (entries.length === 0) throw new HttpError(400, 'Answer at least one question');
  for (const [id, value] of entries) {
    if (!ids.has(id)) throw new HttpError(400, `Question ${id} is not part of this test`);
    // A number sent as text, such as "3", is refused and not converted, because the scoring
    // calculates with the value directly.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
      throw new HttpError(400, `The answer to question ${id} must be a whole number from 1 to 5`);
    }
  }
  return Object.fromEntries(entries) as Record<string, number>;
}

export function testsRoutes(state: BackendState): Router {
  const router = Router();
  router.use(requireUser(state));

  router.get('/test/:id', (req, res) => {
    res.json({ success: true, test: testDefinition(knownTest(req.params.id)) });
  });

  router.post('/submit/:id', (req, res) => {
    const user = currentUser(res);
    const test = knownTest(req.params.id);
    const answers = likertAnswers(test, jsonBody(req));
    // By now the test is known and the answers are checked, so a refused submission stores
    // nothing. Some questions may stay unanswered; scoreLikert averages only the answered ones.
    const stored = state.tests.addResult({
      userId: user.id,
      testId: test.id,
      answers,
      result: scoreLikert(test, answers),
    });
    res.json({ success: true, result: testResultRecord(stored) });
  });

  return router;
}

/** Test hooks: every stored result, so a browser test can see what was sent. */
export function testsTestRoutes(state: BackendState): Router {
  const router = Router();
  router.get('/tests/results', (req, res) => {
    // The results of every user are returned, and this router adds no requireUser of its own.
    res.json({ results: state.tests.results.map(testResultRecord) });
  });
  return router;
}
