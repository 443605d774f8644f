// Reading the backend's date texts as points in time: "YYYY-MM-DD HH:mm:ss" and "YYYY/MM/DD HH:mm"
// (and their date-only forms) are local time, as the date library reads them; a text with a zone
// (ISO) is read as given.
import { toAsciiDigits } from '../i18n/persianDigits';

const LOCAL_DATE_TIME =
  /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** Milliseconds since the epoch, or NaN for a value that is not a readable date. */
export function dateTimeMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  const text = toAsciiDigits(value.trim());
  const local = LOCAL_DATE_TIME.exec(text);
  // The slashed form takes its time after a blank only.
  if (local && local[2] === '/' && text.includes('T')) return Number.NaN;
  if (local) {
    const [, year, , month, day, hour = '0', minute = '0', second = '0'] = local;
    const date = new Date(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
    );
    // new Date rolls 2024-02-31 into March; such a text is not a date.
    return date.getMonth() === Number(month) - 1 ? date.getTime() : Number.NaN;
  }
  // Only texts with a calendar date go to the platform parser, which reads anything otherwise.
  return /^\d{4}-\d{2}-\d{2}T/.test(text) ? Date.parse(text) : Number.NaN;
}
