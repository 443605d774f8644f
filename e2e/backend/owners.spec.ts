// Every record stays with its owner: ids are never handed out twice, and a deleted account
// leaves nothing of its own behind.
import { expect, test } from '@playwright/test';

import { auth, backendKit } from './backendKit';
import { seedAccount } from './fixtures';
import { localDayText } from './storedRecords';
import { LIKERT_TESTS } from './testsCatalogue';

const admin = seedAccount('admin');
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

const demo = backendKit({ testRoutes: true });

type AdminAppointment = {
  id: number;
  user_id: number;
  notes: string | null;
  meeting_id: string | null;
  meet_link: string | null;
  admin_meet_link: string | null;
};

/** A new client, signed in, with one booking: its token, account id and appointment id. */
async function clientWithBooking(name: string, email: string) {
  const registered = await demo.api.post('/api/auth/register', {
    data: { name, email, phone: '09120000000', password: 'client-pass-1' },
  });
  expect(registered.status()).toBe(201);
  const { token, user } = (await registered.json()) as { token: string; user: { id: number } };
  const booked = await demo.api.post('/api/appointments', {
    headers: auth(token),
    data: {
      name,
      phone: '09120000000',
      problem: 'Sleep',
      appointment_date: `${localDayText(new Date(), 4)} 10:00:00`,
    },
  });
  expect(booked.status()).toBe(201);
  return { token, userId: user.id, appointmentId: ((await booked.json()) as { id: number }).id };
}

test('a deleted client’s appointment id, notes and meeting room never reach the next client', async () => {
  const adminToken = await demo.signIn(admin);
  const asAdmin = { headers: auth(adminToken) };
  const details = async (id: number) =>
    (await (
      await demo.api.get(`/api/admin/appointments/${id}`, asAdmin)
    ).json()) as AdminAppointment;

  const first = await clientWithBooking('Kaveh Rahimi', 'kaveh@mirelune.test');
  await demo.api.post(`/api/admin/appointments/${first.appointmentId}/notes`, {
    ...asAdmin,
    data: { notes: 'Mentions suicidal ideation; call before the session.' },
  });
  await demo.api.post(`/api/admin/appointments/${first.appointmentId}/confirm`, {
    ...asAdmin,
    data: {},
  });
  const firstRoom = await details(first.appointmentId);
  expect(firstRoom.meeting_id).toEqual(expect.any(String));
  const deleted = await demo.api.delete(`/api/admin/users/${first.userId}`, asAdmin);
  expect(deleted.status()).toBe(200);

  const next = await clientWithBooking('Mina Farahani', 'mina@mirelune.test');
  expect(next.userId).not.toBe(first.userId);
  expect(next.appointmentId).not.toBe(first.appointmentId);
  const booked = await details(next.appointmentId);
  expect(booked).toMatchObject({ user_id: next.userId, notes: null, meeting_id: null });

  // Confirmed, it gets a room of its own.
  await demo.api.post(`/api/admin/appointments/${next.appointmentId}/confirm`, {
    ...asAdmin,
    data: {},
  });
  const confirmed = await details(next.appointmentId);
  expect(confirmed.meeting_id).toEqual(expect.any(String));
  for (const field of ['meeting_id', 'meet_link', 'admin_meet_link'] as const) {
    expect(confirmed[field]).not.toBe(firstRoom[field]);
  }
  // The deleted client's appointment is gone with them.
  expect(
    (await demo.api.get(`/api/admin/appointments/${first.appointmentId}`, asAdmin)).status(),
  ).toBe(404);
});

test('a confirmation opens a fresh room, even for an appointment confirmed before', async () => {
  const adminToken = await demo.signIn(admin);
  const asAdmin = { headers: auth(adminToken) };
  const { appointmentId } = await clientWithBooking('Kaveh Rahimi', 'kaveh@mirelune.test');
  const confirm = async () =>
    (
      (await (
        await demo.api.post(`/api/admin/appointments/${appointmentId}/confirm`, {
          ...asAdmin,
          data: {},
        })
      ).json()) as { appointment: AdminAppointment }
    ).appointment;
  const before = await confirm();
  await demo.api.post(`/api/admin/appointments/${appointmentId}/reject`, { ...asAdmin, data: {} });
  const after = await confirm();
  expect(after.meeting_id).not.toBe(before.meeting_id);
  expect(after.meet_link).not.toBe(before.meet_link);
  expect(after.meet_link).toContain(after.meeting_id);
});

