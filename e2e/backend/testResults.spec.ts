// The demo backend's stored test results: the list of tests, a user's results, one result.
import { expect, test } from '@playwright/test';

import { auth, backendKit } from './backendKit';
import { seedAccount } from './fixtures';

const client = seedAccount('client');
const otherClient = seedAccount('other_client');

const demo = backendKit({ testRoutes: true });

type ResultRecord = {
  id: number;
  test_id: string;
  created_at: string;
  answers: Record<string, unknown>;
  result?: Record<string, unknown>;
};

/**
 * Checks the status and the success flag itself, so callers can go straight to the rows. They come
 * back in the server's order, which the seeded-results test relies on.
 */
async function resultsOf(token: string): Promise<ResultRecord[]> {
  const reply = await demo.api.get('/api/tests/results/user', { headers: auth(token) });
  expect(reply.status()).toBe(200);
  const body = await reply.json();
  expect(body.success).toBe(true);
  return body.results;
}

test('every route refuses a missing or unknown token', async () => {
  for (const path of ['/api/tests/all', '/api/tests/results/user', '/api/tests/results/1']) {
    // The path is passed as the assertion's message, so a failure names the route that let the
    // request through.
    expect((await demo.api.get(path)).status(), path).toBe(401);
    expect((await demo.api.get(path, { headers: auth('not-a-token') })).status(), path).toBe(401);
  }
});

test('the list of all tests holds 1 to 9 with their kinds', async () => {
  const token = await demo.signIn(client);
  const body = await (await demo.api.get('/api/tests/all', { headers: auth(token) })).json();
  expect(body.success).toBe(true);
  // Integer-like keys are listed in ascending order whatever order they were sent in, so this
  // checks which ids exist, not how the server arranged them.
  expect(Object.keys(body.tests)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  expect(body.tests['4'].type).toBe('cattell_16pf');
  expect(body.tests['9'].type).toBe('ai_assessment');
  // toEqual fails on an unexpected extra field too, so adding one to the list entries means
  // changing this.
  expect(body.tests['1']).toEqual({
    title: expect.any(String),
    title_fa: expect.stringMatching(/[\u0600-\u06FF]/),
    description: expect.any(String),
    icon: 'leaf',
    type: 'standard',
  });
});

test('the client’s seeded results cover every kind of row', async () => {
  const results = await resultsOf(await demo.signIn(client));
  // The order counts here: test 9 stands before test 6, so a change of the seed or of the sorting
  // shows up.
  expect(results.map((result) => result.test_id)).toEqual(['1', '2', '3', '4', '9', '6']);
  const byTest = Object.fromEntries(results.map((result) => [result.test_id, result]));
  expect([1, 2, 3].map((id) => byTest[id].result?.category)).toEqual(['low', 'moderate', 'high']);
  expect(byTest['1'].result?.scale_scores).toBeTruthy();
  expect(Object.keys(byTest['1'].answers).length).toBeGreaterThan(0);
  expect(byTest['4'].result?.detailed_results).toBeTruthy();
  expect(byTest['9'].result).toMatchObject({
    category: 'ai_assessment',
    assessment: expect.any(Object),
  });
  // A row without a result leaves the key out altogether, which is why `result` is optional in
  // ResultRecord.
  expect(byTest['6']).not.toHaveProperty('result');
  // The first ten characters are the date, so six distinct values for six rows mean that no two
  // results share a day.
  expect(new Set(results.map((result) => result.created_at.slice(0, 10))).size).toBe(6);
});

test('one result is served to its owner only', async () => {
  const clientToken = await demo.signIn(client);
  const otherToken = await demo.signIn(otherClient);
  // Takes the first row of each account, so both need at least one seeded result; otherwise
  // reading `.id` below would throw.
  const [own] = await resultsOf(clientToken);
  const [others] = await resultsOf(otherToken);

  const reply = await demo.api.get(`/api/tests/results/${own.id}`, { headers: auth(clientToken) });
  expect(reply.status()).toBe(200);
  // The single-result route must give exactly the record the list gave, field for field.
  expect(await reply.json()).toEqual({ success: true, result: own });

  const foreign = await demo.api.get(`/api/tests/results/${others.id}`, {
    headers: auth(clientToken),
  });
  // Another user's result gets the same 404 as an id that does not exist, so the reply does not
  // tell that the result is there.
  expect(foreign.status()).toBe(404);
  expect(await foreign.json()).toMatchObject({ error: 'Result not found' });
  for (const id of ['999', 'abc', '1.5']) {
    const missing = await demo.api.get(`/api/tests/results/${id}`, { headers: auth(clientToken) });
    expect(missing.status(), id).toBe(404);
  }
  expect((await resultsOf(otherToken)).every((result) => result.id !== own.id)).toBe(true);
});

test('a submitted result is listed and served by its id', async () => {
  const token = await demo.signIn(client);
  const submitted = await demo.api.post('/api/tests/submit/2', {
    headers: auth(token),
    data: { answers: { '1': 4, '2': 5 } },
  });
  const { result } = await submitted.json();
  const listed = await resultsOf(token);
  expect(listed.map((item) => item.id)).toContain(result.id);
  const served = await (
    await demo.api.get(`/api/tests/results/${result.id}`, { headers: auth(token) })
  ).json();
  // Two answers are enough for a submission: test 2 has more questions than that, and the rest may
  // stay unanswered.
  expect(served.result.answers).toEqual({ '1': 4, '2': 5 });
});

test.describe('the bulk-results hook', () => {
  test('adds results for the client', async () => {
    const reply = await demo.api.post('/__test__/bulk-results', { data: { count: 500 } });
    expect(reply.status()).toBe(200);
    // The 500 added rows join the client's six seeded ones, hence 506; a change to the seed
    // changes this number.
    expect(await resultsOf(await demo.signIn(client))).toHaveLength(506);
  });

  test('refuses a count that is not a whole number from 1', async () => {
    // '10' shows that numeric text is not converted, and undefined is dropped from the JSON, so
    // that request carries no count at all.
    for (const count of [0, -1, 2.5, '10', undefined]) {
      const reply = await demo.api.post('/__test__/bulk-results', { data: { count } });
      expect(reply.status(), String(count)).toBe(400);
      expect((await reply.json()).error).toMatch(/count/);
    }
  });
});
