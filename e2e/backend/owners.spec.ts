// Every record stays with its owner: ids are never handed out twice, and a deleted account
// leaves nothing of its own behind.
import { expect, test } from '@playwright/test';

import { auth, backendKit } from './backendKit';
import { localiseError } from './errorTexts';
import { seedAccount } from './fixtures';
import { SIGNED_LINK_LIFETIME_MS, SIGNED_LINK_STEP_MS } from './publicLinks';
import { localDayText } from './storedRecords';
import { LIKERT_TESTS } from './testsCatalogue';
import { INVALID_FILE_ADDRESS_ERROR } from './uploadRoutes';

const admin = seedAccount('admin');
/**
 * One buffer serves as the avatar and as every receipt. The receipt test compares the served bytes
 * with it, so uploads and checks must keep sharing this constant.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

// Signed addresses run out by this clock; a test moves it on.
let clockOffset = 0;
/**
 * The clock is a closure that reads clockOffset on each call, so assigning the variable in a test
 * moves the time of the backend already running, with no restart.
 */
const demo = backendKit({ testRoutes: true, state: { clock: () => Date.now() + clockOffset } });
// Without this, the test that moves the clock would leave its offset in place for whichever test
// runs next.
test.beforeEach(() => {
  clockOffset = 0;
});

/**
 * Just the fields these tests read. Replies are cast to this type, not validated, so a field
 * missing from a reply would show up as undefined in the assertions.
 */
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
  // Both set-up requests are checked here, so a refused registration or booking fails at its cause
  // and not later as an undefined token or id.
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
  // Parses the reply without looking at its status, so it suits only appointments that exist; the
  // check for the deleted one at the end calls the API directly to see the 404.
  const details = async (id: number) =>
    (await (
      await demo.api.get(`/api/admin/appointments/${id}`, asAdmin)
    ).json()) as AdminAppointment;

  // The first client gets notes and a confirmed room before the deletion, so there is something
  // that a reused appointment id could hand to the next client.
  const first = await clientWithBooking('Kaveh Rahimi', 'kaveh@mirelune.test');
  await demo.api.post(`/api/admin/appointments/${first.appointmentId}/notes`, {
    ...asAdmin,
    data: { notes: 'Mentions suicidal ideation; call before the session.' },
  });
  await demo.api.post(`/api/admin/appointments/${first.appointmentId}/confirm`, {
    ...asAdmin,
    data: {},
  });
  // The room has to be read before the account is deleted, because the appointment answers 404
  // afterwards.
  const firstRoom = await details(first.appointmentId);
  // Guards the comparison further down: if the first room were null, any later room would differ
  // from it and the test would prove nothing.
  expect(firstRoom.meeting_id).toEqual(expect.any(String));
  const deleted = await demo.api.delete(`/api/admin/users/${first.userId}`, asAdmin);
  expect(deleted.status()).toBe(200);

  const next = await clientWithBooking('Mina Farahani', 'mina@mirelune.test');
  expect(next.userId).not.toBe(first.userId);
  expect(next.appointmentId).not.toBe(first.appointmentId);
  const booked = await details(next.appointmentId);
  // Read before the second confirmation, while the booking should still have no room;
  // toMatchObject compares just the three fields named here.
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
  // The rejection in between makes the second confirm act on an appointment that already had a
  // room, which is the case where an old room could be kept.
  await demo.api.post(`/api/admin/appointments/${appointmentId}/reject`, { ...asAdmin, data: {} });
  const after = await confirm();
  expect(after.meeting_id).not.toBe(before.meeting_id);
  expect(after.meet_link).not.toBe(before.meet_link);
  // Ties the link to the id of the same confirmation: a new id next to a link built from another
  // id would pass the two checks above but fail here.
  expect(after.meet_link).toContain(after.meeting_id);
});

test('ids of every table only grow: topics and test results made by hooks and requests never meet', async () => {
  const adminToken = await demo.signIn(admin);
  // Topics are made first by the hook and then by a request, so separate counters for the two ways
  // would give the same id twice.
  await demo.api.post('/__test__/topics/seed', { data: { count: 3 } });
  const made = await demo.api.post('/api/topics', {
    headers: auth(adminToken),
    data: { title: 'A new topic', content: 'Its text' },
  });
  const listed = (await (
    await demo.api.get('/api/topics', { headers: auth(adminToken) })
  ).json()) as { topics: { id: number }[] };
  const topicIds = listed.topics.map((topic) => topic.id);
  // Makes sure the requested topic is in the list at all, otherwise the uniqueness check below
  // would not cover it.
  expect(topicIds).toContain(((await made.json()) as { topic: { id: number } }).topic.id);
  // A set drops repeats: ids 1, 2, 2 would give a size of 2 against a length of 3.
  expect(new Set(topicIds).size).toBe(topicIds.length);

  // Both hooks run before the one listing, so an id handed out by each of them would appear twice
  // in it.
  await demo.api.post('/__test__/tests-admin/results', { data: { count: 1200 } });
  await demo.api.post('/__test__/bulk-results', { data: { count: 1200 } });
  const results = (await (
    await demo.api.get('/api/admin/tests/results', { headers: auth(adminToken) })
  ).json()) as { id: number }[];
  expect(new Set(results.map((result) => result.id)).size).toBe(results.length);
});

