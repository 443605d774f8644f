// One appointment of the signed-in client, its cancellation, and the bulk seed of the benchmarks.
import { Router, type Response } from 'express';

import { seedAccount } from './fixtures';
import { HttpError, currentUser, jsonBody, requireUser } from './http';
import { appointmentRecord } from './records';
import type { BackendState } from './state';
import { DAY_MS, localDateTimeText, type StoredAppointment } from './storedRecords';

/**
 * Completed and already canceled appointments are outside the set, so cancelling the same
 * appointment twice answers 200 first and 400 the second time.
 */
const CANCELLABLE = new Set<StoredAppointment['status']>(['pending', 'confirmed']);
const MAX_BULK = 5000;
const BULK_STATUSES: StoredAppointment['status'][] = [
  'pending',
  'confirmed',
  'completed',
  'canceled',
];
const BULK_PROBLEMS = [
  'Anxiety before exams',
  'Trouble sleeping',
  'Stress at work',
  'Family counselling',
  'Follow-up session',
  'Grief and loss',
  'Relationship questions',
];

/** The signed-in person's own appointment; anyone else's is as unknown as a missing one. */
function ownAppointment(state: BackendState, res: Response, id: string): StoredAppointment {
  const user = currentUser(res);
  // The digits test turns away text that Number would still convert, such as "1e3", "0x10" or an
  // empty string, and these end in the same 404. Leading zeros pass: "007" looks up id 7.
  const found = /^\d+$/.test(id) ? state.appointmentById(Number(id)) : undefined;
  if (!found || found.clientId !== user.id) throw new HttpError(404, 'Appointment not found');
  return found;
}

export function appointmentRecordRoutes(state: BackendState): Router {
  const router = Router();
  const signedIn = requireUser(state);

  router.get('/appointments/:id', signedIn, (req, res) => {
    const appointment = ownAppointment(state, res, String(req.params.id));
    res.json(appointmentRecord(appointment, currentUser(res), state.links));
  });

  router.post('/appointments/:id/cancel', signedIn, (req, res) => {
    const appointment = ownAppointment(state, res, String(req.params.id));
    if (!CANCELLABLE.has(appointment.status)) {
      throw new HttpError(400, `A ${appointment.status} appointment cannot be cancelled`);
    }
    // The status is written on the object the lookup returned and no save call follows, so the
    // lookup has to hand out the stored appointment itself.
    appointment.status = 'canceled';
    res.json(appointmentRecord(appointment, currentUser(res), state.links));
  });

  return router;
}

/** Test hooks: `POST /bulk-appointments {count}` gives the seed client that many more. */
export function appointmentTestRoutes(state: BackendState): Router {
  const router = Router();

  router.post('/bulk-appointments', (req, res) => {
    const { count } = jsonBody(req);
    // The typeof test comes first, so "10" sent as text is refused instead of converted; isInteger
    // then rejects 2.5.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BULK) {
      throw new HttpError(400, `count must be a whole number from 1 to ${MAX_BULK}`);
    }
    const client = state.findUserByEmail(seedAccount('client').email);
    if (!client) throw new HttpError(404, 'The seed client is gone');
    const now = Date.now();
    // With a count of 4 the offsets run from -2 to +1 days, the hours from 9 to 12, and each
    // status is used once. The limit on pending bookings is checked by the booking route, not
    // here, so this client can end up far above it.
    for (let n = 0; n < count; n += 1) {
      // Spread over the years around today, at office hours.
      const day = new Date(now + (n - count / 2) * DAY_MS);
      // The hour is set in local time and cycles from 9 to 18, since n % 10 is at most 9.
      day.setHours(9 + (n % 10), 0, 0, 0);
      state.addAppointment({
        clientId: client.id,
        status: BULK_STATUSES[n % BULK_STATUSES.length],
        appointmentDate: localDateTimeText(day),
        problem: `${BULK_PROBLEMS[n % BULK_PROBLEMS.length]} #${n + 1}`,
        meetLink: null,
        createdAt: new Date(now).toISOString(),
      });
    }
    // The count answered is all the client now holds, earlier appointments included, not the
    // number just added.
    res.json({ success: true, count: state.appointmentsOf(client.id).length });
  });

  return router;
}
