// The clinic's side: users, appointments with their confirmation, rescheduling, rejection and
// notes, and the dashboard figures. Every route is for a signed-in admin only.
import { Router, type Request, type Response } from 'express';

import type { ChatHub } from './chatHub';
import { localiseError, replyLanguage } from './errorTexts';
import { CLINIC } from './chatStore';

import {
  adminAppointmentRecord,
  adminUserRecord,
  appointmentStatusCounts,
  firstInOrder,
  newestUserFirst,
} from './adminRecords';
import { newMeetingId } from './adminStore';
import {
  HttpError,
  checkEmail,
  checkName,
  checkNewPassword,
  checkPhone,
  checkShownText,
  currentUser,
  jsonBody,
  requireAdmin,
  requireUser,
  requiredText,
  sendJsonList,
  sendJsonObject,
  StreamedList,
} from './http';
import { hashPassword } from './passwords';
import type { BackendState } from './state';
import { localDateTimeText, type StoredAppointment, type StoredUser } from './storedRecords';

/**
 * Builds the Express router through which a signed-in admin reads and changes the shared
 * BackendState. A request passes both guards, then a handler turns the id into the stored object,
 * checks the body and edits that object in place, so the reply built afterwards shows the change.
 * Failures are thrown as HttpError: the routes that change users answer them through withReasons,
 * while the others let them leave the router. Appointment actions are gated by sets of allowed
 * statuses, and the checks run before the first change.
 */
const MAX_NOTES_LENGTH = 2000;
const UPCOMING_LIMIT = 5;
const RECENT_USERS_LIMIT = 5;
const MEETING_ORIGIN = 'https://meet.mirelune.test';
/**
 * Checks the shape alone: "2025-13-45 99:00:00" matches and is turned down later by
 * readAppointmentDate. The six groups stand in the order the Date constructor takes them.
 */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/**
 * The zone is required, so "2025-03-01T10:00" fits neither pattern and is refused instead of being
 * read in the server's own zone. Seconds and up to three fraction digits are optional.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** Which statuses each action moves from; anything else is a conflict. */
const CONFIRMABLE = new Set<StoredAppointment['status']>(['pending', 'canceled']);
/**
 * A canceled appointment has to be confirmed again before it can be moved; a completed one stays
 * where it is.
 */
const RESCHEDULABLE = new Set<StoredAppointment['status']>(['pending', 'confirmed']);
const REJECTABLE = new Set<StoredAppointment['status']>(['pending', 'confirmed']);

/**
 * Anything but one to nine digits gives null, which the finders below answer with the same 404 as
 * an unknown id: "abc", "-1" and "1.5" all end there. Nine digits stay far inside the range of
 * exact integers.
 */
