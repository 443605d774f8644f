// The demo backend's admin test results: the list, the statistics, one result and the hooks.
import { expect, test } from '@playwright/test';

import { adminSeed } from './adminStore';
import { auth, backendKit } from './backendKit';
import { seedAccount, seedFixtures } from './fixtures';
import { LIKERT_TESTS } from './testsCatalogue';

const client = seedAccount('client');
const admin = seedAccount('admin');

/**
 * The last two tests post to paths under /__test__, so the kit is asked for its test routes as
 * well.
 */
const demo = backendKit({ testRoutes: true });

/**
 * The fields of one list row as the admin route sends them. The type is a cast on parsed JSON, not
 * a check. The route leaves score or category out of the JSON when the stored result has no number
 * or no string there, so a test on such a result must allow for a missing field.
 */
type Row = {
  id: number;
  user_id: number;
  user_name: string;
  test_id: string;
  test_name: string;
  test_name_fa: string;
  score: number;
  category: string;
  created_at: string;
};

/**
 * Signs the admin in afresh on each call and insists on 200 before reading the body. A test that
 * expects a refusal or a planned failure has to call demo.api.get itself, or this expectation ends
 * it first.
 */
async function adminGet<T>(path: string): Promise<T> {
  const reply = await demo.api.get(`/api/admin${path}`, {
    headers: auth(await demo.signIn(admin)),
  });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as T;
}

