// The records the device makes of a booking: the one shown while it goes, and the failed booking,
// the one outcome of every booking the server did not take.
import { isReplyRecord } from '../core/replyReader';
import type { AppointmentRecord } from './appointmentRecord';

/** The photo of a transfer receipt, as the picker gave it. */
export type ReceiptFile = { uri?: string; type?: string | null; name?: string | null };

/** What the booking wizard hands to "appointments/create". */
export type BookingRequest = {
  name: string;
  phone: string;
  problem: string;
  /** "YYYY-MM-DD HH:mm:ss", Gregorian, ASCII digits. */
  appointment_date: string;
  payment_receipt: ReceiptFile | null;
  /** Sent again unchanged when a refused booking is resent, so the server keeps one booking. */
  client_id?: string;
};

/** A record made on the device because a booking did not reach the server or was refused. */
type FailedBooking = AppointmentRecord & {
  error: string;
  /** The server's own `error` or `message` text, when it answered with one. */
  server_message?: string;
};

/** The booking's own fields as a record made on the device. */
export function deviceRecord(
  id: string,
  request: BookingRequest,
  now = Date.now(),
): AppointmentRecord {
  return {
    id,
    appointment_date: request.appointment_date,
    problem: request.problem,
    name: request.name,
    phone: request.phone,
    status: 'pending',
    created_at: new Date(now).toISOString(),
  };
}

type FailedBookingDetails = {
  /** "temp_" and the time, unless the booking already has an id of its own. */
  id?: string;
  /** The request's fields laid over the record, the receipt among them. */
  withRequest?: boolean;
  serverMessage?: string;
};

/** The booking that the server did not take, saying why (`error`). */
export function failedBooking(
  request: BookingRequest,
  error: string,
  { id, withRequest = false, serverMessage }: FailedBookingDetails = {},
): FailedBooking {
  const now = Date.now();
  const record = {
    ...deviceRecord(id ?? `temp_${now}`, request, now),
    error,
    ...(withRequest ? request : {}),
  } as FailedBooking;
  return serverMessage ? { ...record, server_message: serverMessage } : record;
}

export function isFailedBooking(record: unknown): record is FailedBooking {
  return isReplyRecord(record) && typeof record.error === 'string' && record.error !== '';
}