/**
 * Each path is searched twice, before the deletion, when it must mention the client, and after it,
 * when it must not. A path added here therefore needs set-up data that makes the client appear in
 * it.
 */
const ADMIN_LISTS = [
  '/api/admin/users',
  '/api/admin/appointments',
  '/api/admin/stats',
  '/api/admin/tests/results',
  '/api/admin/messages/all',
  '/api/admin/messages',
];
/**
 * Numbers are compared with the person's id under these keys only. A plain id is left out because
 * a record of another table may carry the same number: appointment 7 does not belong to user 7.
 */
const OWNER_FIELDS = new Set(['user_id', 'sender_id', 'receiver_id']);

type Person = { id: number; name: string; email: string };

/** Whether anything in an admin list names the person: their name, e-mail, or id as an owner. */
async function mentions(path: string, person: Person, adminToken: string): Promise<boolean> {
  const reply = await demo.api.get(path, { headers: auth(adminToken) });
  expect(reply.status(), path).toBe(200);
  // Walks the reply depth first, passing each field's name down with its value. For person 7, {
  // appointments: [{ user_id: 7 }] } goes through the array, whose items get no key, into the
  // record, where user_id with 7 matches.
  const found = (value: unknown, key?: string): boolean => {
    if (Array.isArray(value)) return value.some((item) => found(item));
    // The truthiness test keeps null out: its typeof is also 'object', and Object.entries would
    // throw on it.
    if (value && typeof value === 'object') {
      return Object.entries(value).some(([field, inner]) => found(inner, field));
    }
    if (key && OWNER_FIELDS.has(key) && value === person.id) return true;
    // Matches part of a text too, so a name inside a longer sentence counts; the name and e-mail
    // used must not occur in other people's data.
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
  // A second booking, with another day and hour than the one made by clientWithBooking, so the
  // account owns an appointment with a file as well as one without.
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
  // One message goes each way, so the client stands in the chat both as sender and as receiver.
  await demo.api.post('/api/messages/admin', { ...asClient, data: { message: 'Hello there' } });
  await demo.api.post(`/api/admin/messages/send/${userId}`, {
    ...asAdmin,
    data: { message: 'Welcome' },
  });
  // Generated results go round every client, this one too.
  await demo.api.post('/__test__/tests-admin/results', { data: { count: 60 } });
  expect(demo.backend.state.uploads.has(`/uploads/${avatar}`)).toBe(true);
  const person = { id: userId, name, email };
  // The control for the loop after the deletion: it shows that the search does find this client in
  // each list, so a later false means the data has gone.
  for (const path of ADMIN_LISTS) expect(await mentions(path, person, adminToken), path).toBe(true);

  expect((await demo.api.delete(`/api/admin/users/${userId}`, asAdmin)).status()).toBe(200);

  for (const path of ADMIN_LISTS)
    expect(await mentions(path, person, adminToken), path).toBe(false);
  const results = (await (await demo.api.get('/api/admin/tests/results', asAdmin)).json()) as {
    user_name: string;
  }[];
  // Catches results that outlive their owner with an emptied name, which a search for the name
  // would miss. Comparing with an empty list prints the leftover rows on failure.
  expect(results.filter((result) => result.user_name === '')).toEqual([]);
  expect((await demo.api.get(`/uploads/${avatar}`)).status()).toBe(404);
  // Looked up in the state and not over HTTP, because a receipt's bare path is answered 401 even
  // while the file exists, so a status would not show that it has gone.
  expect(demo.backend.state.uploads.has(`/uploads/receipts/${receipt}`)).toBe(false);
  expect(demo.backend.state.chat.messages.some((m) => m.receiverId === userId)).toBe(false);
});