test.describe('admin test results', () => {
  // The sign-in and admin guards stand in front of the whole /tests path, so a refusal comes
  // before any lookup and the result id in the last path need not exist.
  for (const path of ['/tests/results', '/tests/statistics', '/tests/result/1000']) {
    test(`${path} answers 401 without a token and 403 to a client`, async () => {
      expect((await demo.api.get(`/api/admin${path}`)).status()).toBe(401);
      const reply = await demo.api.get(`/api/admin${path}`, {
        headers: auth(await demo.signIn(client)),
      });
      expect(reply.status()).toBe(403);
    });
  }

  test('the seed covers tests 1 to 9 and every category, newest first', async () => {
    const rows = await adminGet<Row[]>('/tests/results');
    // The fixtures seed 22 Likert results and one AI result, 23 in all, so a few may be dropped
    // before this floor fails.
    expect(rows.length).toBeGreaterThanOrEqual(20);
    // Set equality works both ways: a test left without a result fails here, and so does an id
    // outside 1 to 9.
    expect(new Set(rows.map((row) => row.test_id))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']),
    );
    // Only the presence of the three categories is asked; their order and any further category
    // make no difference.
    expect([...new Set(rows.map((row) => row.category))]).toEqual(
      expect.arrayContaining(['low', 'moderate', 'high']),
    );
    const times = rows.map((row) => row.created_at);
    // The times are ISO strings of one format, so sorting them as text sorts them by time. The
    // spread matters because sort and reverse work in place: without it, the list would be
    // compared with itself and pass in any order.
    expect([...times].sort().reverse()).toEqual(times);
    expect(rows[0]).toEqual(
      expect.objectContaining({ user_name: expect.any(String), test_name_fa: expect.any(String) }),
    );
  });

  test('every seeded client’s results are hers on both sides: her history and the admin’s list', async () => {
    const rows = await adminGet<Row[]>('/tests/results');
    const clients = [
      ...seedFixtures.accounts.filter((account) => !account.is_admin),
      ...adminSeed.clients.filter((account) => !account.inactive),
    ];
    // One account for each e-mail: each person signs in as herself.
    const emails = [...seedFixtures.accounts, ...adminSeed.clients].map((a) => a.email);
    // The loop below finds a user by e-mail. Two accounts with one address would lead to the same
    // user, and her rows would be counted twice in the sum.
    expect(new Set(emails).size).toBe(emails.length);
    let listed = 0;
    for (const account of clients) {
      const token = await demo.signIn(account);
      const own = (await (
        await demo.api.get('/api/tests/results/user', { headers: auth(token) })
      ).json()) as { results: { id: number; user_id: number }[] };
      // The ids need a numeric comparison, as a plain sort compares text and puts 1000 before 999.
      // Both sides are sorted, so the test is about which results belong to her, not about their
      // order.
      const ids = own.results.map((result) => result.id).sort((a, b) => a - b);
      const userId = demo.backend.state.findUserByEmail(account.email)!.id;
      const hers = rows.filter((row) => row.user_id === userId);
      expect(
        hers.map((row) => row.id).sort((a, b) => a - b),
        account.email,
      ).toEqual(ids);
      // A client without results has an empty set of names, so the expected set must be empty too
      // rather than hold her name.
      expect(new Set(hers.map((row) => row.user_name)), account.email).toEqual(
        new Set(hers.length > 0 ? [account.name] : []),
      );
      listed += hers.length;
    }
    // Each row has to belong to one of the clients visited. A result held by an admin, an inactive
    // client or an unknown user would make the list longer than this sum.
    expect(listed).toBe(rows.length);
    // With no results anywhere, the loop and the sum would still pass, so one account with seeded
    // results has to show up by name.
    const maryam = seedFixtures.accounts.find((account) => account.key === 'tests_client_1')!;
    expect(rows.filter((row) => row.user_name === maryam.name).length).toBeGreaterThan(0);
  });

  test('a client’s submission joins the list and the statistics', async () => {
    // The figures are read before the submission and compared as differences, so the test does not
    // depend on how many results the store already holds.
    const before = await adminGet<{ total_results: number; by_category: Record<string, number> }>(
      '/tests/statistics',
    );
    const token = await demo.signIn(client);
    const answers = Object.fromEntries(LIKERT_TESTS['3'].questions.map((q) => [String(q.id), 5]));
    await demo.api.post('/api/tests/submit/3', { headers: auth(token), data: { answers } });
    const rows = await adminGet<Row[]>('/tests/results');
    // The newest seeded result is dated 7 + 24 = 31 hours before the seed's own time, so a result
    // submitted now comes first in the list.
    expect(rows[0]).toEqual(
      expect.objectContaining({
        user_name: client.name,
        test_id: '3',
        category: 'high',
        score: 100,
      }),
    );
    const after = await adminGet<{
      total_results: number;
      by_category: Record<string, number>;
      average_scores: Record<string, { id: string; average: number }>;
    }>('/tests/statistics');
    expect(after.total_results).toBe(before.total_results + 1);
    // Results without one of the three categories (an unscored or AI result) count only in the total.
    const categories = after.by_category.low + after.by_category.moderate + after.by_category.high;
    expect(categories).toBeLessThanOrEqual(after.total_results);
    expect(after.by_category.high).toBe(before.by_category.high + 1);
    // The averages are keyed by test id and each entry repeats its key as id.
    expect(after.average_scores['3'].id).toBe('3');
  });

  test('one result carries the user and the answers; an unknown one is 404', async () => {
    const rows = await adminGet<Row[]>('/tests/results');
    const ai = rows.find((row) => row.test_id === '9')!;
    const detail = await adminGet<Record<string, unknown>>(`/tests/result/${ai.id}`);
    expect(detail).toEqual(
      expect.objectContaining({ user_id: ai.user_id, user_name: ai.user_name, test_id: '9' }),
    );
    // Likert answers are numbers by question id, while the AI answers hold a list and a text. This
    // checks that the list arrives as an array.
    expect(Array.isArray((detail.answers as Record<string, unknown>).categories)).toBe(true);
    const token = await demo.signIn(admin);
    // The first id is well formed but held by no result, and the second is not a number. In the
    // third the encoded slash keeps it one path segment, so it reaches the same route as an id
    // instead of leading to another path.
    for (const id of ['999999', 'abc', '..%2Fusers']) {
      const reply = await demo.api.get(`/api/admin/tests/result/${id}`, { headers: auth(token) });
      expect(reply.status()).toBe(404);
    }
  });

  test('the hooks add results and fail a route’s next answer once', async () => {
    const before = await adminGet<Row[]>('/tests/results');
    const added = await demo.api.post('/__test__/tests-admin/results', { data: { count: 50 } });
    expect(added.status()).toBe(200);
    expect((await adminGet<Row[]>('/tests/results')).length).toBe(before.length + 50);

    // The plan is used up by the first statistics request that passes the guards, so the next one
    // gets 200. Reading the statistics in between would use it up too early.
    await demo.api.post('/__test__/tests-admin/fail', {
      data: { route: 'statistics', status: 503, error: 'down for a moment' },
    });
    const token = await demo.signIn(admin);
    const failed = await demo.api.get('/api/admin/tests/statistics', { headers: auth(token) });
    expect(failed.status()).toBe(503);
    expect(await failed.json()).toEqual({ error: 'down for a moment' });
    expect(
      (await demo.api.get('/api/admin/tests/statistics', { headers: auth(token) })).status(),
    ).toBe(200);
  });

  test('the hooks refuse a bad body', async () => {
    // One body for each way to fail: a number below the minimum, a value of the wrong type and a
    // missing count.
    for (const data of [{ count: 0 }, { count: 'many' }, {}]) {
      expect((await demo.api.post('/__test__/tests-admin/results', { data })).status()).toBe(400);
    }
    expect(
      (await demo.api.post('/__test__/tests-admin/fail', { data: { route: 'users' } })).status(),
    ).toBe(400);
  });
});
