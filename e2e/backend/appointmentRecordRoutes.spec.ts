// One appointment by id, its cancellation and the bulk seed, against the demo backend.
import { expect, test } from '@playwright/test';

import { createBackend } from './backend';
import { auth, backendKit } from './backendKit';
import { seedAccount, seedFixtures } from './fixtures';

/**
 * Drives a demo backend over HTTP as two seeded clients and compares what it answers with the
 * lists read before and after. Tests pick their appointments by status or position in a list
 * instead of fixed ids, so they depend on the seed's variety but not on its numbering. Expected
 * totals are counted from the fixtures for the same reason.
 */
const client = seedAccount('client');
const otherClient = seedAccount('other_client');

/**
 * The bulk tests at the end need testRoutes, as their route is absent without it.
 */
const demo = backendKit({ testRoutes: true });

/**
 * The index signature leaves other fields as unknown, so whole records can be compared while only
 * the fields used by name are typed.
 */
type Listed = { id: number; status: string; client_id: number; [field: string]: unknown };

async function listOf(token: string): Promise<Listed[]> {
  const reply = await demo.api.get('/api/appointments', { headers: auth(token) });
  return ((await reply.json()) as { appointments: Listed[] }).appointments;
}

test.describe('the seed', () => {
  test('the client has every status, a linked and an unlinked confirmed one, paid in EUR', async () => {
    const mine = await listOf(await demo.signIn(client));
    // Sets ignore repeats, so the seed may hold several appointments of one status.
    expect(new Set(mine.map((item) => item.status))).toEqual(
      new Set(['pending', 'confirmed', 'canceled', 'completed']),
    );
    const confirmed = mine.filter((item) => item.status === 'confirmed');
    // The default sort compares texts, which puts false before true. The expected pair therefore
    // means exactly one confirmed appointment with a link and one without.
    expect(confirmed.map((item) => Boolean(item.meet_link)).sort()).toEqual([false, true]);
    for (const item of confirmed) {
      // Checks these three fields and ignores the rest; the amount is a text, not a number.
      expect(item).toMatchObject({
        payment_status: 1,
        payment_amount: '50',
        payment_currency: 'EUR',
      });
    }
    expect(mine).toHaveLength(
      seedFixtures.appointments.filter((item) => item.account === 'client').length,
    );
  });

  test('a second client has appointments of its own', async () => {
    const theirs = await listOf(await demo.signIn(otherClient));
    // Without this an empty list would pass the check below without proving anything.
    expect(theirs.length).toBeGreaterThan(0);
    const mine = await listOf(await demo.signIn(client));
    expect(theirs.map((item) => item.id)).not.toContain(mine[0].id);
  });
});

test.describe('GET /appointments/{id}', () => {
  test('answers the client’s own record, bare', async () => {
    const token = await demo.signIn(client);
    const [first] = await listOf(token);
    const reply = await demo.api.get(`/api/appointments/${first.id}`, { headers: auth(token) });
    expect(reply.status()).toBe(200);
    // Equal to the list's entry as a whole, which also shows that the record is not wrapped in an
    // outer field.
    expect(await reply.json()).toEqual(first);
  });

  test('without a token 401', async () => {
    expect((await demo.api.get('/api/appointments/1')).status()).toBe(401);
  });

  test('another person’s, an unknown and a malformed id are all 404', async () => {
    const [theirs] = await listOf(await demo.signIn(otherClient));
    const token = await demo.signIn(client);
    // One answer for all four means a client cannot tell someone else's appointment from one that
    // does not exist.
    for (const id of [theirs.id, 99999, 'abc', '1.5']) {
      const reply = await demo.api.get(`/api/appointments/${id}`, { headers: auth(token) });
      expect(reply.status(), `id ${id}`).toBe(404);
      expect((await reply.json()).error).toBeTruthy();
    }
  });
});

test.describe('POST /appointments/{id}/cancel', () => {
  test('a pending and a confirmed one are cancelled and answered updated', async () => {
    const token = await demo.signIn(client);
    const list = await listOf(token);
    for (const status of ['pending', 'confirmed']) {
      // The non-null assertion rests on the seed holding this status, which the first seed test
      // checks.
      const target = list.find((item) => item.status === status)!;
      const reply = await demo.api.post(`/api/appointments/${target.id}/cancel`, {
        headers: auth(token),
      });
      expect(reply.status()).toBe(200);
      // Spreading the earlier record shows that the status changes and every other field stays.
      expect(await reply.json()).toEqual({ ...target, status: 'canceled' });
    }
    const after = await listOf(token);
    // Two more than before: the one that was pending and the one that was confirmed.
    expect(after.filter((item) => item.status === 'canceled')).toHaveLength(
      list.filter((item) => item.status === 'canceled').length + 2,
    );
  });

  test.describe('refusals', () => {
    test('a canceled or completed one is 400 with an error and stays', async () => {
      const token = await demo.signIn(client);
      const list = await listOf(token);
      for (const status of ['canceled', 'completed']) {
        const target = list.find((item) => item.status === status)!;
        const reply = await demo.api.post(`/api/appointments/${target.id}/cancel`, {
          headers: auth(token),
        });
        expect(reply.status()).toBe(400);
        expect((await reply.json()).error).toBeTruthy();
      }
      // Compares the full list, so a refused cancellation may not alter any field or the order.
      expect(await listOf(token)).toEqual(list);
    });

    test('without a token 401; another person’s 404 and untouched', async () => {
      const otherToken = await demo.signIn(otherClient);
      const [theirs] = await listOf(otherToken);
      expect((await demo.api.post(`/api/appointments/${theirs.id}/cancel`)).status()).toBe(401);
      const reply = await demo.api.post(`/api/appointments/${theirs.id}/cancel`, {
        headers: auth(await demo.signIn(client)),
      });
      expect(reply.status()).toBe(404);
      // Read again with the owner's token, after both the anonymous and the foreign attempt.
      expect((await listOf(otherToken))[0].status).toBe(theirs.status);
    });
  });
});

test.describe('POST /__test__/bulk-appointments', () => {
  test('adds that many to the client, with fresh ids', async () => {
    // The request names no client and carries no token; the list below shows that the appointments
    // land on the seeded client.
    const reply = await demo.api.post('/__test__/bulk-appointments', { data: { count: 1000 } });
    expect(reply.status()).toBe(200);
    const mine = await listOf(await demo.signIn(client));
    expect(mine.length).toBe(
      1000 + seedFixtures.appointments.filter((item) => item.account === 'client').length,
    );
    // The set is as large as the list only if no id occurs twice, seeded ones included.
    expect(new Set(mine.map((item) => item.id)).size).toBe(mine.length);
  });

  test('a bad count is 400', async () => {
    // JSON drops an undefined field, so the last case sends an empty object. The text '10' shows
    // that numbers in quotes are not converted, and 100000 lies above the accepted maximum.
    for (const count of [0, -1, 2.5, '10', 100000, undefined]) {
      const reply = await demo.api.post('/__test__/bulk-appointments', { data: { count } });
      expect(reply.status(), `count ${count}`).toBe(400);
    }
  });

  test('exists only with the test routes', async () => {
    const plain = createBackend({ log: () => {} });
    // Port 0 lets the system pick a free port, so this second backend can run beside the first.
    const origin = await plain.listen(0);
    // The absolute address makes the same request context reach the second backend instead of its
    // usual one.
    const reply = await demo.api.post(`${origin}/__test__/bulk-appointments`, {
      data: { count: 1 },
    });
    expect(reply.status()).toBe(404);
    await plain.close();
  });
});
