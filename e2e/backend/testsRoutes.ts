// The psychological tests: their questions and the submission that scores and stores a result.
import { Router } from 'express';

import { replyLanguage } from './errorTexts';
import { HttpError, currentUser, jsonBody, requireUser } from './http';
import type { BackendState } from './state';
import { LIKERT_TESTS, testDefinition, type LikertTest } from './testsCatalogue';
import { seedAccount } from './fixtures';
import { addBulkResults } from './testsResultFixtures';
import { allTests } from './testsListing';
import { scoreLikert } from './testsScoring';
import { AI_TEST, AI_TEST_ID, assessmentAnswers, buildAssessment } from './testsAssessment';
import { testResultRecord } from './testsStore';

function knownTest(id: string): LikertTest {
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
  const ids = new Set(test.questions.map((question) => String(question.id)));
  const entries = Object.entries(answers as Record<string, unknown>);
  if (entries.length === 0) throw new HttpError(400, 'Answer at least one question');
  for (const [id, value] of entries) {
    if (!ids.has(id)) throw new HttpError(400, `Question ${id} is not part of this test`);
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
      throw new HttpError(400, `The answer to question ${id} must be a whole number from 1 to 5`);
    }
  }
  return Object.fromEntries(entries) as Record<string, number>;
}

export function testsRoutes(state: BackendState): Router {
  const router = Router();
  router.use(requireUser(state));

  router.get('/all', (req, res) => {
    res.json({ success: true, tests: allTests() });
  });

  router.get('/results/user', (req, res) => {
    const results = state.tests.resultsOf(currentUser(res).id);
    res.json({ success: true, results: results.map(testResultRecord) });
  });

  router.get('/test/:id', (req, res) => {
    if (req.params.id === AI_TEST_ID) {
      res.json({ success: true, test: AI_TEST });
      return;
    }
    res.json({ success: true, test: testDefinition(knownTest(req.params.id)) });
  });

  router.post('/submit/:id', (req, res) => {
    const user = currentUser(res);
    if (req.params.id === AI_TEST_ID) {
      const answers = assessmentAnswers(jsonBody(req));
      const stored = state.tests.addResult({
        userId: user.id,
        testId: AI_TEST_ID,
        answers,
        result: buildAssessment(answers, replyLanguage(req)),
      });
      res.json({ success: true, result: testResultRecord(stored) });
      return;
    }
    const test = knownTest(req.params.id);
    const answers = likertAnswers(test, jsonBody(req));
    const stored = state.tests.addResult({
      userId: user.id,
      testId: test.id,
      answers,
      result: scoreLikert(test, answers),
    });
    res.json({ success: true, result: testResultRecord(stored) });
  });

  // Another person's result is not found, not forbidden: its existence stays private.
  router.get('/results/:resultId', (req, res, next) => {
    // Named lists under /results (the user's own, say) are other routes.
    if (!/^\d+$/.test(req.params.resultId)) return next();
    const stored = state.tests.resultOf(currentUser(res).id, Number(req.params.resultId));
    if (!stored) throw new HttpError(404, 'Result not found');
    res.json({ success: true, result: testResultRecord(stored) });
  });

  return router;
}

/** Test hooks: every stored result, so a browser test can see what was sent. */
export function testsTestRoutes(state: BackendState): Router {
  const router = Router();
  router.get('/tests/results', (req, res) => {
    res.json({ results: state.tests.results.map(testResultRecord) });
  });
  // Many more results for one account (the client unless an e-mail is given), for the benchmark.
  router.post('/bulk-results', (req, res) => {
    const body = jsonBody(req);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
      throw new HttpError(400, 'count must be a whole number from 1 to 5000');
    }
    const email = typeof body.email === 'string' ? body.email : seedAccount('client').email;
    const user = state.findUserByEmail(email);
    if (!user) throw new HttpError(404, 'User not found');
    addBulkResults(state.tests, user.id, count, new Date());
    res.json({ success: true, count: state.tests.resultsOf(user.id).length });
  });
  return router;
}
