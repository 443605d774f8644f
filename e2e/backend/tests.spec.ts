// The demo backend's psychological tests: questions, submissions and their refusals.
import {
  expect,
  request as playwrightRequest,
  test,
  type APIRequestContext,
} from '@playwright/test';

import { createBackend, type Backend } from './backend';
import { seedAccount } from './fixtures';
import { categoryOf, scoreLikert } from './testsScoring';
import { LIKERT_TESTS } from './testsCatalogue';

const client = seedAccount('client');
const admin = seedAccount('admin');

let backend: Backend;
let api: APIRequestContext;

test.beforeAll(async () => {
  backend = createBackend({ testRoutes: true, log: () => {} });
  const origin = await backend.listen(0);
  api = await playwrightRequest.newContext({ baseURL: origin });
});

test.afterAll(async () => {
  await api.dispose();
  await backend.close();
});

test.beforeEach(() => backend.state.reset());

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

async function signIn(account: { email: string; password: string }): Promise<string> {
  const reply = await api.post('/api/auth/login', { data: account });
  return ((await reply.json()) as { token: string }).token;
}

test.describe('test questions', () => {
  test('tests 1 to 3 hold the 20 statements, with Persian beside each', async () => {
    const token = await signIn(client);
    const counts: number[] = [];
    for (const id of ['1', '2', '3']) {
      const body = await (await api.get(`/api/tests/test/${id}`, { headers: auth(token) })).json();
      expect(body.success).toBe(true);
      counts.push(body.test.questions.length);
      for (const question of body.test.questions) {
        expect(question).toMatchObject({ type: 'likert' });
        expect(question.text.length).toBeGreaterThan(10);
        expect(question.text_fa).toMatch(/[\u0600-\u06FF]/);
      }
    }
    expect(counts).toEqual([8, 7, 5]);
  });

  test('the 16PF has 80 items over the sixteen primary factors', async () => {
    const token = await signIn(client);
    const body = await (await api.get('/api/tests/test/4', { headers: auth(token) })).json();
    const factors = body.test.questions.map((question: { factor: string }) => question.factor);
    expect(factors).toHaveLength(80);
    const perFactor = new Map<string, number>();
    for (const factor of factors) perFactor.set(factor, (perFactor.get(factor) ?? 0) + 1);
    expect([...perFactor.keys()].sort()).toEqual(
      ['A', 'B', 'C', 'E', 'F', 'G', 'H', 'I', 'L', 'M', 'N', 'O', 'Q1', 'Q2', 'Q3', 'Q4'].sort(),
    );
    expect(new Set(perFactor.values())).toEqual(new Set([5]));
  });

  test('is refused without a valid token, and an unknown test is 404', async () => {
    expect((await api.get('/api/tests/test/1')).status()).toBe(401);
    expect((await api.get('/api/tests/test/1', { headers: auth('nope') })).status()).toBe(401);
    const token = await signIn(client);
    for (const id of ['0', '10', 'toString', 'abc']) {
      const reply = await api.get(`/api/tests/test/${id}`, { headers: auth(token) });
      expect(reply.status(), id).toBe(404);
      expect(await reply.json()).toEqual({ success: false, error: 'Test not found' });
    }
  });
});

test.describe('submitting answers', () => {
  test('stores the answers as sent and answers the scored result with its id', async () => {
    const token = await signIn(client);
    const answers = { '1': 5, '2': 1, '3': 4, '8': 5 };
    const reply = await api.post('/api/tests/submit/1', {
      headers: auth(token),
      data: { answers },
    });
    expect(reply.status()).toBe(200);
    const body = await reply.json();
    expect(body.success).toBe(true);
    expect(body.result).toMatchObject({ id: 1, test_id: '1', answers });
    const { overall_score, category, scale_scores } = body.result.result;
    expect(overall_score).toBeGreaterThanOrEqual(0);
    expect(overall_score).toBeLessThanOrEqual(100);
    expect(category).toBe(categoryOf(overall_score));
    expect(Object.keys(scale_scores).sort()).toEqual(
      ['conscientiousness', 'extraversion', 'neuroticism'].sort(),
    );
    const stored = await (await api.get('/__test__/tests/results')).json();
    expect(stored.results).toHaveLength(1);
    expect(stored.results[0].answers).toEqual(answers);
  });

  test('scores the same answers the same way, by thirds', () => {
    const test1 = LIKERT_TESTS['1'];
    const allFive = Object.fromEntries(test1.questions.map((q) => [String(q.id), 5]));
    expect(scoreLikert(test1, allFive)).toEqual(scoreLikert(test1, allFive));
    expect([categoryOf(0), categoryOf(33.3), categoryOf(33.4), categoryOf(66.7)]).toEqual([
      'low',
      'low',
      'moderate',
      'high',
    ]);
  });

  test('gives the 16PF a sten for each of the sixteen primary factors', async () => {
    const token = await signIn(client);
    const test4 = LIKERT_TESTS['4'];
    // Agreeing with every statement that is not reversed: the top of every factor.
    const answers = Object.fromEntries(
      test4.questions.map((question) => [String(question.id), question.reverse ? 1 : 5]),
    );
    const body = await (
      await api.post('/api/tests/submit/4', { headers: auth(token), data: { answers } })
    ).json();
    const primary = body.result.result.detailed_results.primary_factors;
    expect(Object.keys(primary)).toHaveLength(16);
    expect(new Set(Object.values(primary))).toEqual(new Set([10]));
    expect(body.result.result.overall_score).toBe(100);
  });

  const refused: [string, unknown][] = [
    ['no answers', {}],
    ['an empty answer map', { answers: {} }],
    ['answers as a list', { answers: [5, 4] }],
    ['a question of another test', { answers: { '9': 3 } }],
    ['an answer of 0', { answers: { '1': 0 } }],
    ['an answer of 6', { answers: { '1': 6 } }],
    ['an answer of 2.5', { answers: { '1': 2.5 } }],
    ['an answer as text', { answers: { '1': '3' } }],
  ];
  for (const [what, data] of refused) {
    test(`refuses ${what} with 400 and stores nothing`, async () => {
      const token = await signIn(client);
      const reply = await api.post('/api/tests/submit/1', {
        headers: auth(token),
        data: data as object,
      });
      expect(reply.status()).toBe(400);
      expect(typeof (await reply.json()).error).toBe('string');
      expect(backend.state.tests.results).toHaveLength(0);
    });
  }

  test('is refused without a token, and for an unknown test', async () => {
    const answers = { '1': 3 };
    expect((await api.post('/api/tests/submit/1', { data: { answers } })).status()).toBe(401);
    const token = await signIn(admin);
    const reply = await api.post('/api/tests/submit/12', {
      headers: auth(token),
      data: { answers },
    });
    expect(reply.status()).toBe(404);
    expect(backend.state.tests.results).toHaveLength(0);
  });
});
