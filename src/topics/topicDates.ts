// The topic dates as the server writes them ("2024-12-26 10:00:00", local time), shown in the
// "fa-IR" form. Engines differ on reading that form, so it is read here by its parts.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;
const LOCALE = 'fa-IR';
// Made once: toLocale…String builds a formatter at every call, and a list formats every card.
const DATE_FORMAT = new Intl.DateTimeFormat(LOCALE);
const TIME_FORMAT = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit' });

export function parseTopicDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const parts = LOCAL_DATE_TIME.exec(trimmed);
  let date: Date;
  if (parts) {
    const [year, month, day, hour = '0', minute = '0', second = '0'] = parts.slice(1);
    date = new Date(+year, +month - 1, +day, +hour, +minute, +second);
    // new Date rolls an impossible day over into the next month.
    if (date.getMonth() !== +month - 1 || date.getDate() !== +day) return null;
  } else if (ISO_WITH_ZONE.test(trimmed)) {
    date = new Date(trimmed);
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The date in the "fa-IR" form; "" when the text does not read as a date. */
export function formatTopicDate(text: unknown): string {
  const date = parseTopicDate(text);
  return date ? DATE_FORMAT.format(date) : '';
}

/** The time, hour and minute as two digits each, in the "fa-IR" form; "" when unreadable. */
export function formatTopicTime(text: unknown): string {
  const date = parseTopicDate(text);
  return date ? TIME_FORMAT.format(date) : '';
}
