// The demo backend's clinic side: who may call it, the seed it answers, and each appointment
// transition with its refusals.
import {
  expect,
  request as playwrightRequest,
  test,
  type APIRequestContext,
} from '@playwright/test';

import { adminSeed } from './adminStore';
import { createBackend, type Backend } from './backend';
import { seedAccount, seedFixtures } from './fixtures';

const client = seedAccount('client');
const admin = seedAccount('admin');

let backend: Backend;
let api: APIRequestContext;

test.beforeAll(async () => {
  backend = createBackend({ log: () => {} });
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
  const reply = await api.post('/api/auth/login', {
    data: { email: account.email, password: account.password },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

type Appointment = {
  id: number;
  status: string;
  appointment_date: string;
  user_id: number;
  payment_receipt: string | null;
  meet_link: string | null;
  admin_meet_link: string | null;
  confirmed_at: string | null;
  notes: string | null;
};

async function appointments(token: string): Promise<Appointment[]> {
  const reply = await api.get('/api/admin/appointments', { headers: auth(token) });
  expect(reply.status()).toBe(200);
  return reply.json();
}

const pad = (value: number) => String(value).padStart(2, '0');
function daysAhead(days: number, time = '10:00:00'): string {
  const day = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
}

const ADMIN_ROUTES: ['GET' | 'POST', string][] = [
  ['GET', '/api/admin/users'],
  ['GET', '/api/admin/users/1'],
  ['GET', '/api/admin/stats'],
  ['GET', '/api/admin/appointments'],
  ['GET', '/api/admin/appointments/1'],
  ['POST', '/api/admin/appointments/1/confirm'],
  ['POST', '/api/admin/appointments/1/reschedule'],
  ['POST', '/api/admin/appointments/1/reject'],
  ['POST', '/api/admin/appointments/1/notes'],
];

test.describe('who may call the admin routes', () => {
  for (const [method, path] of ADMIN_ROUTES) {
    test(`${method} ${path}: 401 without a token, 403 with a client's`, async () => {
      const anonymous = await api.fetch(path, { method, data: method === 'POST' ? {} : undefined });
      expect(anonymous.status()).toBe(401);
      const token = await signIn(client);
      const asClient = await api.fetch(path, {
        method,
        headers: auth(token),
        data: method === 'POST' ? { appointment_date: daysAhead(3), notes: 'x' } : undefined,
      });
      expect(asClient.status()).toBe(403);
      expect((await asClient.json()).error).toEqual(expect.any(String));
    });
  }

  test('a client’s refused calls change nothing', async () => {
    const before = await appointments(await signIn(admin));
    const token = await signIn(client);
    for (const [method, path] of ADMIN_ROUTES.filter(([verb]) => verb === 'POST')) {
      await api.fetch(path, {
        method,
        headers: auth(token),
        data: { appointment_date: daysAhead(3) },
      });
    }
    expect(await appointments(await signIn(admin))).toEqual(before);
  });
});

test.describe('the seed and the figures', () => {
  test('lists every user and appointment, with the client’s contact and a receipt file name', async () => {
    const token = await signIn(admin);
    const users = (await (await api.get('/api/admin/users', { headers: auth(token) })).json()) as {
      email: string;
      status: string;
      phone: string | null;
      last_login: unknown;
      last_active: unknown;
      updated_at: unknown;
    }[];
    expect(users).toHaveLength(seedFixtures.accounts.length + adminSeed.clients.length);
    expect(users.filter((user) => user.status === 'inactive')).toHaveLength(1);
    expect(users.some((user) => user.phone === null)).toBe(true);
    expect(users.some((user) => user.phone === '0912-345-6789')).toBe(true);
    expect(Object.keys(users[0])).toEqual(
      expect.arrayContaining(['last_login', 'last_active', 'updated_at']),
    );

    const list = await appointments(token);
    expect(list).toHaveLength(seedFixtures.appointments.length + adminSeed.appointments.length);
    expect(new Set(list.map((item) => item.status))).toEqual(
      new Set(['pending', 'confirmed', 'canceled', 'completed']),
    );
    const withReceipt = list.filter((item) => item.payment_receipt);
    expect(withReceipt).toHaveLength(1);
    expect(withReceipt[0].payment_receipt).toMatch(/^receipt_\d+_[0-9a-f]{16}\.png$/);
    const picture = await api.get(`/api/uploads/receipts/${withReceipt[0].payment_receipt}`);
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
    expect((await api.get('/api/uploads/receipts/..%2Fstate.ts')).status()).toBe(404);
  });

  test('the figures count the seed: four pending, five soonest of seven future', async () => {
    const token = await signIn(admin);
    const stats = await (await api.get('/api/admin/stats', { headers: auth(token) })).json();
    const list = await appointments(token);
    const now = Date.now();
    const future = list.filter(
      (item) => new Date(item.appointment_date.replace(' ', 'T')).getTime() > now,
    );
    expect(stats.pendingAppointments).toBe(4);
    expect(future).toHaveLength(7);
    expect(stats.confirmedAppointments).toBe(
      list.filter((item) => item.status === 'confirmed').length,
    );
    expect(stats.totalUsers).toBe(seedFixtures.accounts.length + adminSeed.clients.length);
    expect(stats.totalAppointments).toBe(list.length);
    const upcoming = stats.upcomingAppointments as Appointment[];
    expect(upcoming).toHaveLength(5);
    const dates = upcoming.map((item) => item.appointment_date);
    expect(dates).toEqual([...dates].sort());
    expect(stats.recentUsers).toHaveLength(5);
    expect(stats.appointments).toHaveLength(list.length);
  });

  test('unknown ids are 404', async () => {
    const token = await signIn(admin);
    for (const path of [
      '/api/admin/users/999',
      '/api/admin/appointments/999',
      '/api/admin/appointments/x',
    ]) {
      expect((await api.get(path, { headers: auth(token) })).status()).toBe(404);
    }
    const reply = await api.post('/api/admin/appointments/999/confirm', {
      headers: auth(token),
      data: {},
    });
    expect(reply.status()).toBe(404);
  });
});

test.describe('appointment transitions', () => {
  async function firstWith(token: string, status: string): Promise<Appointment> {
    const found = (await appointments(token)).find((item) => item.status === status);
    if (!found) throw new Error(`no ${status} appointment in the seed`);
    return found;
  }

  const post = (token: string, id: number, action: string, data: object) =>
    api.post(`/api/admin/appointments/${id}/${action}`, { headers: auth(token), data });

  test('confirming a pending request sets the date, the time of confirmation and the links', async () => {
    const token = await signIn(admin);
    const pending = await firstWith(token, 'pending');
    const reply = await post(token, pending.id, 'confirm', {
      appointment_date: daysAhead(6, '14:00:00'),
    });
    expect(reply.status()).toBe(200);
    const confirmed = (await appointments(token)).find((item) => item.id === pending.id)!;
    expect(confirmed).toMatchObject({
      status: 'confirmed',
      appointment_date: daysAhead(6, '14:00:00'),
    });
    expect(confirmed.confirmed_at).toEqual(expect.any(String));
    expect(confirmed.meet_link).toMatch(/^https:\/\//);
    expect(confirmed.admin_meet_link).toMatch(/^https:\/\//);

    // The client sees it confirmed in their own list.
    const own = await api.get('/api/appointments', { headers: auth(await signIn(client)) });
    const mine = ((await own.json()).appointments as Appointment[]).find(
      (item) => item.id === pending.id,
    );
    if (mine) expect(mine.status).toBe('confirmed');
  });

  test('a canceled appointment is restored by confirming; an ISO date is taken', async () => {
    const token = await signIn(admin);
    const canceled = await firstWith(token, 'canceled');
    const iso = new Date(Date.now() + 3 * 24 * 60 * 60 * 1000).toISOString();
    expect((await post(token, canceled.id, 'confirm', { appointment_date: iso })).status()).toBe(
      200,
    );
    expect((await appointments(token)).find((item) => item.id === canceled.id)?.status).toBe(
      'confirmed',
    );
  });

  const conflicts: [string, string, string][] = [
    ['confirming a completed one', 'completed', 'confirm'],
    ['confirming a confirmed one', 'confirmed', 'confirm'],
    ['rescheduling a canceled one', 'canceled', 'reschedule'],
    ['rejecting a completed one', 'completed', 'reject'],
    ['rejecting a canceled one', 'canceled', 'reject'],
  ];
  for (const [what, status, action] of conflicts) {
    test(`${what} is a conflict`, async () => {
      const token = await signIn(admin);
      const appointment = await firstWith(token, status);
      const reply = await post(token, appointment.id, action, { appointment_date: daysAhead(5) });
      expect(reply.status()).toBe(409);
      expect((await reply.json()).error).toEqual(expect.any(String));
    });
  }

  const badDates: [string, unknown][] = [
    ['no date', undefined],
    ['a date in the past', daysAhead(-2)],
    ['a date of another form', '05/01/2030 10:00'],
    ['a day that does not exist', '2030-02-31 10:00:00'],
    ['Persian digits', '۲۰۳۰-۰۱-۰۵ ۱۰:۰۰:۰۰'],
    ['a number', 20300105],
  ];
  for (const [what, date] of badDates) {
    test(`rescheduling with ${what} is a bad request`, async () => {
      const token = await signIn(admin);
      const confirmed = await firstWith(token, 'confirmed');
      const reply = await post(token, confirmed.id, 'reschedule', { appointment_date: date });
      expect(reply.status()).toBe(400);
      expect(
        (await appointments(token)).find((item) => item.id === confirmed.id)?.appointment_date,
      ).toBe(confirmed.appointment_date);
    });
  }

  test('rescheduling keeps the status and moves the date', async () => {
    const token = await signIn(admin);
    const pending = await firstWith(token, 'pending');
    expect(
      (
        await post(token, pending.id, 'reschedule', { appointment_date: daysAhead(20, '09:00:00') })
      ).status(),
    ).toBe(200);
    expect((await appointments(token)).find((item) => item.id === pending.id)).toMatchObject({
      status: 'pending',
      appointment_date: daysAhead(20, '09:00:00'),
    });
  });

  test('a rejection cancels a pending or a confirmed appointment', async () => {
    const token = await signIn(admin);
    for (const status of ['pending', 'confirmed']) {
      const appointment = await firstWith(token, status);
      expect((await post(token, appointment.id, 'reject', {})).status()).toBe(200);
      expect((await appointments(token)).find((item) => item.id === appointment.id)?.status).toBe(
        'canceled',
      );
    }
  });

  test('notes are kept up to 2000 characters; more, or not a text, is refused', async () => {
    const token = await signIn(admin);
    const appointment = (await appointments(token))[0];
    expect((await post(token, appointment.id, 'notes', { notes: 'n'.repeat(2000) })).status()).toBe(
      200,
    );
    expect((await post(token, appointment.id, 'notes', { notes: 'n'.repeat(2001) })).status()).toBe(
      400,
    );
    expect((await post(token, appointment.id, 'notes', { notes: 12 })).status()).toBe(400);
    const reply = await api.get(`/api/admin/appointments/${appointment.id}`, {
      headers: auth(token),
    });
    expect(((await reply.json()) as Appointment).notes).toBe('n'.repeat(2000));
    expect((await post(token, appointment.id, 'notes', { notes: '' })).status()).toBe(200);
  });
});
