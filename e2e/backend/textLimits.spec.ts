// Every text a client or an admin sends is bounded and showable, so nobody can stall the lists
// or the memory of the clinic with what they store.
import { expect, test } from '@playwright/test';

import { auth, backendKit } from './backendKit';
import { localiseError } from './errorTexts';
import { INVALID_PHONE_ERROR } from './http';
import { localDayText } from './storedRecords';

const demo = backendKit({ testRoutes: true });

/**
 * The given fields are spread last, so a case replaces one value of a booking that is otherwise
 * valid, and a refusal can only be due to that value. The date is worked out from the clock on
 * each call, so it does not go stale.
 */
const booking = (fields: Record<string, string> = {}) => ({
  name: 'Sara Ahmadi',
  phone: '09123456789',
  problem: 'Sleep',
  appointment_date: `${localDayText(new Date(), 3)} 10:00:00`,
  ...fields,
});

test.describe('every text sent is bounded', () => {
  // U+202E, the right-to-left override, makes the text after it display reversed. It is written as
  // an escape so that it cannot turn round the display of this source.
  const OVERRIDE = '\u202e';
  type Sender = 'client' | 'admin';
  // `what` becomes the test title, `who` picks the token, and `error` is the English text that
  // localiseError turns into the expected reply. Most length cases are one character over the
  // limit they name, such as 101 against 100, so a limit that is off by one shows up.
  const refusals: [what: string, who: Sender, path: string, data: object, error: string][] = [
    [
      'a booking problem of 200,000 characters',
      'client',
      '/api/appointments',
      booking({ problem: 'x'.repeat(200_000) }),
      'Problem must be at most 2000 characters',
    ],
    [
      'a booking name of 101 characters',
      'client',
      '/api/appointments',
      booking({ name: 'n'.repeat(101) }),
      'Name must be at most 100 characters',
    ],
    [
      'a booking phone of 21 characters',
      'client',
      '/api/appointments',
      booking({ phone: '1'.repeat(21) }),
      'Phone must be at most 20 characters',
    ],
    [
      'a booking id of 101 characters',
      'client',
      '/api/appointments',
      booking({ client_id: 'c'.repeat(101) }),
      'client_id must be at most 100 characters',
    ],
    [
      'a booking problem that turns the text round',
      'client',
      '/api/appointments',
      booking({ problem: `Sleep ${OVERRIDE}gnorw` }),
      'Problem must not hold control or direction-override characters',
    ],
    [
      'a chat message with a direction override',
      'client',
      '/api/messages/admin',
      { message: `Hello ${OVERRIDE}olleh` },
      'Message must not hold control or direction-override characters',
    ],
    [
      'notes of 2001 characters',
      'admin',
      '/api/admin/appointments/1/notes',
      { notes: 'n'.repeat(2001) },
      'Notes must be at most 2000 characters',
    ],
    [
      'a topic of 20,001 characters',
      'admin',
      '/api/topics',
      { title: 'Sleep', content: 'c'.repeat(20_001) },
      'Topic content must be at most 20000 characters',
    ],
    [
      'a topic category of 51 characters',
      'admin',
      '/api/topics',
      { title: 'Sleep', content: 'Rest well', category: 'c'.repeat(51) },
      'Category must be at most 50 characters',
    ],
    [
      'a message title with a control character',
      'admin',
      '/api/admin/users/1/message',
      { message: 'Hello', title: 'Hi\u0007' },
      'Title must not hold control or direction-override characters',
    ],
    [
      'a booking name of zero-width spaces only',
      'client',
      '/api/appointments',
      booking({ name: '\u200b\u200b\u200b' }),
      'Name cannot be made of invisible characters only',
    ],
    [
      'a chat message of a Hangul filler only',
      'client',
      '/api/messages/admin',
      { message: '\u3164' },
      'Message cannot be made of invisible characters only',
    ],
    [
      'a message title of blank Braille and a joiner only',
      'admin',
      '/api/admin/users/1/message',
      { message: 'Hello', title: '\u2800\u200d\u2800' },
      'Title cannot be made of invisible characters only',
    ],
    [
      'a line separator in a booking name',
      'client',
      '/api/appointments',
      booking({ name: 'Sara\u2028Admin' }),
      'Name must not hold control or direction-override characters',
    ],
    [
      'a paragraph separator in a message title',
      'admin',
      '/api/admin/users/1/message',
      { message: 'Hello', title: 'News\u2029Old' },
      'Title must not hold control or direction-override characters',
    ],
    [
      'half of a surrogate pair in a booking name',
      'client',
      '/api/appointments',
      booking({ name: 'Sara \ud83d' }),
      'Name must not hold broken characters',
    ],
    [
      'the other half alone in a chat message',
      'client',
      '/api/messages/admin',
      { message: 'Hello \ude42 there' },
      'Message must not hold broken characters',
    ],
    [
      'a booking phone of emoji',
      'client',
      '/api/appointments',
      booking({ phone: '🙂🙂🙂' }),
      INVALID_PHONE_ERROR,
    ],
    [
      'a booking phone of letters',
      'client',
      '/api/appointments',
      booking({ phone: 'call me' }),
      INVALID_PHONE_ERROR,
    ],
    [
      'a registration e-mail turned round by an override',
      'client',
      '/api/auth/register',
      { name: 'Probe', email: 'moc.elgoog\u202e@probe.test', phone: '0912', password: 'abcdef' },
      'Email must not hold control or direction-override characters',
    ],
    [
      'an e-mail with a control character, for an account the admin makes',
      'admin',
      '/api/admin/users',
      {
        name: 'Probe',
        email: 'probe\u0000@mirelune.test',
        phone: '0912',
        password: 'abcdef',
        role: 'user',
      },
      'Email must not hold control or direction-override characters',
    ],
  ];
  // One test is registered per row, so a failing row is reported under its own title and does not
  // hide the rows after it.
  for (const [what, who, path, data, error] of refusals) {
    test(`${what} is refused with 400 in the request's language, and nothing is stored`, async () => {
      const token = await demo.tokenOf(who);
      // The bookings are compared as JSON text. A reference to the array would change along with
      // it and match itself even after a booking had been added.
      const before = JSON.stringify(demo.backend.state.appointments);
      // The same body is sent once per language. The status must stay 400 and only the wording may
      // differ, so the check itself cannot depend on Accept-Language.
      for (const language of ['fa', 'en'] as const) {
        const reply = await demo.api.post(path, {
          headers: { ...auth(token), 'Accept-Language': language },
          data,
        });
        expect(reply.status()).toBe(400);
        expect(((await reply.json()) as { error: string }).error).toBe(
          localiseError(error, language),
        );
      }
      expect(JSON.stringify(demo.backend.state.appointments)).toBe(before);
      // Only the registration row sends this address, so the line proves something for that row
      // and holds trivially for the others. The bookings snapshot above would not notice a new
      // account.
      expect(demo.backend.state.findUserByEmail('moc.elgoog\u202e@probe.test')).toBeUndefined();
    });
  }

  test('the new refusals read in Persian as its writing asks', () => {
    expect(
      [
        'Name cannot be made of invisible characters only',
        'Message must not hold broken characters',
        INVALID_PHONE_ERROR,
      ].map((text) => localiseError(text, 'fa')),
    ).toEqual([
      'نام نمی\u200cتواند فقط از نویسه\u200cهای نامرئی باشد',
      'پیام نباید نویسه\u200cهای ناقص داشته باشد',
      'یک شماره تلفن معتبر لازم است',
    ]);
  });

  // What Persian writing needs: joiners inside words, direction marks, emoji with their joiners,
  // Persian and Arabic letters and digits.
  const accepted: [what: string, who: Sender, path: string, data: object, field: string][] = [
    [
      'a booking name and problem with joiners, marks and emoji',
      'client',
      '/api/appointments',
      booking({
        name: 'مهر\u200cآسا رضایی',
        phone: '۰۹۱۲ ۳۴۵ ۶۷۸۹',
        problem: 'بی\u200cخوابی 😔 \u200fو نگرانی\u200e 👩\u200d⚕️',
      }),
      'problem',
    ],
    [
      'a booking phone in Arabic-Indic digits with a country code',
      'client',
      '/api/appointments',
      booking({ phone: '+٩٨ (٩١٢) ٣٤٥-٦٧٨٩' }),
      'phone',
    ],
    [
      'a chat message with a family emoji and a skin tone',
      'client',
      '/api/messages/admin',
      { message: 'سلام 👋🏽 خانواده\u200cام 👨\u200d👩\u200d👧 خوب است' },
      'message',
    ],
    [
      'an Arabic name with its own digits',
      'client',
      '/api/auth/register',
      { name: 'محمد علي ٣', email: 'ali.arabic@mirelune.test', phone: '0912', password: 'abcdef' },
      'user',
    ],
  ];
  // These rows are the counterpart of the refusals: a filter that dropped all invisible characters
  // would pass the tests above but damage ordinary Persian words and joined emoji, and would fail
  // here.
  for (const [what, who, path, data, field] of accepted) {
    test(`${what} is taken as sent`, async () => {
      const token = await demo.tokenOf(who);
      const reply = await demo.api.post(path, { headers: auth(token), data });
      expect(reply.status()).toBe(201);
      const body = (await reply.json()) as Record<string, unknown>;
      const sent = data as Record<string, unknown>;
      // Registration answers with a nested user, so its name is compared; the other routes return
      // the field at the top level. toBe asks for the exact text, so trimming, normalising or
      // converting digits would fail: the phone '+٩٨ (٩١٢) ٣٤٥-٦٧٨٩' must come back with its own
      // digits and brackets.
      if (field === 'user') expect(body.user).toMatchObject({ name: sent.name });
      else expect(body[field]).toBe(sent[field]);
    });
  }

  // The limit inside the message is translated as well: 2000 in the English text must appear as
  // ۲۰۰۰ in Persian digits.
  test('the Persian texts name the field', () => {
    expect(localiseError('Problem must be at most 2000 characters', 'fa')).toBe(
      'مشکل باید حداکثر ۲۰۰۰ کاراکتر باشد',
    );
    expect(
      localiseError('Message must not hold control or direction-override characters', 'fa'),
    ).toBe('پیام نباید نویسه‌های کنترلی یا تغییر جهت داشته باشد');
  });

  // Line feed and tab are control characters too, yet a booking problem must keep them, while the
  // U+0007 in a message title is refused above. A stricter control-character rule has to leave
  // these two alone here.
  test('multi-line texts keep their line breaks and Persian joiners', async () => {
    const token = await demo.tokenOf('client');
    const problem = 'بی‌خوابی\nاضطراب\tشبانه';
    const reply = await demo.api.post('/api/appointments', {
      headers: auth(token),
      data: booking({ problem }),
    });
    expect(reply.status()).toBe(201);
    expect(((await reply.json()) as { problem: string }).problem).toBe(problem);
  });

  test('/admin/stats and the lists still answer after many of the largest bookings', async () => {
    const token = await demo.tokenOf('client');
    // Each of these fields is exactly at its limit: 100, 20 and 2000 characters. Persian letters
    // take two bytes each in UTF-8, so one problem text is about 4 KB.
    const largest = booking({
      name: 'ن'.repeat(100),
      phone: '0'.repeat(20),
      problem: 'پ'.repeat(2000),
    });
    // 300 bookings with 2000 characters each make 600,000 characters of problem text, about 1.2
    // MB, which the lists below may have to carry.
    for (let index = 0; index < 300; index += 1) {
      // The index keeps every client_id distinct, and the padding brings it to its limit:
      // "client_007_" has 11 characters and gets 89 zeros, 100 in all.
      const reply = await demo.api.post('/api/appointments', {
        headers: auth(token),
        data: {
          ...largest,
          client_id: `client_${String(index).padStart(3, '0')}_`.padEnd(100, '0'),
        },
      });
      expect(reply.status()).toBe(201);
      // Cancelled at once: a client holds only a few open bookings at a time.
      const { id } = (await reply.json()) as { id: number };
      const cancel = await demo.api.post(`/api/appointments/${id}/cancel`, {
        headers: auth(token),
      });
      expect(cancel.status()).toBe(200);
    }
    const adminToken = await demo.tokenOf('admin');
    // The two admin paths are read with the admin's token and the last one with the client's,
    // chosen by the word "admin" in the path.
    for (const path of ['/api/admin/stats', '/api/admin/appointments', '/api/appointments']) {
      const reply = await demo.api.get(path, {
        headers: auth(path.includes('admin') ? adminToken : token),
      });
      // The path is passed as the message, so a failure in this loop says which endpoint it came
      // from.
      expect(reply.status(), path).toBe(200);
      expect(await reply.json()).toBeTruthy();
    }
    const stats = (await (
      await demo.api.get('/api/admin/stats', { headers: auth(adminToken) })
    ).json()) as { totalAppointments: number; appointments: unknown[]; users: unknown[] };
    // The totals are compared with the live state and not with a fixed 300, so they hold whatever
    // other bookings and users the backend has. A list cut to a page size would fail here.
    expect(stats.appointments).toHaveLength(stats.totalAppointments);
    expect(stats.totalAppointments).toBe(demo.backend.state.appointments.length);
    expect(stats.users).toHaveLength(demo.backend.state.users.size);
  });
});