test('ids of every table only grow: topics and test results made by hooks and requests never meet', async () => {
  const adminToken = await demo.signIn(admin);
  await demo.api.post('/__test__/topics/seed', { data: { count: 3 } });
  const made = await demo.api.post('/api/topics', {
    headers: auth(adminToken),
    data: { title: 'A new topic', content: 'Its text' },
  });
  const listed = (await (
    await demo.api.get('/api/topics', { headers: auth(adminToken) })
  ).json()) as { topics: { id: number }[] };
  const topicIds = listed.topics.map((topic) => topic.id);
  expect(topicIds).toContain(((await made.json()) as { topic: { id: number } }).topic.id);
  expect(new Set(topicIds).size).toBe(topicIds.length);

  await demo.api.post('/__test__/tests-admin/results', { data: { count: 1200 } });
  await demo.api.post('/__test__/bulk-results', { data: { count: 1200 } });
  const results = (await (
    await demo.api.get('/api/admin/tests/results', { headers: auth(adminToken) })
  ).json()) as { id: number }[];
  expect(new Set(results.map((result) => result.id)).size).toBe(results.length);
});

const ADMIN_LISTS = [
  '/api/admin/users',
  '/api/admin/appointments',
  '/api/admin/stats',
  '/api/admin/tests/results',
  '/api/admin/messages/all',
  '/api/admin/messages',
];
const OWNER_FIELDS = new Set(['user_id', 'sender_id', 'receiver_id']);

type Person = { id: number; name: string; email: string };

/** Whether anything in an admin list names the person: their name, e-mail, or id as an owner. */
async function mentions(path: string, person: Person, adminToken: string): Promise<boolean> {
  const reply = await demo.api.get(path, { headers: auth(adminToken) });
  expect(reply.status(), path).toBe(200);
  const found = (value: unknown, key?: string): boolean => {
    if (Array.isArray(value)) return value.some((item) => found(item));
    if (value && typeof value === 'object') {
      return Object.entries(value).some(([field, inner]) => found(inner, field));
    }
    if (key && OWNER_FIELDS.has(key) && value === person.id) return true;
    return (
      typeof value === 'string' && (value.includes(person.name) || value.includes(person.email))
    );
  };
  return found(await reply.json());
}

test('a deleted account leaves nothing of its own in any list, and its files are gone', async () => {
  const adminToken = await demo.signIn(admin);
  const asAdmin = { headers: auth(adminToken) };
  const name = 'Daryush Kamali';
  const email = 'daryush@mirelune.test';
  const { token, userId } = await clientWithBooking(name, email);
  const asClient = { headers: auth(token) };

  const profile = await demo.api.post('/api/user/profile', {
    ...asClient,
    multipart: { avatar: { name: 'me.png', mimeType: 'image/png', buffer: PNG } },
  });
  const avatar = ((await profile.json()) as { data: { avatar: string } }).data.avatar;
  const withReceipt = await demo.api.post('/api/appointments', {
    ...asClient,
    multipart: {
      name,
      phone: '09120000000',
      problem: 'Stress',
      appointment_date: `${localDayText(new Date(), 6)} 11:00:00`,
      payment_receipt: { name: 'receipt.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  const receipt = ((await withReceipt.json()) as { payment_receipt: string }).payment_receipt;
  const test2 = LIKERT_TESTS['2'];
  await demo.api.post('/api/tests/submit/2', {
    ...asClient,
    data: { answers: { [String(test2.questions[0].id)]: 4 } },
  });
  await demo.api.post('/api/messages/admin', { ...asClient, data: { message: 'Hello there' } });
  await demo.api.post(`/api/admin/messages/send/${userId}`, {
    ...asAdmin,
    data: { message: 'Welcome' },
  });
  // Generated results go round every client, this one too.
  await demo.api.post('/__test__/tests-admin/results', { data: { count: 60 } });
  expect(demo.backend.state.uploads.has(avatar)).toBe(true);
  const person = { id: userId, name, email };
  for (const path of ADMIN_LISTS) expect(await mentions(path, person, adminToken), path).toBe(true);

  expect((await demo.api.delete(`/api/admin/users/${userId}`, asAdmin)).status()).toBe(200);

  for (const path of ADMIN_LISTS)
    expect(await mentions(path, person, adminToken), path).toBe(false);
  const results = (await (await demo.api.get('/api/admin/tests/results', asAdmin)).json()) as {
    user_name: string;
  }[];
  expect(results.filter((result) => result.user_name === '')).toEqual([]);
  expect((await demo.api.get(avatar)).status()).toBe(404);
  expect(demo.backend.state.uploads.has(`/uploads/receipts/${receipt}`)).toBe(false);
  expect(demo.backend.state.chat.messages.some((m) => m.receiverId === userId)).toBe(false);
});
