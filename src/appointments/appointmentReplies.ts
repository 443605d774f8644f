// What each appointment call takes from a 2xx reply. Anything else (a page, an empty body, a
// record of the wrong kind) is a refusal, so junk never stands in for what the screens hold.
import { isServerId, listReply, recordReply, type ReplyRecord } from '../core/replyReader';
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

/** A record that names an id names the one asked for (a server's 7 is the route's "7"). */
const isNamed = (record: ReplyRecord, id: AppointmentRecord['id']) =>
  String(record.id) === String(id);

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

/** One appointment: the one asked for, or a record without an id. */
export function appointmentReply(id: AppointmentRecord['id']) {
  return recordReply<AppointmentRecord>({
    check: (record) => isAppointmentShaped(record) && (!hasId(record.id) || isNamed(record, id)),
  });
}

/** A booking: the server's record, with or without its id. */
export const bookingReply = recordReply<AppointmentRecord>({ check: isAppointmentShaped });

/** A cancel or a rescheduling: the appointment's record, or `success: true` naming none. */
export function appointmentActionReply(id: AppointmentRecord['id']) {
  return recordReply({
    check: (record) =>
      hasId(record.id)
        ? isAppointmentShaped(record) && isNamed(record, id)
        : record.success === true,
  });
}
