// Every record stays with its owner: ids are never handed out twice, and a deleted account
// leaves nothing of its own behind.
import { expect, test } from '@playwright/test';

import { auth, backendKit } from './backendKit';
import { seedAccount } from './fixtures';
import { localDayText } from './storedRecords';

const admin = seedAccount('admin');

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
