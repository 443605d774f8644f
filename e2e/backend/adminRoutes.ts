// The clinic's side: users, appointments with their confirmation, rescheduling, rejection and
// notes, and the dashboard figures. Every route is for a signed-in admin only.
import { Router, type Request } from 'express';

import {
  adminAppointmentRecord,
  adminUserRecord,
  appointmentStatusCounts,
  byCreatedAtDescending,
} from './adminRecords';
import { localDateTimeText, newMeetingId, RECEIPTS_PATH } from './adminStore';
import { HttpError, jsonBody, requireAdmin, requireUser } from './http';
import type { BackendState, StoredAppointment, StoredUser } from './state';

const MAX_NOTES_LENGTH = 2000;
const UPCOMING_LIMIT = 5;
const RECENT_USERS_LIMIT = 5;
const MEETING_ORIGIN = 'https://meet.mirelune.test';
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** Which statuses each action moves from; anything else is a conflict. */
const CONFIRMABLE = new Set<StoredAppointment['status']>(['pending', 'canceled']);
const RESCHEDULABLE = new Set<StoredAppointment['status']>(['pending', 'confirmed']);
const REJECTABLE = new Set<StoredAppointment['status']>(['pending', 'confirmed']);

function idParam(req: Request): number | null {
  const text = String(req.params.id ?? '');
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function findUser(state: BackendState, req: Request): StoredUser {
  const id = idParam(req);
  const user = id === null ? undefined : state.users.get(id);
  if (!user) throw new HttpError(404, 'User not found');
  return user;
}

function findAppointment(state: BackendState, req: Request): StoredAppointment {
  const id = idParam(req);
  const appointment = id === null ? undefined : state.appointments.find((item) => item.id === id);
  if (!appointment) throw new HttpError(404, 'Appointment not found');
  return appointment;
}

/** A date the admin sends: "YYYY-MM-DD HH:mm:ss" (local) or ISO; stored as local text. */
export function readAppointmentDate(value: unknown): Date {
  if (typeof value !== 'string') throw new HttpError(400, 'appointment_date is required');
  const local = LOCAL_DATE_TIME.exec(value);
  if (local) {
    const [, year, month, day, hour, minute, second] = local.map(Number);
    const date = new Date(year, month - 1, day, hour, minute, second);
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
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new HttpError(400, 'appointment_date must be "YYYY-MM-DD HH:mm:ss" or an ISO date');
}

function requireStatus(
  appointment: StoredAppointment,
  allowed: Set<StoredAppointment['status']>,
  action: string,
): void {
  if (!allowed.has(appointment.status)) {
    throw new HttpError(409, `A ${appointment.status} appointment cannot be ${action}`);
  }
}

export function adminRoutes(state: BackendState): Router {
  const router = Router();
  router.use(requireUser(state), requireAdmin);

  const appointmentReply = (appointment: StoredAppointment) =>
    adminAppointmentRecord(
      appointment,
      state.users.get(appointment.clientId),
      state.admin.extrasOf(appointment.id),
    );
  const allAppointments = () => state.appointments.map(appointmentReply);
  const allUsers = () => [...state.users.values()].map(adminUserRecord);

  router.get('/users', (req, res) => {
    res.json(allUsers());
  });

  router.get('/users/:id', (req, res) => {
    res.json(adminUserRecord(findUser(state, req)));
  });

  router.get('/stats', (req, res) => {
    const appointments = allAppointments();
    const users = allUsers();
    const now = Date.now();
    const upcoming = state.appointments
      .filter((item) => new Date(item.appointmentDate.replace(' ', 'T')).getTime() > now)
      .sort((a, b) => a.appointmentDate.localeCompare(b.appointmentDate))
      .slice(0, UPCOMING_LIMIT)
      .map(appointmentReply);
    const counts = appointmentStatusCounts(state.appointments);
    res.json({
      pendingAppointments: counts.pending,
      confirmedAppointments: counts.confirmed,
      totalUsers: users.length,
      upcomingAppointments: upcoming,
      recentUsers: [...users].sort(byCreatedAtDescending).slice(0, RECENT_USERS_LIMIT),
      totalAppointments: appointments.length,
      appointments,
      users,
    });
  });

  router.get('/appointments', (req, res) => {
    res.json(allAppointments());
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
    requireStatus(appointment, CONFIRMABLE, 'confirmed');
    const extras = state.admin.extrasOf(appointment.id);
    if (date) appointment.appointmentDate = localDateTimeText(date);
    appointment.status = 'confirmed';
    extras.confirmedAt = new Date().toISOString();
    if (!extras.meetingId) extras.meetingId = newMeetingId();
    appointment.meetLink ??= `${MEETING_ORIGIN}/${extras.meetingId}`;
    extras.adminMeetLink ??= `${MEETING_ORIGIN}/${extras.meetingId}?host=1`;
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
    appointment.appointmentDate = localDateTimeText(date);
    res.json({ success: true, appointment: appointmentReply(appointment) });
  });

  router.post('/appointments/:id/reject', (req, res) => {
    const appointment = findAppointment(state, req);
    jsonBody(req);
    requireStatus(appointment, REJECTABLE, 'rejected');
    appointment.status = 'canceled';
    res.json({ success: true, appointment: appointmentReply(appointment) });
  });

  router.post('/appointments/:id/notes', (req, res) => {
    const appointment = findAppointment(state, req);
    const notes = jsonBody(req).notes;
    if (typeof notes !== 'string') throw new HttpError(400, 'notes must be a text');
    if (notes.length > MAX_NOTES_LENGTH) {
      throw new HttpError(400, `notes can be at most ${MAX_NOTES_LENGTH} characters`);
    }
    state.admin.extrasOf(appointment.id).notes = notes;
    res.json({ success: true, appointment: appointmentReply(appointment) });
  });

  return router;
}

/** Receipt pictures: public under their server-made random names, as <img> cannot send a token. */
export function receiptFileRoutes(state: BackendState): Router {
  const router = Router();
  router.get('/:name', (req, res) => {
    const name = String(req.params.name);
    const file = /^[A-Za-z0-9_.-]+$/.test(name)
      ? state.uploads.get(`${RECEIPTS_PATH}${name}`)
      : undefined;
    if (!file) throw new HttpError(404, 'Not found');
    res.set({ 'Content-Type': file.contentType, 'X-Content-Type-Options': 'nosniff' });
    res.send(file.data);
  });
  return router;
}
