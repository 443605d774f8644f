// Booking: POST /appointments as JSON, or as a multipart form with the receipt photo.
import express, { Router, type Request } from 'express';

import {
  HttpError,
  checkName,
  checkPhone,
  checkShownText,
  currentUser,
  jsonBody,
  requireUser,
  requiredText,
} from './http';
import { boundaryOf, multipartForm, type UploadedFile } from './multipart';
import { appointmentRecord } from './records';
import type { BackendState } from './state';
import { RECEIPT_UPLOAD_DIR, localDayText, newReceiptName, type StoredUser } from './storedRecords';

const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;
const MAX_PROBLEM_LENGTH = 2000;
/** The app's own booking ids are "client_" and a time: far shorter. */
const MAX_BOOKING_ID_LENGTH = 100;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** Open (pending) bookings a client may hold at once; the clinic answers them before more come. */
export const MAX_OPEN_BOOKINGS = 5;
export const TOO_MANY_OPEN_BOOKINGS_ERROR = `You already have ${MAX_OPEN_BOOKINGS} appointments pending review; cancel one or wait for the clinic's answer`;
export const FAR_DATE_ERROR = 'appointment_date lies more than a year ahead';

/** The picture kinds taken, each known by its first bytes, not by what the client claims. */
const RECEIPT_KINDS: {
  contentType: string;
  extension: string;
  matches: (data: Buffer) => boolean;
}[] = [
  {
    contentType: 'image/jpeg',
    extension: 'jpg',
    matches: (data) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff,
  },
  {
    contentType: 'image/png',
    extension: 'png',
    matches: (data) => data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    contentType: 'image/webp',
    extension: 'webp',
    matches: (data) =>
      data.subarray(0, 4).toString('latin1') === 'RIFF' &&
      data.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

type Booking = {
  name: string;
  phone: string;
  problem: string;
  appointmentDate: string;
  bookingId: string | null;
  receipt: UploadedFile | null;
};

/** The same day a year from `now`: the last day a booking may name. */
function lastBookableDay(now: Date): string {
  const day = new Date(now);
  day.setFullYear(day.getFullYear() + 1);
  return localDayText(day);
}

/** "YYYY-MM-DD HH:mm:ss" of a real moment, from today to a year ahead. */
function checkDate(value: string): string {
  const parts = DATE_TIME.exec(value);
  const [year, month, day, hour, minute, second] = (parts ?? []).slice(1).map(Number);
  const date = parts ? new Date(year, month - 1, day, hour, minute, second) : null;
  const real =
    date !== null &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!real) throw new HttpError(400, 'appointment_date must be "YYYY-MM-DD HH:mm:ss"');
  const now = new Date();
  if (value.slice(0, 10) < localDayText(now)) {
    throw new HttpError(400, 'appointment_date lies on a past day');
  }
  if (value.slice(0, 10) > lastBookableDay(now)) throw new HttpError(400, FAR_DATE_ERROR);
  return value;
}

function readBooking(fields: Record<string, unknown>, receipt: UploadedFile | null): Booking {
  const clientId = fields.client_id;
  if (clientId !== undefined && clientId !== null && typeof clientId !== 'string') {
    throw new HttpError(400, 'client_id must be a text');
  }
  return {
    name: checkName(requiredText(fields, 'name', 'Name')),
    phone: checkPhone(requiredText(fields, 'phone', 'Phone')),
    problem: checkShownText(
      requiredText(fields, 'problem', 'Problem'),
      'Problem',
      MAX_PROBLEM_LENGTH,
      {
        lines: true,
      },
    ),
    appointmentDate: checkDate(requiredText(fields, 'appointment_date', 'Appointment date')),
    bookingId: clientId ? checkShownText(clientId, 'client_id', MAX_BOOKING_ID_LENGTH) : null,
    receipt,
  };
}

async function multipartBooking(req: Request): Promise<Booking> {
  const form = await multipartForm(req);
  if (form.fields.payment_receipt !== undefined) {
    throw new HttpError(400, 'payment_receipt must be a file');
  }
  return readBooking(form.fields, form.files.payment_receipt ?? null);
}

/** A receipt comes only as a file of a multipart form: a JSON booking's `payment_receipt` is ignored. */
function jsonBooking(req: Request): Booking {
  return readBooking(jsonBody(req), null);
}

/** Checks the picture and names its file here: nothing the client sends becomes a path. */
function receiptFile(file: UploadedFile) {
  if (file.data.length === 0) throw new HttpError(400, 'The receipt file is empty');
  if (file.data.length > MAX_RECEIPT_BYTES)
    throw new HttpError(400, 'The receipt file is too large');
  const kind = RECEIPT_KINDS.find((candidate) => candidate.matches(file.data));
  if (!kind) throw new HttpError(400, 'The receipt must be a JPEG, PNG or WebP picture');
  return { name: newReceiptName(kind.extension), contentType: kind.contentType, data: file.data };
}

function heldBooking(state: BackendState, user: StoredUser, bookingId: string | null) {
  return bookingId ? state.bookingOf(user.id, bookingId) : undefined;
}

function refuseBeyondOpenBookings(state: BackendState, user: StoredUser): void {
  let open = 0;
  for (const appointment of state.appointmentsOf(user.id)) {
    if (appointment.status === 'pending') open += 1;
  }
  if (open >= MAX_OPEN_BOOKINGS) throw new HttpError(400, TOO_MANY_OPEN_BOOKINGS_ERROR);
}

export function appointmentRoutes(state: BackendState): Router {
  const router = Router();
  const signedIn = requireUser(state);
  const multipart = express.raw({ type: 'multipart/form-data', limit: '8mb' });

  router.post('/appointments', signedIn, multipart, async (req, res) => {
    const user = currentUser(res);
    const isForm = boundaryOf(req.get('content-type')) !== null || Buffer.isBuffer(req.body);
    const booking = isForm ? await multipartBooking(req) : jsonBooking(req);
    const receipt = booking.receipt ? receiptFile(booking.receipt) : null;

    // A booking sent again (after a lost answer) is the same booking.
    const held = heldBooking(state, user, booking.bookingId);
    if (held) {
      res.status(200).json(appointmentRecord(held, user, state.links));
      return;
    }
    refuseBeyondOpenBookings(state, user);

    if (receipt) {
      state.uploads.set(`${RECEIPT_UPLOAD_DIR}${receipt.name}`, {
        contentType: receipt.contentType,
        data: receipt.data,
      });
    }
    const appointment = state.addAppointment({
      clientId: user.id,
      status: 'pending',
      appointmentDate: booking.appointmentDate,
      problem: booking.problem,
      meetLink: null,
      createdAt: new Date().toISOString(),
      bookingClientId: booking.bookingId,
      name: booking.name,
      phone: booking.phone,
      receipt: receipt?.name ?? null,
    });
    res.status(201).json(appointmentRecord(appointment, user, state.links));
  });

  return router;
}
