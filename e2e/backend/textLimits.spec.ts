// Every text a client or an admin sends is bounded and showable, so nobody can stall the lists
// or the memory of the clinic with what they store.
import { expect, test } from '@playwright/test';

import { auth, backendKit } from './backendKit';
import { localiseError } from './errorTexts';
import { localDayText } from './storedRecords';

const demo = backendKit({ testRoutes: true });

const booking = (fields: Record<string, string> = {}) => ({
  name: 'Sara Ahmadi',
  phone: '09123456789',
  problem: 'Sleep',
  appointment_date: `${localDayText(new Date(), 3)} 10:00:00`,
  ...fields,
});

test.describe('every text sent is bounded', () => {
  const OVERRIDE = '\u202e';
  type Sender = 'client' | 'admin';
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
  ];
  for (const [what, who, path, data, error] of refusals) {
    test(`${what} is refused with 400 in the request's language, and nothing is stored`, async () => {
      const token = await demo.tokenOf(who);
      const before = JSON.stringify(demo.backend.state.appointments);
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
    });
  }

  test('the Persian texts name the field', () => {
    expect(localiseError('Problem must be at most 2000 characters', 'fa')).toBe(
      'مشکل باید حداکثر ۲۰۰۰ کاراکتر باشد',
    );
    expect(
      localiseError('Message must not hold control or direction-override characters', 'fa'),
    ).toBe('پیام نباید نویسه‌های کنترلی یا تغییر جهت داشته باشد');
  });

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
    const largest = booking({
      name: 'ن'.repeat(100),
      phone: '0'.repeat(20),
      problem: 'پ'.repeat(2000),
    });
    for (let index = 0; index < 300; index += 1) {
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
    for (const path of ['/api/admin/stats', '/api/admin/appointments', '/api/appointments']) {
      const reply = await demo.api.get(path, {
        headers: auth(path.includes('admin') ? adminToken : token),
      });
      expect(reply.status(), path).toBe(200);
      expect(await reply.json()).toBeTruthy();
    }
    const stats = (await (
      await demo.api.get('/api/admin/stats', { headers: auth(adminToken) })
    ).json()) as { totalAppointments: number; appointments: unknown[]; users: unknown[] };
    expect(stats.appointments).toHaveLength(stats.totalAppointments);
    expect(stats.totalAppointments).toBe(demo.backend.state.appointments.length);
    expect(stats.users).toHaveLength(demo.backend.state.users.size);
  });
});