function idParam(req: Request): number | null {
  const text = String(req.params.id ?? '');
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * Handlers assign straight to the result (status, passwordHash), so it has to be the object the
 * state holds and not a copy.
 */
function findUser(state: BackendState, req: Request): StoredUser {
  const id = idParam(req);
  const user = id === null ? undefined : state.users.get(id);
  if (!user) throw new HttpError(404, 'User not found');
  return user;
}

function findAppointment(state: BackendState, req: Request): StoredAppointment {
  const id = idParam(req);
  const appointment = id === null ? undefined : state.appointmentById(id);
  if (!appointment) throw new HttpError(404, 'Appointment not found');
  return appointment;
}

/** A date the admin sends: "YYYY-MM-DD HH:mm:ss" (local) or ISO; stored as local text. */
export function readAppointmentDate(value: unknown): Date {
  if (typeof value !== 'string') throw new HttpError(400, 'Appointment date is required');
  const local = LOCAL_DATE_TIME.exec(value);
  if (local) {
    // The first element is the whole match, which Number turns into NaN; the leading comma skips
    // it.
    const [, year, month, day, hour, minute, second] = local.map(Number);
    // Date counts months from 0 and rolls impossible fields over instead of failing.
    const date = new Date(year, month - 1, day, hour, minute, second);
    // Reading the fields back catches the roll-over: "2025-02-30 10:00:00" becomes March 2, its
    // month differs, and the code falls through to the 400. The time fields need limits of their
    // own, since minute 60 would only move the hour and leave the day as it was.
    if (
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      hour < 24 &&
      minute < 60 &&
      second < 60
    ) {
      return date;
    }
  } else if (ISO_DATE_TIME.test(value)) {
    const date = new Date(value);
    // Month 13 passes the ISO pattern but gives an invalid Date, whose time is NaN, and so ends at
    // the 400 below.
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new HttpError(400, 'appointment_date must be "YYYY-MM-DD HH:mm:ss" or an ISO date');
}

/** Dates as the server writes them ("YYYY-MM-DD HH:mm:ss") sort as plain texts. */
function soonestFirst(a: StoredAppointment, b: StoredAppointment): number {
  if (a.appointmentDate === b.appointmentDate) return 0;
  // Text order equals time order because the fields run from year to second with fixed,
  // zero-padded widths: "2025-03-09" sorts before "2025-03-10".
  return a.appointmentDate < b.appointmentDate ? -1 : 1;
}

/**
 * Throws a 409 that names the present status, such as "A completed appointment cannot be
 * rejected". Call it before the first assignment, so that a refused action leaves the appointment
 * as it was.
 */
function requireStatus(
  appointment: StoredAppointment,
  allowed: Set<StoredAppointment['status']>,
  action: string,
): void {
  if (!allowed.has(appointment.status)) {
    throw new HttpError(409, `A ${appointment.status} appointment cannot be ${action}`);
  }
}

/**
 * Serves the run-time check and, through typeof, the cast in POST /users. It has to agree with
 * UserRole in the admin store, which setRole takes.
 */
export const ROLES = ['user', 'therapist', 'admin'] as const;
const USER_STATUSES = ['active', 'inactive'] as const;
const MAX_TITLE_LENGTH = 200;

/**
 * The failure of a user route, with its reason in `message` as well as `error`: the add-user
 * form shows the slice's `message`.
 */
function refuseWith(req: Request, res: Response, error: unknown): boolean {
  // False tells the caller that no reply was sent and the error still has to be passed on.
  if (!(error instanceof HttpError)) return false;
  const text = localiseError(error.message, replyLanguage(req));
  res.status(error.status).json({ success: false, error: text, message: text });
  return true;
}

/**
 * The await matters: it brings a rejected promise into the catch just like a plain throw. Errors
 * other than HttpError are thrown again and reject the returned promise.
 */
function withReasons(handler: (req: Request, res: Response) => Promise<void> | void) {
  return async (req: Request, res: Response) => {
    try {
      await handler(req, res);
    } catch (error) {
      if (!refuseWith(req, res, error)) throw error;
    }
  };
}

/**
 * Keeps admins from removing their own access by deletion or deactivation. It reads the user from
 * the response, so requireUser must have run.
 */
function notOwnAccount(res: Response, user: StoredUser, action: string): void {
  if (currentUser(res).id === user.id) {
    throw new HttpError(400, `You cannot ${action} your own account`);
  }
}

/**
 * The hub is optional: without it a message to a user is still stored, but skips the hub's text
 * check and its delivery.
 */
export function adminRoutes(state: BackendState, hub?: ChatHub): Router {
  const router = Router();
  // Express runs handlers in the order they are registered, so this must stay above the routes;
  // one placed before it would skip both checks.
  router.use(requireUser(state), requireAdmin);

  // Looks up the client and extras at reply time, so it must run after the changes it should show.
  // A client that is not found gives null contact fields.
  const appointmentReply = (appointment: StoredAppointment) =>
    adminAppointmentRecord(
      appointment,
      state.users.get(appointment.clientId),
      state.admin.extrasOf(appointment.id),
      state.links,
    );

  router.get('/users', (req, res) => {
    return sendJsonList(res, state.users.values(), adminUserRecord);
  });

  router.get('/users/:id', (req, res) => {
    res.json(adminUserRecord(findUser(state, req)));
  });

  router.post(
    '/users',
    withReasons(async (req, res) => {
      const body = jsonBody(req);
      const name = checkName(requiredText(body, 'name', 'Name'));
      const email = checkEmail(requiredText(body, 'email', 'Email'));
      const phone = checkPhone(requiredText(body, 'phone', 'Phone'));
      const password = checkNewPassword(typeof body.password === 'string' ? body.password : '');
      const role = body.role;
      if (typeof role !== 'string' || !(ROLES as readonly string[]).includes(role)) {
        throw new HttpError(400, `role must be one of ${ROLES.join(', ')}`);
      }
      if (state.findUserByEmail(email))
        throw new HttpError(409, 'This email is already registered');
      const passwordHash = await hashPassword(password);
      // Rights come from the role the admin chose and nothing else the request carries.
      const user = state.addUser({ name, email, phone, passwordHash, isAdmin: role === 'admin' });
      // The account itself only learns isAdmin. "user" and "therapist" both give false there and
      // differ just in the role kept here.
      state.admin.setRole(user.id, role as (typeof ROLES)[number]);
      // The role comes after the spread, so the chosen one wins over any role field in the record.
      res.status(201).json({ success: true, ...adminUserRecord(user), role });
    }),
  );

  router.delete(
    '/users/:id',
    withReasons((req, res) => {
      const user = findUser(state, req);
      notOwnAccount(res, user, 'delete');
      state.deleteUser(user.id);
      res.json({ success: true, message: 'User deleted' });
    }),
  );

  router.post(
    '/users/:id/status',
    withReasons((req, res) => {
      const user = findUser(state, req);
      const status = jsonBody(req).status;
      if (typeof status !== 'string' || !(USER_STATUSES as readonly string[]).includes(status)) {
        throw new HttpError(400, 'status must be active or inactive');
      }
      // Deactivation ends the user's sessions as well. Setting "active" leaves sessions alone and
      // is allowed on one's own account.
      if (status === 'inactive') {
        notOwnAccount(res, user, 'deactivate');
        state.sessions.endUserSessions(user.id);
      }
      user.status = status as StoredUser['status'];
      res.json({ success: true, user: adminUserRecord(user) });
    }),
  );

  router.post(
    '/users/:id/change-password',
    withReasons(async (req, res) => {
      const user = findUser(state, req);
      const body = jsonBody(req);
      const password = checkNewPassword(
        typeof body.new_password === 'string' ? body.new_password : '',
      );
      // The hash is awaited before anything changes, so a failure in hashing leaves the old
      // password and the sessions in place.
      user.passwordHash = await hashPassword(password);
      // A password set by the clinic ends every session of the account.
      state.sessions.endUserSessions(user.id);
      res.json({ success: true, message: 'Password changed' });
    }),
  );

  router.post(
    '/users/:id/message',
    withReasons((req, res) => {
      const user = findUser(state, req);
      const body = jsonBody(req);
      const message = requiredText(body, 'message', 'Message');
      const problem = hub?.textError(message);
      if (problem) throw new HttpError(400, problem);
      const title = body.title;
      if (title !== undefined && title !== null && typeof title !== 'string') {
        throw new HttpError(400, 'title must be a text');
      }
      if (typeof title === 'string') checkShownText(title, 'Title', MAX_TITLE_LENGTH);
      // Comes after all the checks, so a message refused above does not count against the sending
      // admin's limit.
      state.messageLimits.takeOrRefuse(currentUser(res));
      // The sender is the clinic as a whole, not the admin who is signed in.
      const stored = state.chat.add({
        senderId: CLINIC,
        receiverId: user.id,
        message,
        title: title || null,
        channel: 'rest',
      });
      // Follows the storing because the hub is handed the stored message, with its id and time.
      hub?.deliver(stored);
      res.status(201).json({ success: true, id: stored.id, created_at: stored.createdAt });
    }),
  );

  // The figures come from one pass each; only the two lists are written whole, record by record.
  router.get('/stats', (req, res) => {
    // Taken once, so that the counts and the lists agree while the lists are written.
    const appointments = [...state.appointments];
    const users = [...state.users.values()];
    // Written in the format of the stored dates, so the text comparison below works as a time
    // comparison. An appointment dated this very second is no longer upcoming.
    const now = localDateTimeText(new Date());
    const upcoming = firstInOrder(
      appointments.filter((item) => item.appointmentDate > now),
      UPCOMING_LIMIT,
      soonestFirst,
    );
    const counts = appointmentStatusCounts(appointments);
    return sendJsonObject(res, {
      pendingAppointments: counts.pending,
      confirmedAppointments: counts.confirmed,
      totalUsers: users.length,
      upcomingAppointments: upcoming.map(appointmentReply),
      recentUsers: firstInOrder(users, RECENT_USERS_LIMIT, newestUserFirst).map(adminUserRecord),
      totalAppointments: appointments.length,
      appointments: new StreamedList(appointments, appointmentReply),
      users: new StreamedList(users, adminUserRecord),
    });
  });

  router.get('/appointments', (req, res) => {
    return sendJsonList(res, state.appointments, appointmentReply);
  });

  router.get('/appointments/:id', (req, res) => {
    res.json(appointmentReply(findAppointment(state, req)));
  });

  router.post('/appointments/:id/confirm', (req, res) => {
    const appointment = findAppointment(state, req);
    const body = jsonBody(req);
    // Without a date the booked one stands.
    const date =
      body.appointment_date === undefined || body.appointment_date === null
        ? null
        : readAppointmentDate(body.appointment_date);
    // The date was read first, so a malformed one gives 400 even where the status would give 409.
    requireStatus(appointment, CONFIRMABLE, 'confirmed');
    const extras = state.admin.extrasOf(appointment.id);
    if (date) appointment.appointmentDate = localDateTimeText(date);
    appointment.status = 'confirmed';
    // An ISO time in UTC, unlike appointmentDate, which is local text without a zone.
    extras.confirmedAt = new Date().toISOString();
    // Each confirmation opens a room of its own: no earlier link leads into it.
    extras.meetingId = newMeetingId();
    // Client and admin get the same room; only the admin's link carries host=1.
    appointment.meetLink = `${MEETING_ORIGIN}/${extras.meetingId}`;
    extras.adminMeetLink = `${MEETING_ORIGIN}/${extras.meetingId}?host=1`;
    // Fills a gap only: a meeting type that is already set stays.
    extras.meetType ??= 'video';
    res.json({ success: true, appointment: appointmentReply(appointment) });
  });

  router.post('/appointments/:id/reschedule', (req, res) => {
    const appointment = findAppointment(state, req);
    const date = readAppointmentDate(jsonBody(req).appointment_date);
    if (date.getTime() < Date.now()) {
      throw new HttpError(400, 'appointment_date cannot be in the past');
    }
    requireStatus(appointment, RESCHEDULABLE, 'rescheduled');
    // The status and meeting links are left alone, so a confirmed appointment stays confirmed at
    // its new time.
    appointment.appointmentDate = localDateTimeText(date);
    res.json({ success: true, appointment: appointmentReply(appointment) });
  });

  router.post('/appointments/:id/reject', (req, res) => {
    const appointment = findAppointment(state, req);
    jsonBody(req);
    requireStatus(appointment, REJECTABLE, 'rejected');
    // Rejection has no status of its own. As "canceled" is in CONFIRMABLE, a rejected appointment
    // can still be confirmed later.
    appointment.status = 'canceled';
    res.json({ success: true, appointment: appointmentReply(appointment) });
  });

  router.post('/appointments/:id/notes', (req, res) => {
    const appointment = findAppointment(state, req);
    const notes = jsonBody(req).notes;
    if (typeof notes !== 'string') throw new HttpError(400, 'notes must be a text');
    checkShownText(notes, 'Notes', MAX_NOTES_LENGTH, { lines: true });
    // Replaces the earlier notes whole, whatever the appointment's status.
    state.admin.extrasOf(appointment.id).notes = notes;
    res.json({ success: true, appointment: appointmentReply(appointment) });
  });

  return router;
}