test.describe('payment receipts', () => {
  /** A new client's booking with a receipt: the client's token and the record's receipt fields. */
  async function bookedReceipt() {
    const { token } = await clientWithBooking('Parisa Nouri', 'parisa@mirelune.test');
    const reply = await demo.api.post('/api/appointments', {
      headers: auth(token),
      multipart: {
        name: 'Parisa Nouri',
        phone: '09120000000',
        problem: 'Stress',
        appointment_date: `${localDayText(new Date(), 5)} 12:00:00`,
        payment_receipt: { name: 'receipt.png', mimeType: 'image/png', buffer: PNG },
      },
    });
    const record = (await reply.json()) as {
      id: number;
      payment_receipt: string;
      payment_receipt_url: string;
    };
    // The id returned is that of the booking with the receipt, not of the earlier one from
    // clientWithBooking, whose id is dropped.
    return { token, ...record };
  }

  test('a receipt opens only through its signed address, for the owner and the clinic', async () => {
    const receipt = await bookedReceipt();
    const signed = new URL(receipt.payment_receipt_url);
    expect(signed.origin).toBe(demo.origin);
    expect(signed.pathname).toBe(`/uploads/receipts/${receipt.payment_receipt}`);

    // The owner's records and the clinic's carry a signed address that opens the file.
    const own = (await (
      await demo.api.get(`/api/appointments/${receipt.id}`, { headers: auth(receipt.token) })
    ).json()) as { payment_receipt_url: string };
    const clinic = (await (
      await demo.api.get(`/api/admin/appointments/${receipt.id}`, {
        headers: auth(await demo.signIn(admin)),
      })
    ).json()) as { payment_receipt_url: string };
    for (const address of [
      receipt.payment_receipt_url,
      own.payment_receipt_url,
      clinic.payment_receipt_url,
    ]) {
      // Sent without an Authorization header, so the signature in the address is what opens the
      // file.
      const file = await demo.api.get(address);
      expect(file.status()).toBe(200);
      expect(Buffer.from(await file.body()).equals(PNG)).toBe(true);
    }

    const other = await demo.tokenOf('other_client');
    const bare = signed.pathname;
    // A genuine signature made by the backend's own signer, but for another file name; it must not
    // open this receipt.
    const otherSignature = new URL(
      demo.backend.state.links.receipt('receipt_1_0000000000000000.png'),
    ).searchParams.get('signature');
    // Each case is a label for the failure message, the address and its extra headers. The later
    // expiry keeps the genuine signature, so it is refused only if the signature covers the expiry
    // as well as the file.
    const refused: [string, string, Record<string, string>][] = [
      ['the bare path', bare, {}],
      ['the bare path under the REST base', `/api${bare}`, {}],
      ['the bare path to another client', bare, auth(other)],
      ['the bare path to its owner', bare, auth(receipt.token)],
      [
        'another file’s signature',
        `${bare}?expires=${signed.searchParams.get('expires')}&signature=${otherSignature}`,
        {},
      ],
      [
        'a later expiry',
        `${bare}?expires=9999999999&signature=${signed.searchParams.get('signature')}`,
        {},
      ],
      ['a made-up signature', `${bare}?expires=9999999999&signature=${'0'.repeat(64)}`, {}],
    ];
    for (const [what, address, headers] of refused) {
      // Asking for 'fa' also checks that the refusal is translated: the expected text comes from
      // localiseError for the same language.
      const reply = await demo.api.get(address, {
        headers: { ...headers, 'Accept-Language': 'fa' },
      });
      expect(reply.status(), what).toBe(401);
      expect(((await reply.json()) as { error: string }).error, what).toBe(
        localiseError(INVALID_FILE_ADDRESS_ERROR, 'fa'),
      );
    }
    // Another client's records never carry it.
    const theirs = await demo.api.get('/api/appointments', { headers: auth(other) });
    // Searches the raw text for the file name, so it would be found in any field, the signed
    // address included.
    expect(await theirs.text()).not.toContain(receipt.payment_receipt);
  });

  test('a signed address runs out after its minutes; a fresh record signs anew', async () => {
    const receipt = await bookedReceipt();
    // Moves the clock past the lifetime, one whole step and a further second, so the address has
    // run out even if its expiry was set up to one step late.
    clockOffset = SIGNED_LINK_LIFETIME_MS + SIGNED_LINK_STEP_MS + 1000;
    expect((await demo.api.get(receipt.payment_receipt_url)).status()).toBe(401);
    const fresh = (await (
      await demo.api.get(`/api/appointments/${receipt.id}`, { headers: auth(receipt.token) })
    ).json()) as { payment_receipt_url: string };
    // The clock is still moved on here, so the new address opens only if its expiry was counted
    // from the current time and not from the booking.
    expect((await demo.api.get(fresh.payment_receipt_url)).status()).toBe(200);
  });
});
