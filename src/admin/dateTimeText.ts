// The admin's dates as points in time: a date value as it is, a date text of the server's (its
// Persian digits read too) as the one server-date reader reads it.
import { serverTime } from '../core/serverDate';
import { toAsciiDigits } from '../i18n/persianDigits';

/** Milliseconds since the epoch, or NaN for a value that is not a readable date. */
export function dateTimeMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string') return Number.NaN;
  return serverTime(toAsciiDigits(value.trim())) ?? Number.NaN;
}
