// The demo backend's booking: what it takes, what it refuses, and a booking sent twice.
import { expect, test } from '@playwright/test';

import {
  FAR_DATE_ERROR,
  MAX_OPEN_BOOKINGS,
  TOO_MANY_OPEN_BOOKINGS_ERROR,
} from './appointmentRoutes';
import { auth, backendKit } from './backendKit';
import { localiseError } from './errorTexts';
import { seedAccount } from './fixtures';
import { localDayText } from './storedRecords';

const client = seedAccount('client');
const admin = seedAccount('admin');
/**
 * The route compares only the first eight bytes with the PNG signature, so these sixteen are taken
 * as a picture although no image follows.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Only the first three bytes matter to the JPEG check. The oversized receipt below starts with
 * this buffer, so its size is the one thing wrong with it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Several tests expect 201 for the same client_id. That holds only while no booking from an
 * earlier test is left over, so the tests rely on the kit for a state without one.
 */
const demo = backendKit();

/**
 * Builds the day from local parts because the route compares it with the local day; toISOString
 * would give the UTC day, which can differ near midnight.
 */
function dayFromNow(days: number): string {
  const day = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * A function rather than a constant, so a test may change its copy freely. The client_id stays the
 * same on each call, which is what makes two plain posts by one person a booking sent twice.
 */
const booking = () => ({
  name: 'Sara Ahmadi',
  phone: '0912 345 6789',
  problem: 'Depression, Sleep Disorders',
  appointment_date: `${dayFromNow(5)} 15:00:00`,
  payment_receipt: null,
  client_id: 'client_1700000000000_42',
});

/**
 * Counts the appointments of all clients straight from the backend's memory, so a booking stored
 * under the wrong owner would show up too.
 */
const countOf = () => demo.backend.state.appointments.length;

/** The same day a year from now, the last a booking may name, and the day after it. */
function yearAhead(): { last: string; beyond: string } {
  const day = new Date();
  // On 29 February this rolls over to 1 March of the next year. The route works out its last day
  // with the same setFullYear step, so both agree on that date as well.
  day.setFullYear(day.getFullYear() + 1);
  return { last: localDayText(day), beyond: localDayText(day, 1) };
}

test('a JSON booking answers the record with its client id and the owner in user_id', async () => {
  const token = await demo.signIn(client);
  const before = countOf();
  const reply = await demo.api.post('/api/appointments', { headers: auth(token), data: booking() });
  expect(reply.status()).toBe(201);
  const record = await reply.json();
  // Two ids with different meanings: client_id is the text the app made for this booking, while
  // user_id is the account's own id, looked up here in the state.
  expect(record).toMatchObject({
    status: 'pending',
    client_id: 'client_1700000000000_42',
    user_id: demo.backend.state.findUserByEmail(client.email)?.id,
    name: 'Sara Ahmadi',
    phone: '0912 345 6789',
    problem: 'Depression, Sleep Disorders',
    payment_receipt: null,
  });
  expect(countOf()).toBe(before + 1);
  const listed = await (await demo.api.get('/api/appointments', { headers: auth(token) })).json();
  expect(listed.appointments.map((item: { id: number }) => item.id)).toContain(record.id);
});

test('the same client id sent again answers the booking held, and stores nothing new', async () => {
  const token = await demo.signIn(client);
  const first = await (
    await demo.api.post('/api/appointments', { headers: auth(token), data: booking() })
  ).json();
  // Taken after the first booking, so an unchanged count later means that the second request added
  // nothing.
  const before = countOf();
  const again = await demo.api.post('/api/appointments', { headers: auth(token), data: booking() });
  // The status tells the two cases apart: 201 for a booking just stored, 200 for one already held.
  expect(again.status()).toBe(200);
  expect((await again.json()).id).toBe(first.id);
  expect(countOf()).toBe(before);

  // Another person's booking id is theirs alone.
  const other = await demo.api.post('/api/appointments', {
    headers: auth(await demo.signIn(admin)),
    data: booking(),
  });
  // Booking ids are kept per client, so the admin's identical id finds nothing held and a second
  // appointment is made.
  expect(other.status()).toBe(201);
  expect((await other.json()).id).not.toBe(first.id);
});

test('a multipart booking stores the receipt under a name it makes and serves it', async () => {
  const token = await demo.signIn(client);
  // In a form, a text field called payment_receipt is answered with 400, so the JSON null is taken
  // out and the name is left to the file part alone.
  const { payment_receipt: _none, ...fields } = booking();
  const reply = await demo.api.post('/api/appointments', {
    headers: auth(token),
    multipart: {
      ...fields,
      payment_receipt: { name: '../../secret.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  expect(reply.status()).toBe(201);
  const record = await reply.json();
  // Nothing of "../../secret.png" survives in the name, and even the extension comes from the kind
  // recognised in the bytes.
  expect(record.payment_receipt).toMatch(/^receipt_\d+_[0-9a-f]{16}\.png$/);
  const served = await demo.api.get(record.payment_receipt_url);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/png');
  // Compares the whole content, so a receipt cut short or re-encoded on its way through the form
  // would fail.
  expect(Buffer.from(await served.body()).equals(PNG)).toBe(true);
});

test('without a valid token nothing is booked', async () => {
  const before = countOf();
  // The sign-in check stands before the body parser and the booking handler in the route, so even
  // this valid booking gets no further than 401.
  expect((await demo.api.post('/api/appointments', { data: booking() })).status()).toBe(401);
  const wrong = await demo.api.post('/api/appointments', {
    headers: auth('nope'),
    data: booking(),
  });
  expect(wrong.status()).toBe(401);
  expect(countOf()).toBe(before);
});

/**
 * Each change is laid over a valid booking, so a refusal can come only from the field named. An
 * undefined value disappears when the body becomes JSON, which makes it a missing field. 30
 * February has the right shape, but Date rolls it over to 2 March, and checkDate notices that
 * month and day no longer match.
 */
const refusals: [string, Record<string, unknown>][] = [
  ['no name', { name: '  ' }],
  ['no phone', { phone: '' }],
  ['no problem', { problem: undefined }],
  ['a date without seconds', { appointment_date: `${dayFromNow(5)} 15:00` }],
  ['an impossible date', { appointment_date: '2030-02-30 10:00:00' }],
  ['a past day', { appointment_date: `${dayFromNow(-1)} 15:00:00` }],
  ['a day more than a year ahead', { appointment_date: `${yearAhead().beyond} 09:00:00` }],
  ['a client id that is no text', { client_id: 12 }],
];

for (const [reason, change] of refusals) {
  test(`refuses ${reason} with 400 {error} and stores nothing`, async () => {
    const token = await demo.signIn(client);
    const before = countOf();
    const reply = await demo.api.post('/api/appointments', {
      headers: auth(token),
      data: { ...booking(), ...change },
    });
    expect(reply.status()).toBe(400);
    expect(typeof (await reply.json()).error).toBe('string');
    // The booking is read and checked completely before the route stores anything, so a refusal at
    // any field leaves the count as it was.
    expect(countOf()).toBe(before);
  });
}

// A Persian refusal names the field in Persian too: «مشکل الزامی است», never «problem الزامی است».
for (const [field, blank, persian, english] of [
  ['name', '  ', 'نام الزامی است', 'Name is required'],
  ['phone', '', 'شماره تلفن الزامی است', 'Phone is required'],
  ['problem', '   ', 'مشکل الزامی است', 'Problem is required'],
  ['appointment_date', undefined, 'تاریخ نوبت الزامی است', 'Appointment date is required'],
] as const) {
  test(`a blank ${field} is refused by its field name, in Persian as in English`, async () => {
    const token = await demo.signIn(client);
    // Sends the same blank field once per language. A refused booking is not stored, so the
    // repeated client_id cannot turn the second request into a resend.
    const refusal = async (language: string) => {
      const reply = await demo.api.post('/api/appointments', {
        headers: { ...auth(token), 'Accept-Language': language },
        data: { ...booking(), [field]: blank },
      });
      expect(reply.status()).toBe(400);
      return ((await reply.json()) as { error: string }).error;
    };
    expect(await refusal('fa')).toBe(persian);
    expect(await refusal('en')).toBe(english);
  });
}

test('a JSON booking’s payment_receipt is ignored: the booking is stored without a receipt', async () => {
  const token = await demo.signIn(client);
  const reply = await demo.api.post('/api/appointments', {
    headers: auth(token),
    data: { ...booking(), payment_receipt: '../../etc/passwd' },
  });
  // The JSON path hands on null as the receipt without looking at the field, so the text is
  // neither an error nor kept; the same text in a multipart form would be a 400.
  expect(reply.status()).toBe(201);
  expect((await reply.json()).payment_receipt).toBeNull();
});

/**
 * The files fail at different checks of the route: the empty one at its length, the text and the
 * GIF because no known signature matches, the last at its size. That one has 10 + 5,242,880 bytes,
 * ten over the limit, yet stays below the body parser's 8mb, so the route itself gets to refuse
 * it.
 */
const badReceipts: [string, { name: string; mimeType: string; buffer: Buffer }][] = [
  [
    'a text file called a picture',
    { name: 'r.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<html>') },
  ],
  ['a GIF', { name: 'r.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a....') }],
  ['an empty file', { name: 'r.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }],
  [
    'a file over 5 MB',
    {
      name: 'r.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]),
    },
  ],
];

for (const [reason, file] of badReceipts) {
  test(`refuses ${reason} as a receipt and stores nothing`, async () => {
    const token = await demo.signIn(client);
    const { payment_receipt: _none, ...fields } = booking();
    const before = countOf();
    // Uploads are counted apart from appointments, since the route stores the picture first and a
    // refused one could stay behind without any booking pointing to it.
    const uploads = demo.backend.state.uploads.size;
    const reply = await demo.api.post('/api/appointments', {
      headers: auth(token),
      multipart: { ...fields, payment_receipt: file },
    });
    expect(reply.status()).toBe(400);
    expect(typeof (await reply.json()).error).toBe('string');
    expect(countOf()).toBe(before);
    expect(demo.backend.state.uploads.size).toBe(uploads);
  });
}

test.describe('open bookings', () => {
  // Takes a booking id for each call because a repeated one would be answered with 200 and would
  // not raise the number of pending bookings.
  const book = (token: string, clientId: string, headers: Record<string, string> = {}) =>
    demo.api.post('/api/appointments', {
      headers: { ...auth(token), ...headers },
      data: { ...booking(), client_id: clientId },
    });
  // Reads the state afresh on each call, so it follows the bookings and cancellations made during
  // the test.
  const pendingOf = () =>
    demo.backend.state
      .appointmentsOf(demo.backend.state.findUserByEmail(client.email)!.id)
      .filter((item) => item.status === 'pending');

  test('a client holds a handful of pending bookings; one more is refused in the request’s language', async () => {
    const token = await demo.signIn(client);
    // The seed holds some already; confirmed and completed ones do not count.
    for (let index = pendingOf().length; index < MAX_OPEN_BOOKINGS; index += 1) {
      expect((await book(token, `client_open_${index}`)).status()).toBe(201);
    }
    expect(pendingOf()).toHaveLength(MAX_OPEN_BOOKINGS);
    const before = countOf();
    for (const language of ['fa', 'en'] as const) {
      // Needs ids not used before, because an id already held would be answered with 200 before
      // the limit is looked at.
      const refused = await book(token, `client_more_${language}`, {
        'Accept-Language': language,
      });
      expect(refused.status()).toBe(400);
      expect((await refused.json()).error).toBe(
        localiseError(TOO_MANY_OPEN_BOOKINGS_ERROR, language),
      );
    }
    expect(countOf()).toBe(before);
    expect(localiseError(TOO_MANY_OPEN_BOOKINGS_ERROR, 'fa')).toBe(
      'شما هم\u200cاکنون ۵ نوبت در انتظار بررسی دارید؛ یکی را لغو کنید یا منتظر پاسخ کلینیک بمانید',
    );

    // A booking sent again is the one held, even at the bound.
    const again = await book(token, `client_open_${MAX_OPEN_BOOKINGS - 1}`);
    expect(again.status()).toBe(200);
    // Another client books on a count of their own.
    const other = await book(await demo.signIn(seedAccount('other_client')), 'client_theirs');
    expect(other.status()).toBe(201);

    // Once one is cancelled there is room again.
    const [open] = pendingOf();
    const cancel = await demo.api.post(`/api/appointments/${open.id}/cancel`, {
      headers: auth(token),
    });
    expect(cancel.status()).toBe(200);
    // Cancelling takes the count from five to four, so exactly one more booking fits.
    expect((await book(token, 'client_after_cancel')).status()).toBe(201);
  });

  test('the same day a year ahead can be booked; the day after is refused in the request’s language', async () => {
    const token = await demo.signIn(client);
    const { last, beyond } = yearAhead();
    // Eighteen o'clock on the last day and eight o'clock on the next are only 14 hours apart, but
    // the rule compares days and ignores the hour, so an evening visit on the last day is still
    // taken.
    const onLast = await demo.api.post('/api/appointments', {
      headers: auth(token),
      data: { ...booking(), appointment_date: `${last} 18:00:00` },
    });
    expect(onLast.status()).toBe(201);
    for (const language of ['fa', 'en'] as const) {
      const refused = await demo.api.post('/api/appointments', {
        headers: { ...auth(token), 'Accept-Language': language },
        data: { ...booking(), client_id: 'client_far', appointment_date: `${beyond} 08:00:00` },
      });
      expect(refused.status()).toBe(400);
      expect((await refused.json()).error).toBe(localiseError(FAR_DATE_ERROR, language));
    }
    // The checks above would also pass if the translation were missing on both sides, so the
    // Persian text is spelled out once.
    expect(localiseError(FAR_DATE_ERROR, 'fa')).toBe(
      'تاریخ نوبت نمی\u200cتواند بیش از یک سال بعد باشد',
    );
  });
});
