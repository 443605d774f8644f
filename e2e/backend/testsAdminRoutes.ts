// The admin's test results: every user's results, their statistics and one result in full,
// plus the browser tests' hooks (generated results, a planned failure).
import { Router, type Response } from 'express';

import { HttpError, jsonBody, requireAdmin, requireUser } from './http';
import type { BackendState } from './state';
import { AI_TEST_ID, AI_TEST_NAME, AI_TEST_NAME_FA, generatedResults } from './testsAdminFixtures';
import type { AdminRoute } from './testsAdminStore';
import { LIKERT_TESTS } from './testsCatalogue';
import { testResultRecord, type StoredTestResult } from './testsStore';

/**
 * Generated results lie one minute apart, so 5000 of them reach about three and a half days back.
 * A batch of that size mixes with the seeded results, the newest of which is 31 hours old at
 * seeding, instead of staying above them.
 */
const MAX_GENERATED = 5000;
const ROUTES: AdminRoute[] = ['results', 'statistics', 'result'];

/**
 * The AI test has names of its own here, so it is answered before the Likert catalogue is asked.
 * Object.hasOwn keeps inherited keys such as "constructor" from passing as tests. An unknown id
 * still gets a name: "42" becomes "Test 42".
 */
function testNames(testId: string): { test_name: string; test_name_fa: string } {
  if (testId === AI_TEST_ID) return { test_name: AI_TEST_NAME, test_name_fa: AI_TEST_NAME_FA };
  const test = Object.hasOwn(LIKERT_TESTS, testId) ? LIKERT_TESTS[testId] : undefined;
  return {
    test_name: test?.title ?? `Test ${testId}`,
    test_name_fa: test?.title_fa ?? `آزمون ${testId}`,
  };
}

