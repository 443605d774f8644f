// Appointment dates are read strictly in their ISO 8601 forms, never through `new Date(text)`,
// whose reading of "YYYY-MM-DD HH:mm:ss" differs between engines.
import moment from 'moment';
import jMoment from 'moment-jalaali';

/** The date in local time (a text with a zone is converted), or null when it is not readable. */
export function readAppointmentDate(text: unknown) {
  if (typeof text !== 'string' || text === '') return null;
  const date = moment(text, moment.ISO_8601, true);
  return date.isValid() ? jMoment(date.valueOf()) : null;
}

/** The date as milliseconds since the epoch, or null when it is not readable. */
export function appointmentTime(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = moment(text, moment.ISO_8601, true);
  return date.isValid() ? date.valueOf() : null;
}
