// Appointment dates are read strictly in their ISO 8601 forms, never through `new Date(text)`,
// whose reading of "YYYY-MM-DD HH:mm:ss" differs between engines. The server's own forms are read
// by hand, exactly as moment's strict parser reads them; moment reads every other text, so an odd
// date is handled as before.
import moment from 'moment';
import jMoment from 'moment-jalaali';

/** The numbers of a date text without a zone: they already are the local time. */
export type ZonelessDate = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

// "YYYY-MM-DD", then optionally "HH:mm", ":ss" and a fraction, after "T" or a blank.
const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/;

/** Days in a Gregorian month, month 1 to 12. */
export function gregorianDaysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The date of a zoneless text; undefined when the text has another form, null when it has this
 * form but names no real day or time.
 */
export function readZoneless(text: string): ZonelessDate | null | undefined {
  const parts = ZONELESS.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const fits =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= gregorianDaysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!fits) return null;
  // moment's own reading of a fraction: its first three places, cut, not rounded.
  const millisecond = parts[7] === undefined ? 0 : Math.floor(Number(`0.${parts[7]}`) * 1000);
  return { year, month, day, hour, minute, second, millisecond };
}

/** The date as milliseconds since the epoch, or null when it is not readable. */
export function appointmentTime(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = readZoneless(text);
  // Years before 100 and days that do not exist (an hour 24 among them) are moment's to judge.
  if (date && date.year >= 100) {
    const { year, month, day, hour, minute, second, millisecond } = date;
    return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  }
  const parsed = moment(text, moment.ISO_8601, true);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/** The date in local time (a text with a zone is converted), or null when it is not readable. */
export function readAppointmentDate(text: unknown) {
  const time = appointmentTime(text);
  return time === null ? null : jMoment(time);
}
