// The topic dates in the "fa-IR" form, on the device's own day: a text with a zone
// ("2026-12-28T22:15:00.000Z") is that instant, one without ("2024-12-26 10:00:00", as the sample
// topics have it) the device's local time.
import { readServerDate } from '../core/serverDate';

const LOCALE = 'fa-IR';
// Made once: toLocale…String builds a formatter at every call, and a list formats every card.
const DATE_FORMAT = new Intl.DateTimeFormat(LOCALE);
const TIME_FORMAT = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit' });

/** The date in the "fa-IR" form; "" when the text does not read as a date. */
export function formatTopicDate(text: unknown): string {
  const date = readServerDate(text);
  return date ? DATE_FORMAT.format(date) : '';
}

/** The time, hour and minute as two digits each, in the "fa-IR" form; "" when unreadable. */
export function formatTopicTime(text: unknown): string {
  const date = readServerDate(text);
  return date ? TIME_FORMAT.format(date) : '';
}
