// The demo backend's clinic side: who may call it, the seed it answers, and each appointment
// transition with its refusals.
import { expect, test } from '@playwright/test';

import { adminSeed } from './adminStore';
import { auth, backendKit } from './backendKit';
import { seedAccount, seedFixtures } from './fixtures';

const client = seedAccount('client');
const admin = seedAccount('admin');

const demo = backendKit();

/**
 * The fields of the answers that these tests read, in the snake_case of the wire. The nullable
 * ones depend on how far an appointment has come or on what was sent with it.
 */
type Appointment = {
  id: number;
  status: string;
  appointment_date: string;
  user_id: number;
  payment_receipt: string | null;
  payment_receipt_url: string | null;
  meet_link: string | null;
  admin_meet_link: string | null;
  confirmed_at: string | null;
  notes: string | null;
};

/**
 * Fetches the list afresh at each call and fails the test unless it is answered with 200. The
 * records are parsed copies, so one kept from before an action still holds the old values and can
 * be compared with a later call.
 */
async function appointments(token: string): Promise<Appointment[]> {
  const reply = await demo.api.get('/api/admin/appointments', { headers: auth(token) });
  expect(reply.status()).toBe(200);
  return reply.json();
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Writes the backend's date form from local calendar parts: three days after 30 January 2030 gives
 * "2030-02-02 10:00:00". getMonth counts from zero, hence the + 1. A negative number of days gives
 * a date in the past. The time of day is the one passed in, not the current one.
 */
function daysAhead(days: number, time = '10:00:00'): string {
  const day = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
}

/**
 * The table drives the tests of access below, so a route added here is checked for both the 401
 * and the 403. The ids are fixed at 1, because a refused call should not get as far as looking at
 * the record.
 */
const ADMIN_ROUTES: ['GET' | 'POST' | 'DELETE', string][] = [
  ['GET', '/api/admin/users'],
  ['GET', '/api/admin/users/1'],
  ['GET', '/api/admin/stats'],
  ['GET', '/api/admin/appointments'],
  ['GET', '/api/admin/appointments/1'],
  ['POST', '/api/admin/appointments/1/confirm'],
  ['POST', '/api/admin/appointments/1/reschedule'],
  ['POST', '/api/admin/appointments/1/reject'],
  ['POST', '/api/admin/appointments/1/notes'],
  ['POST', '/api/admin/users'],
  ['DELETE', '/api/admin/users/1'],
  ['POST', '/api/admin/users/1/status'],
  ['POST', '/api/admin/users/1/change-password'],
  ['POST', '/api/admin/users/1/message'],
];

test.describe('who may call the admin routes', () => {
  // The loop runs while the file loads and registers two refusals in one test for each route, so a
  // failure names the method and path it belongs to.
  for (const [method, path] of ADMIN_ROUTES) {
    test(`${method} ${path}: 401 without a token, 403 with a client's`, async () => {
      const anonymous = await demo.api.fetch(path, {
        method,
        data: method === 'POST' ? {} : undefined,
      });
      expect(anonymous.status()).toBe(401);
      // The anonymous call comes before this sign-in, so no session of this test exists yet when
      // the 401 is expected.
      const token = await demo.signIn(client);
      // One body carries the fields of several POST routes at once, so that the 403 comes from the
      // caller's role and does not depend on which field a route would have looked for.
      const asClient = await demo.api.fetch(path, {
        method,
        headers: auth(token),
        data:
          method === 'POST'
            ? { appointment_date: daysAhead(3), notes: 'x', status: 'inactive', message: 'x' }
            : undefined,
      });
      expect(asClient.status()).toBe(403);
      expect((await asClient.json()).error).toEqual(expect.any(String));
    });
  }

  test('a client’s refused calls change nothing', async () => {
    // A receipt's signed address is made afresh with each answer.
    const stored = async () =>
      (await appointments(await demo.signIn(admin))).map(
        ({ payment_receipt_url: _address, ...record }) => record,
      );
    // Taken before the client's calls and compared with a fresh list at the end. The comparison is
    // deep, so a change of status, date or notes in any appointment would show, as would a changed
    // order.
    const before = await stored();
    const token = await demo.signIn(client);
    // Only the POST routes are tried. The body has a date three days ahead, which confirm and
    // reschedule would accept from an admin, so an unchanged list is down to the refusal and not
    // to bad input.
    for (const [method, path] of ADMIN_ROUTES.filter(([verb]) => verb === 'POST')) {
      await demo.api.fetch(path, {
        method,
        headers: auth(token),
        data: { appointment_date: daysAhead(3) },
      });
    }
    expect(await stored()).toEqual(before);
  });
});

test.describe('the seed and the figures', () => {
  test('lists every user and appointment, with the client’s contact and a receipt file name', async () => {
    const token = await demo.signIn(admin);
    const users = (await (
      await demo.api.get('/api/admin/users', { headers: auth(token) })
    ).json()) as {
      email: string;
      status: string;
      phone: string | null;
      last_login: unknown;
      last_active: unknown;
      updated_at: unknown;
    }[];
    // The expected count is the sum of the two seeds, the shared accounts and the clinic's own
    // clients, so adding to either one does not break this line.
    expect(users).toHaveLength(seedFixtures.accounts.length + adminSeed.clients.length);
    expect(users.filter((user) => user.status === 'inactive')).toHaveLength(1);
    expect(users.some((user) => user.phone === null)).toBe(true);
    expect(users.some((user) => user.phone === '0912-345-6789')).toBe(true);
    // Looks at the keys and not at the values: a user who has never signed in may have null there,
    // but the field itself has to be in the answer.
    expect(Object.keys(users[0])).toEqual(
      expect.arrayContaining(['last_login', 'last_active', 'updated_at']),
    );

    const list = await appointments(token);
    expect(list).toHaveLength(seedFixtures.appointments.length + adminSeed.appointments.length);
    // Comparing sets demands that each of the four statuses occurs and that no fifth one does. The
    // transition tests below depend on the first part, since firstWith throws when the seed lacks
    // a status.
    expect(new Set(list.map((item) => item.status))).toEqual(
      new Set(['pending', 'confirmed', 'canceled', 'completed']),
    );
    const withReceipt = list.filter((item) => item.payment_receipt);
    expect(withReceipt).toHaveLength(1);
    // The stored name is a bare file name: digits, then 16 hexadecimal digits, then the extension.
    // The address to open it is a separate field, used in the next step.
    expect(withReceipt[0].payment_receipt).toMatch(/^receipt_\d+_[0-9a-f]{16}\.png$/);
    // Sent without the auth header, because the signed address alone has to open the picture, as
    // it must when a browser loads it into an image element.
    const picture = await demo.api.get(withReceipt[0].payment_receipt_url!);
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
    // The slash is written as %2F so that the ".." is not resolved away before the request leaves;
    // the backend itself has to refuse the name.
    expect((await demo.api.get('/api/uploads/receipts/..%2Fstate.ts')).status()).toBe(401);
  });

  test('the figures count the seed: four pending, five soonest of seven future', async () => {
    const token = await demo.signIn(admin);
    const stats = await (await demo.api.get('/api/admin/stats', { headers: auth(token) })).json();
    const list = await appointments(token);
    const now = Date.now();
    // With the space turned into a T, "2030-01-05 10:00:00" becomes an ISO date and time without a
    // zone, which JavaScript reads as local time. That matches how daysAhead writes its dates.
    const future = list.filter(
      (item) => new Date(item.appointment_date.replace(' ', 'T')).getTime() > now,
    );
    expect(stats.pendingAppointments).toBe(4);
    // Seven future appointments are more than the five the figures list, so the length of 5 below
    // proves a cap and not just a small seed.
    expect(future).toHaveLength(7);
    expect(stats.confirmedAppointments).toBe(
      list.filter((item) => item.status === 'confirmed').length,
    );
    expect(stats.totalUsers).toBe(seedFixtures.accounts.length + adminSeed.clients.length);
    expect(stats.totalAppointments).toBe(list.length);
    const upcoming = stats.upcomingAppointments as Appointment[];
    expect(upcoming).toHaveLength(5);
    const dates = upcoming.map((item) => item.appointment_date);
    // The dates have a fixed width with the largest unit first, so sorting them as text also sorts
    // them by time. The copy is needed because `sort` works in place, and sorting `dates` itself
    // would compare the array with itself.
    expect(dates).toEqual([...dates].sort());
    expect(stats.recentUsers).toHaveLength(5);
    expect(stats.appointments).toHaveLength(list.length);
  });

  test('unknown ids are 404', async () => {
    const token = await demo.signIn(admin);
    // 999 is a well-formed id that no record has, while "x" is no number at all. Both have to end
    // as 404, not as a 400 or a server error.
    for (const path of [
      '/api/admin/users/999',
      '/api/admin/appointments/999',
      '/api/admin/appointments/x',
    ]) {
      expect((await demo.api.get(path, { headers: auth(token) })).status()).toBe(404);
    }
    const reply = await demo.api.post('/api/admin/appointments/999/confirm', {
      headers: auth(token),
      data: {},
    });
    expect(reply.status()).toBe(404);
  });
});

test.describe('appointment transitions', () => {
  // Throws with the missing status when the seed has none, so a change to the seed fails with a
  // clear reason and not with an undefined id in an address.
  async function firstWith(token: string, status: string): Promise<Appointment> {
    const found = (await appointments(token)).find((item) => item.status === status);
    if (!found) throw new Error(`no ${status} appointment in the seed`);
    return found;
  }

  const post = (token: string, id: number, action: string, data: object) =>
    demo.api.post(`/api/admin/appointments/${id}/${action}`, { headers: auth(token), data });

  test('confirming a pending request sets the date, the time of confirmation and the links', async () => {
    const token = await demo.signIn(admin);
    // The seed client's own request, so that their list must show the change.
    const clientId = demo.backend.state.findUserByEmail(client.email)!.id;
    // Matching the status alone could pick another person's request, and then the client's own
    // list at the end would not contain it.
    const pending = (await appointments(token)).find(
      (item) => item.status === 'pending' && item.user_id === clientId,
    );
    if (!pending) throw new Error('no pending appointment of the seed client');
    const reply = await post(token, pending.id, 'confirm', {
      appointment_date: daysAhead(6, '14:00:00'),
    });
    expect(reply.status()).toBe(200);
    // Read again from the list and not taken from the reply, so the test sees what the backend has
    // stored.
    const confirmed = (await appointments(token)).find((item) => item.id === pending.id)!;
    expect(confirmed).toMatchObject({
      status: 'confirmed',
      appointment_date: daysAhead(6, '14:00:00'),
    });
    expect(confirmed.confirmed_at).toEqual(expect.any(String));
    expect(confirmed.meet_link).toMatch(/^https:\/\//);
    expect(confirmed.admin_meet_link).toMatch(/^https:\/\//);

    // The client sees it confirmed in their own list.
    const own = await demo.api.get('/api/appointments', {
      headers: auth(await demo.signIn(client)),
    });
    const mine = ((await own.json()).appointments as Appointment[]).find(
      (item) => item.id === pending.id,
    );
    expect(mine?.status).toBe('confirmed');
  });

  test('a canceled appointment is restored by confirming; an ISO date is taken', async () => {
    const token = await demo.signIn(admin);
    const canceled = await firstWith(token, 'canceled');
    // toISOString gives a form such as "2030-01-05T10:00:00.000Z", with a T, milliseconds and a
    // zone, unlike the local form that daysAhead writes.
    const iso = new Date(Date.now() + 3 * 24 * 60 * 60 * 1000).toISOString();
    expect((await post(token, canceled.id, 'confirm', { appointment_date: iso })).status()).toBe(
      200,
    );
    expect((await appointments(token)).find((item) => item.id === canceled.id)?.status).toBe(
      'confirmed',
    );
  });

  // Each row holds the words for the test's title, the status to look for in the seed, and the
  // action to post. The statuses are those from which the action must not start.
  const conflicts: [string, string, string][] = [
    ['confirming a completed one', 'completed', 'confirm'],
    ['confirming a confirmed one', 'confirmed', 'confirm'],
    ['rescheduling a canceled one', 'canceled', 'reschedule'],
    ['rejecting a completed one', 'completed', 'reject'],
    ['rejecting a canceled one', 'canceled', 'reject'],
  ];
  for (const [what, status, action] of conflicts) {
    test(`${what} is a conflict`, async () => {
      const token = await demo.signIn(admin);
      const appointment = await firstWith(token, status);
      // The date is valid and in the future, so the 409 can come only from the appointment's
      // status. Without it a 400 for the missing date might answer first and hide the conflict.
      const reply = await post(token, appointment.id, action, { appointment_date: daysAhead(5) });
      expect(reply.status()).toBe(409);
      expect((await reply.json()).error).toEqual(expect.any(String));
    });
  }

  // Each value fails for a different reason. An undefined date is dropped from the JSON, so the
  // body arrives empty. 31 February has the right form, but JavaScript's Date rolls new Date(2030,
  // 1, 31) over to 3 March, so the form alone is no proof of a real day. The Persian digits are
  // text of the right shape but not ASCII digits, and 20300105 is a number where a text is
  // expected.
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
      const token = await demo.signIn(admin);
      const confirmed = await firstWith(token, 'confirmed');
      const reply = await post(token, confirmed.id, 'reschedule', { appointment_date: date });
      expect(reply.status()).toBe(400);
      // A 400 alone would not show that the record was left alone, so the date is read again and
      // compared with the one held before the call.
      expect(
        (await appointments(token)).find((item) => item.id === confirmed.id)?.appointment_date,
      ).toBe(confirmed.appointment_date);
    });
  }

  test('rescheduling keeps the status and moves the date', async () => {
    const token = await demo.signIn(admin);
    // A pending appointment shows the rule best: if rescheduling also confirmed, the status would
    // change here, whereas with a confirmed one nothing would be seen.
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
    const token = await demo.signIn(admin);
    // Each round looks for its appointment afresh. The first round turns a pending one into a
    // canceled one, so it cannot be picked again in the second, which asks for a confirmed one.
    for (const status of ['pending', 'confirmed']) {
      const appointment = await firstWith(token, status);
      expect((await post(token, appointment.id, 'reject', {})).status()).toBe(200);
      expect((await appointments(token)).find((item) => item.id === appointment.id)?.status).toBe(
        'canceled',
      );
    }
  });

  test('notes are kept up to 2000 characters; more, or not a text, is refused', async () => {
    const token = await demo.signIn(admin);
    const appointment = (await appointments(token))[0];
    // The longest allowed text goes first, so that there is something stored for the refused calls
    // to damage. The read further down still finds the 2000 characters, which shows that neither
    // the longer text nor the number replaced them.
    expect((await post(token, appointment.id, 'notes', { notes: 'n'.repeat(2000) })).status()).toBe(
      200,
    );
    expect((await post(token, appointment.id, 'notes', { notes: 'n'.repeat(2001) })).status()).toBe(
      400,
    );
    expect((await post(token, appointment.id, 'notes', { notes: 12 })).status()).toBe(400);
    const reply = await demo.api.get(`/api/admin/appointments/${appointment.id}`, {
      headers: auth(token),
    });
    expect(((await reply.json()) as Appointment).notes).toBe('n'.repeat(2000));
    // An empty text is allowed, and it comes after the read because accepting it may replace the
    // long note checked there.
    expect((await post(token, appointment.id, 'notes', { notes: '' })).status()).toBe(200);
  });
});