/** Every client's results, newest first. */
function allResults(state: BackendState): StoredTestResult[] {
  // Sorts a copy, because sort works in place and the store's list is shared with the clients'
  // histories. Results with the same time are ordered by the higher id first, which keeps the
  // order fixed between calls.
  return [...state.tests.results].sort(
    (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id,
  );
}

/**
 * Gives undefined rather than 0 for a result without a numeric score: the list then omits the
 * field and the averages skip the result.
 */
function scoreOf(result: StoredTestResult): number | undefined {
  const score = result.result?.overall_score;
  return typeof score === 'number' ? score : undefined;
}

/**
 * Passes on whatever string is stored, so the value may lie outside low, moderate and high; the
 * statistics have to sort that out.
 */
function categoryOf(result: StoredTestResult): string | undefined {
  const category = result.result?.category;
  return typeof category === 'string' ? category : undefined;
}

/**
 * Returns true once it has sent the planned error, and the handler must then return at once or it
 * would answer twice. Taking the failure also removes it, so this may run only once per request.
 */
function failIfPlanned(state: BackendState, route: AdminRoute, res: Response): boolean {
  const failure = state.testsAdmin.takeFailure(route);
  if (!failure) return false;
  res.status(failure.status).json({ error: failure.error });
  return true;
}

export function testsAdminRoutes(state: BackendState): Router {
  const router = Router();
  // Express runs handlers in the order they were added, so the guards must stay above the routes.
  // A refused request therefore never uses up a planned failure.
  router.use('/tests', requireUser(state), requireAdmin);

  router.get('/tests/results', (req, res) => {
    if (failIfPlanned(state, 'results', res)) return;
    res.json(
      allResults(state).map((result) => ({
        id: result.id,
        user_id: result.userId,
        user_name: state.users.get(result.userId)?.name ?? '',
        test_id: result.testId,
        ...testNames(result.testId),
        score: scoreOf(result),
        category: categoryOf(result),
        created_at: result.createdAt,
      })),
    );
  });

  router.get('/tests/statistics', (req, res) => {
    if (failIfPlanned(state, 'statistics', res)) return;
    const results = allResults(state);
    const byCategory = { low: 0, moderate: 0, high: 0 };
    const byTest: Record<string, number> = {};
    const sums = new Map<string, { total: number; count: number }>();
    for (const result of results) {
      const category = categoryOf(result);
      if (category === 'low' || category === 'moderate' || category === 'high') {
        byCategory[category] += 1;
      }
      // Counted before the score is looked at, so an unscored result is still part of its test's
      // count.
      byTest[result.testId] = (byTest[result.testId] ?? 0) + 1;
      const score = scoreOf(result);
      // An unscored result must not pull the average towards 0. Since an entry in sums is made
      // only with a score, its count is at least 1 and the division below is never by zero.
      if (score === undefined) continue;
      const sum = sums.get(result.testId) ?? { total: 0, count: 0 };
      sums.set(result.testId, { total: sum.total + score, count: sum.count + 1 });
    }
    // Averages keep one decimal: scores 80, 75 and 71 sum to 226, 226 / 3 is 75.33, times ten
    // rounds to 753, which gives 75.3.
    const averageScores = Object.fromEntries(
      [...sums].map(([testId, { total, count }]) => {
        const names = testNames(testId);
        return [
          testId,
          {
            id: testId,
            name: names.test_name,
            name_fa: names.test_name_fa,
            average: Math.round((total / count) * 10) / 10,
          },
        ];
      }),
    );
    res.json({
      total_results: results.length,
      by_category: byCategory,
      by_test: byTest,
      average_scores: averageScores,
    });
  });

  router.get('/tests/result/:id', (req, res) => {
    if (failIfPlanned(state, 'result', res)) return;
    // Only plain digits count as an id; Number alone would also read "1e3" as 1000. NaN equals
    // nothing, so a malformed id finds no result and ends in the same 404 as an unknown one.
    const id = /^[0-9]+$/.test(req.params.id) ? Number(req.params.id) : NaN;
    const result = allResults(state).find((candidate) => candidate.id === id);
    if (!result) throw new HttpError(404, 'Result not found');
    const user = state.users.get(result.userId);
    res.json({
      ...testResultRecord(result),
      user_name: user?.name ?? '',
      user_email: user?.email ?? '',
      ...testNames(result.testId),
    });
  });

  return router;
}

/** Test hooks: many generated results, and a planned failure of a route's next answer. */
export function testsAdminTestRoutes(state: BackendState): Router {
  const router = Router();

  router.post('/tests-admin/results', (req, res) => {
    const count = jsonBody(req).count;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_GENERATED
    ) {
      throw new HttpError(400, `count must be a whole number from 1 to ${MAX_GENERATED}`);
    }
    // Results are dealt round these ids in turn: with three clients, the first, fourth and seventh
    // result go to the same one. Admins are left out, so no generated result belongs to them.
    const clientIds = [...state.users.values()]
      .filter((user) => !user.isAdmin)
      .map((user) => user.id);
    // The results go into the shared store, so they also lengthen the clients' own histories. A
    // second call adds a new batch dated back from its own time.
    for (const result of generatedResults(clientIds, count)) state.tests.addResult(result);
    res.json({ success: true, total: state.tests.results.length });
  });

  router.post('/tests-admin/fail', (req, res) => {
    const body = jsonBody(req);
    // The cast proves nothing by itself; the check against ROUTES on the next line makes it true.
    const route = body.route as AdminRoute;
    if (!ROUTES.includes(route))
      throw new HttpError(400, `route must be one of ${ROUTES.join(', ')}`);
    // Only a missing status falls back to 500. A null is a given value and is refused below, since
    // it is not a number.
    const status = body.status === undefined ? 500 : body.status;
    if (typeof status !== 'number' || status < 400 || status > 599) {
      throw new HttpError(400, 'status must be an HTTP error status');
    }
    const error = typeof body.error === 'string' ? body.error : 'Planned failure';
    // One plan is held for each route, so a second call before the route answers replaces the
    // first.
    state.testsAdmin.failNext(route, { status, error });
    res.json({ success: true });
  });

  return router;
}
