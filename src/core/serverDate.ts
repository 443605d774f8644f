// The server's date texts, read the same on every engine: `new Date(text)` is not, Hermes,
// JavaScriptCore and Chromium each reading "YYYY-MM-DD HH:mm:ss" their own way. The server's own
// forms are read by hand, exactly as moment's strict parser reads them (a list of a thousand
// appointments reads them at every change); moment reads every other text strictly, so an odd
// one is judged as moment judges it. Digits are ASCII: a caller that takes Persian digits turns
// them first.
import moment from 'moment';

// "YYYY-MM-DD", then optionally "HH:mm", ":ss" and a fraction after "T" or a blank, then
// optionally the zone: "Z", or an offset "+HH:mm" or "+HHmm".
const SERVER_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/;
// Dates written with slashes, with and without leading zeros, as moment strictly reads them.
const SLASHED_FORMS = [
  'YYYY/MM/DD',
  'YYYY/MM/DD HH:mm',
  'YYYY/MM/DD HH:mm:ss',
  'YYYY/M/D',
  'YYYY/M/D H:mm',
  'YYYY/M/D H:mm:ss',
];
const MINUTE_MS = 60000;
const THIRTY_DAY_MONTHS = new Set([4, 6, 9, 11]);

/** Days in a Gregorian month, month 1 to 12. */
export function gregorianDaysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return THIRTY_DAY_MONTHS.has(month) ? 30 : 31;
}

/** The server's forms; undefined for any other text or for a day or time that moment must judge. */
function readServerForm(text: string): number | undefined {
  const parts = SERVER_FORM.exec(text);
  if (!parts) return undefined;
  const year = Number(parts[1]);
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  const hour = parts[4] === undefined ? 0 : Number(parts[4]);
  const minute = parts[5] === undefined ? 0 : Number(parts[5]);
  const second = parts[6] === undefined ? 0 : Number(parts[6]);
  // Years before 100 and days that do not exist (an hour 24 among them) are moment's to judge.
  const plain =
    year >= 100 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= gregorianDaysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!plain) return undefined;
  // moment's own reading of a fraction: its first three places, cut, not rounded.
  const millisecond = parts[7] === undefined ? 0 : Math.floor(Number(`0.${parts[7]}`) * 1000);
  const zone = parts[8];
  if (zone === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (zone === 'Z') return utc;
  const offset = Number(parts[10]) * 60 + Number(parts[11]);
  return utc - (parts[9] === '-' ? -offset : offset) * MINUTE_MS;
}

/**
 * A server date text as milliseconds since the epoch, or null when it is not one. A text without
 * a zone is the device's local time; one with a zone is read as given.
 */
export function serverTime(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const time = readServerForm(text);
  if (time !== undefined) return time;
  const parsed = moment(text, text.includes('/') ? SLASHED_FORMS : moment.ISO_8601, true);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/** The same, as a date. */
export function readServerDate(text: unknown): Date | null {
  const time = serverTime(text);
  return time === null ? null : new Date(time);
}