test.describe('user management', () => {
  // A complete and acceptable account. The refusals below each change one field of it, so the
  // answer can be traced to that field.
  const newUser = {
    name: 'Nima Tehrani',
    email: 'nima@mirelune.test',
    phone: '09120000001',
    password: 'nima-pass-1',
    role: 'user',
  };

  // Finds the id through the admin's list. The `!` assumes the address is there; an unknown one
  // makes the test fail with a TypeError.
  async function userId(token: string, email: string): Promise<number> {
    const users = (await (
      await demo.api.get('/api/admin/users', { headers: auth(token) })
    ).json()) as {
      id: number;
      email: string;
    }[];
    return users.find((user) => user.email === email)!.id;
  }

  test('an admin creates an account that signs in; only the "admin" role is an admin', async () => {
    const token = await demo.signIn(admin);
    for (const [role, email] of [
      ['user', 'nima@mirelune.test'],
      ['therapist', 'tara@mirelune.test'],
      ['admin', 'arash@mirelune.test'],
    ]) {
      // Each body claims the admin flag in both spellings, whatever the role. If the backend took
      // either from the request, the "user" and "therapist" accounts would sign in as admins and
      // the check of is_admin below would fail.
      const reply = await demo.api.post('/api/admin/users', {
        headers: auth(token),
        data: { ...newUser, email, role, is_admin: true, isAdmin: true },
      });
      expect(reply.status()).toBe(201);
      const login = await demo.api.post('/api/auth/login', {
        data: { email, password: newUser.password },
      });
      expect(login.status()).toBe(200);
      expect((await login.json()).user.is_admin).toBe(role === 'admin');
    }
  });

  // Each row is the title, the change to newUser and the expected status. "nima@mirelune" fails
  // for want of a dot in its domain. The taken address is sent in capitals, so the 409 shows that
  // letter case does not make an address new.
  const refusals: [string, object, number][] = [
    ['a blank name', { name: '  ' }, 400],
    ['no phone', { phone: '' }, 400],
    ['a bad e-mail', { email: 'nima@mirelune' }, 400],
    ['a taken e-mail', { email: admin.email.toUpperCase() }, 409],
    ['a short password', { password: '12345' }, 400],
    ['an unknown role', { role: 'superuser' }, 400],
  ];
  for (const [what, change, status] of refusals) {
    test(`creating an account with ${what} answers ${status} with the reason in message`, async () => {
      const token = await demo.signIn(admin);
      const reply = await demo.api.post('/api/admin/users', {
        headers: auth(token),
        data: { ...newUser, ...change },
      });
      expect(reply.status()).toBe(status);
      const body = await reply.json();
      // The reason is sent under two names, and they have to agree, so a caller that reads either
      // one shows the same text.
      expect(body.message).toEqual(expect.any(String));
      expect(body.message).toBe(body.error);
    });
  }

  test('deactivation ends the sessions and stops sign-in; activation restores it', async () => {
    const token = await demo.signIn(admin);
    // Signed in before the deactivation, so there is a live session to end. The 401 that follows
    // is then about this token and not about a missing one.
    const clientToken = await demo.signIn(client);
    const id = await userId(token, client.email);
    const off = await demo.api.post(`/api/admin/users/${id}/status`, {
      headers: auth(token),
      data: { status: 'inactive' },
    });
    expect(off.status()).toBe(200);
    expect((await demo.api.get('/api/appointments', { headers: auth(clientToken) })).status()).toBe(
      401,
    );
    const refused = await demo.api.post('/api/auth/login', {
      data: { email: client.email, password: client.password },
    });
    // The password is right, so this is 403 and not the 401 that a wrong password gets.
    expect(refused.status()).toBe(403);
    await demo.api.post(`/api/admin/users/${id}/status`, {
      headers: auth(token),
      data: { status: 'active' },
    });
    await demo.signIn(client);
    const bad = await demo.api.post(`/api/admin/users/${id}/status`, {
      headers: auth(token),
      data: { status: 'asleep' },
    });
    expect(bad.status()).toBe(400);
  });

  test('a new password works, the old one fails, and old sessions end', async () => {
    const token = await demo.signIn(admin);
    const clientToken = await demo.signIn(client);
    const id = await userId(token, client.email);
    // The refused change goes first. Had the five characters been taken, the client's sessions
    // could have ended here already, before the real change is made.
    const short = await demo.api.post(`/api/admin/users/${id}/change-password`, {
      headers: auth(token),
      data: { new_password: '12345' },
    });
    expect(short.status()).toBe(400);
    const reply = await demo.api.post(`/api/admin/users/${id}/change-password`, {
      headers: auth(token),
      data: { new_password: 'fresh-pass-9' },
    });
    expect(reply.status()).toBe(200);
    expect((await demo.api.get('/api/appointments', { headers: auth(clientToken) })).status()).toBe(
      401,
    );
    const old = await demo.api.post('/api/auth/login', {
      data: { email: client.email, password: client.password },
    });
    // The account is still active, so the 401 says that the old password no longer matches.
    expect(old.status()).toBe(401);
    await demo.signIn({ email: client.email, password: 'fresh-pass-9' });
  });

  test('deletion removes the account and ends its sessions; unknown ids are 404', async () => {
    const token = await demo.signIn(admin);
    const clientToken = await demo.signIn(client);
    // The id is looked up before the deletion, because afterwards the address is gone from the
    // list and userId could not find it.
    const id = await userId(token, client.email);
    expect(
      (await demo.api.delete(`/api/admin/users/${id}`, { headers: auth(token) })).status(),
    ).toBe(200);
    expect((await demo.api.get('/api/appointments', { headers: auth(clientToken) })).status()).toBe(
      401,
    );
    expect((await demo.api.get(`/api/admin/users/${id}`, { headers: auth(token) })).status()).toBe(
      404,
    );
    // A second deletion answers 404 like any unknown id, so repeating the call does not look like
    // another success.
    expect(
      (await demo.api.delete(`/api/admin/users/${id}`, { headers: auth(token) })).status(),
    ).toBe(404);
  });

  test('an admin cannot delete or deactivate their own account', async () => {
    const token = await demo.signIn(admin);
    const id = await userId(token, admin.email);
    expect(
      (await demo.api.delete(`/api/admin/users/${id}`, { headers: auth(token) })).status(),
    ).toBe(400);
    const off = await demo.api.post(`/api/admin/users/${id}/status`, {
      headers: auth(token),
      data: { status: 'inactive' },
    });
    expect(off.status()).toBe(400);
    // Signing in again after both refusals shows that the account is still there and still active.
    await demo.signIn(admin);
  });

  test('a message reaches the client’s chat from "admin" with its title', async () => {
    const token = await demo.signIn(admin);
    const id = await userId(token, client.email);
    const reply = await demo.api.post(`/api/admin/users/${id}/message`, {
      headers: auth(token),
      data: { title: 'Reminder', message: 'Please arrive 10 minutes early.' },
    });
    expect(reply.status()).toBe(201);
    // Read straight from the chat in the backend's state, where the fields are in camelCase, so
    // the test does not depend on the route by which the client reads messages.
    const stored = demo.backend.state.chat
      .conversationOf(id)
      .find((message) => message.message === 'Please arrive 10 minutes early.');
    expect(stored).toMatchObject({ senderId: 'admin', receiverId: id, title: 'Reminder' });
    // The title is filled in and the message is only spaces, so the 400 shows that blanks count as
    // no message and that a title does not make up for it.
    const empty = await demo.api.post(`/api/admin/users/${id}/message`, {
      headers: auth(token),
      data: { title: 'Reminder', message: '   ' },
    });
    expect(empty.status()).toBe(400);
  });
});
