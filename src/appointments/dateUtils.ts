import moment from 'moment-jalaali';

import i18n from '../i18n/i18n';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const DATE_PART = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;

// loadPersian also switches moment's global locale; the rest of the app keeps its own.
const globalLocale = moment.locale();
moment.loadPersian({ usePersianDigits: true, dialect: 'persian-modern' });
moment.locale(globalLocale);

export function toAsciiDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)));
}

/**
 * "YYYY-MM-DD" (a time may follow; ASCII or Persian digits) as a display date in the current
 * language: "۱۲ اردیبهشت ۱۴۰۳" in Persian, "May 1, 2024" otherwise. Never throws; an
 * unreadable date gives "".
 */
export function formatDate(text: string | null | undefined): string {
  try {
    if (typeof text !== 'string') return '';
    const parts = DATE_PART.exec(toAsciiDigits(text));
    if (!parts) return '';
    const year = Number(parts[1]);
    const month = Number(parts[2]);
    const day = Number(parts[3]);
    if (month < 1 || month > 12 || day < 1) return '';
    // Midday, so that no daylight-saving jump at midnight moves the day.
    const firstOfMonth = moment({ year, month: month - 1, date: 1, hour: 12 });
    if (!firstOfMonth.isValid()) return '';
    const date = firstOfMonth.clone().date(Math.min(day, firstOfMonth.daysInMonth()));
    return i18n.language === 'fa'
      ? date.locale('fa').format('jD jMMMM jYYYY')
      : date.locale('en').format('MMMM D, YYYY');
  } catch {
    return '';
  }
}

/** Persian month names by Jalali month, Farvardin first. */
export const PERSIAN_MONTH_NAMES: readonly string[] = Object.freeze([
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
]);

/** Persian weekday names, Sunday first (the index of a date's weekday number). */
export const PERSIAN_WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'یکشنبه',
  'دوشنبه',
  'سه\u200Cشنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
  'شنبه',
]);
