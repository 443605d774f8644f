// What each appointment call takes from a 2xx reply. Anything else (a page, an empty body, a
// record of the wrong kind) is a refusal, so junk never stands in for what the screens hold.
import {
  isServerId,
  listReply,
  recordReply,
  sameServerId,
  type ReplyRecord,
} from '../core/replyReader';
import { hasId, type AppointmentRecord } from './appointmentRecord';

const textOrAbsent = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

/** A record with something in it, its id and the texts the screens read of the right types. */
function isAppointmentShaped(record: ReplyRecord): boolean {
  return (
    Object.keys(record).length > 0 &&
    (!hasId(record.id) || isServerId(record.id)) &&
    textOrAbsent(record.status) &&
    textOrAbsent(record.appointment_date) &&
    textOrAbsent(record.problem)
  );
}

/**
 * The list, bare, under `appointments` or keyed by id. A record without an id takes its
 * `client_id`, else its `appointmentId`, else "temp_<now>_<place in the reply>".
 */
export function appointmentListReply(now: number) {
  return listReply<AppointmentRecord>({
    field: 'appointments',
    orBare: true,
    orRecordValues: true,
    emptyOnlyAsList: true,
    check: isAppointmentShaped,
    label: 'appointments',
    map: (entry, position) => {
      if (hasId(entry.id)) return entry as AppointmentRecord;
      const id = [entry.client_id, entry.appointmentId].find(hasId) ?? `temp_${now}_${position}`;
      return { ...entry, id } as AppointmentRecord;
    },
  });
}

/** One appointment: the record of the id asked for, never one that names none or another. */
export function appointmentReply(id: AppointmentRecord['id']) {
  return recordReply<AppointmentRecord>({ ofId: id, check: isAppointmentShaped });
}

/** The booking's own fields, as the slice also finds its optimistic record by them. */
type SentBooking = Pick<AppointmentRecord, 'appointment_date' | 'problem' | 'name'>;

const carriesBooking = (record: ReplyRecord, sent: SentBooking) =>
  record.appointment_date === sent.appointment_date &&
  record.problem === sent.problem &&
  record.name === sent.name;

/**
 * A booking the server took: its record with a server id, or without one the booking read back
 * as it was sent. A message, a flag or a record of something else is no booking.
 */
export function bookingReply(sent: SentBooking) {
  return recordReply<AppointmentRecord>({
    check: (record) =>
      isAppointmentShaped(record) && (isServerId(record.id) || carriesBooking(record, sent)),
  });
}

/** A cancel or a rescheduling: the appointment's record, or `success: true` naming none. */
export function appointmentActionReply(id: AppointmentRecord['id']) {
  return recordReply({
    check: (record) =>
      hasId(record.id)
        ? isAppointmentShaped(record) && sameServerId(record.id, id)
        : record.success === true,
  });
}
