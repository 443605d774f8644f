// Server date texts as the interface shows them: Jalali with Persian names and digits in Persian,
// Gregorian in English. Every call formats for the language of that moment; moment's global locale
// is never touched.
import moment from 'moment';
import jMoment from 'moment-jalaali';

import { errorText } from '../core/errorText';
import { toAsciiDigits, toPersianNumber } from '../i18n/persianDigits';
import i18n from '../i18n/i18n';
import { logger } from '../platform/logger';
import { gregorianDaysInMonth, readZoneless } from './appointmentTime';

/** Jalali months 1 to 12. */
export const PERSIAN_MONTH_NAMES = [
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
] as const;

/** By weekday number, Sunday 0 to Saturday 6. */
export const PERSIAN_WEEKDAY_NAMES = [
  'یکشنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
  'شنبه',
] as const;

export type MonthDay = { day: number; date: string; isCurrentMonth: true };

const DATE_PLACE = /(\d{4})-(\d{2})-(\d{2})(?:([T\s])(\d{2}:\d{2}:\d{2}))?/;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/;
const ENGLISH_MONTH_NAMES = moment.localeData('en').months();
const ENGLISH_WEEKDAY_NAMES = moment.localeData('en').weekdays();

const isPersian = () => i18n.language === 'fa';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of Gregorian numbers, month 1 to 12. */
const dayText = (year: number, month: number, day: number) =>
  `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;

/** Persian digits only: dates in Arabic-Indic digits are not read. */
function toEnglishDigits(text: string): string {
  return ARABIC_INDIC_DIGIT.test(text) ? text : toAsciiDigits(text);
}

/** A day past the end of its month moves to the month's last day; null for an empty input. */
export function fixInvalidDate(text: string | null | undefined): string | null {
  if (!text) return null;
  const converted = toEnglishDigits(text);
  const place = DATE_PLACE.exec(converted);
  if (!place) return converted;
  const [, yearText, monthText, dayPart, separator, time] = place;
  const year = Number(yearText);
  const month = Number(monthText);
  if (month < 1 || month > 12) return converted;
  const lastDay = gregorianDaysInMonth(year, month);
  if (Number(dayPart) <= lastDay) return converted;
  const fixed = `${yearText}-${monthText}-${pad(lastDay)}${time ? `${separator}${time}` : ''}`;
  logger.debug('Fixed invalid date from', text, 'to', fixed);
  return fixed;
}

/** A moment of local time, as the views need it. */
type LocalDate = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** Sunday 0 to Saturday 6. */
  weekday: number;
};

const weekdayOf = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day)).getUTCDay();

/** The server's own forms, without a zone: their numbers are already the local time. */
function readLocalZoneless(text: string): LocalDate | null | undefined {
  const date = readZoneless(text);
  if (!date) return date;
  const { year, month, day, hour, minute } = date;
  return { year, month, day, hour, minute, weekday: weekdayOf(year, month, day) };
}

/** Any other ISO 8601 form, a zone included, converted to local time. */
function readIso(text: string): LocalDate | null {
  const date = moment(text, moment.ISO_8601, true);
  if (!date.isValid()) return null;
  return {
    year: date.year(),
    month: date.month() + 1,
    day: date.date(),
    hour: date.hour(),
    minute: date.minute(),
    weekday: date.day(),
  };
}

/** The text read as local time; null when it cannot be read. */
function readDate(text: unknown, invalidLine: string): LocalDate | null {
  if (typeof text !== 'string') throw new TypeError(`Not a date text: ${String(text)}`);
  const fixed = fixInvalidDate(text);
  if (!fixed) return null;
  const zoneless = readLocalZoneless(fixed);
  const date = zoneless === undefined ? readIso(fixed) : zoneless;
  if (!date) logger.error(invalidLine, fixed);
  return date;
}

/** Runs one formatter: empty input and unreadable text give "", nothing ever throws. */
function formatted(
  text: unknown,
  invalidLine: string,
  errorLine: string,
  format: (date: LocalDate) => string,
): string {
  try {
    if (text === '' || text === null || text === undefined) return '';
    const date = readDate(text, invalidLine);
    return date ? format(date) : '';
  } catch (error) {
    logger.error(errorLine, errorText(error));
    return '';
  }
}

function jalaliParts({ year, month, day }: { year: number; month: number; day: number }) {
  const { jy, jm, jd } = jMoment.jConvert.toJalaali(year, month - 1, day);
  return { year: jy, month: jm + 1, day: jd };
}

/** "۲۳ اردیبهشت ۱۴۰۳" in Persian, "May 12, 2024" otherwise. */
export function formatDate(text: string | null | undefined): string {
  return formatted(text, 'Invalid date after fixing:', 'Error formatting date:', (date) => {
    if (!isPersian()) return `${ENGLISH_MONTH_NAMES[date.month - 1]} ${date.day}, ${date.year}`;
    const { year, month, day } = jalaliParts(date);
    return `${toPersianNumber(day)} ${PERSIAN_MONTH_NAMES[month - 1]} ${toPersianNumber(year)}`;
  });
}

/** 24-hour "HH:mm", in Persian digits in Persian. */
export function formatTime(text: string | null | undefined): string {
  return formatted(
    text,
    'Invalid date for time after fixing:',
    'Error formatting time:',
    (date) => {
      const time = `${pad(date.hour)}:${pad(date.minute)}`;
      return isPersian() ? toPersianNumber(time) : time;
    },
  );
}

export function getDayOfWeek(text: string | null | undefined): string {
  return formatted(
    text,
    'Invalid date for day of week after fixing:',
    'Error getting day of week:',
    (date) => (isPersian() ? PERSIAN_WEEKDAY_NAMES : ENGLISH_WEEKDAY_NAMES)[date.weekday],
  );
}

export function formatDateTime(text: string | null | undefined): string {
  if (text === '' || text === null || text === undefined) return '';
  return `${formatDate(text)} ${formatTime(text)}`;
}

/** The local calendar day of the text, or null. */
function localDay(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const date = readDate(text, 'Invalid date after fixing:');
    return date ? dayText(date.year, date.month, date.day) : null;
  } catch {
    return null;
  }
}

const today = () => {
  const now = new Date();
  return dayText(now.getFullYear(), now.getMonth() + 1, now.getDate());
};

export function isPastDate(text: string | null | undefined): boolean {
  const day = localDay(text);
  return day !== null && day < today();
}

export function isToday(text: string | null | undefined): boolean {
  return localDay(text) === today();
}

/** Gregorian "YYYY-MM-DD" in ASCII digits; "" for an empty or unreadable text. */
export function getDateOnly(text: string | null | undefined): string {
  return localDay(text) ?? '';
}

/** Gregorian "YYYY-MM-DD" of a Jalali date, month 1 to 12. */
export function jalaliToGregorianDay(year: number, month: number, day: number): string {
  const { gy, gm, gd } = jMoment.jConvert.toGregorian(year, month - 1, day);
  return dayText(gy, gm + 1, gd);
}

export function jalaliDaysInMonth(year: number, month: number): number {
  return jMoment.jDaysInMonth(year, month - 1);
}

/** Every day of a Jalali month, with its Gregorian date. */
export function getJalaliMonthDays(year: number, month: number): MonthDay[] {
  const days: MonthDay[] = [];
  const length = jalaliDaysInMonth(year, month);
  for (let day = 1; day <= length; day += 1) {
    days.push({ day, date: jalaliToGregorianDay(year, month, day), isCurrentMonth: true });
  }
  return days;
}

/** The days of a Jalali month in Persian, of a Gregorian month otherwise; month 1 to 12. */
export function getDaysInMonth(year: number, month: number): MonthDay[] {
  if (isPersian()) return getJalaliMonthDays(year, month);
  const days: MonthDay[] = [];
  const length = gregorianDaysInMonth(year, month);
  for (let day = 1; day <= length; day += 1) {
    days.push({ day, date: dayText(year, month, day), isCurrentMonth: true });
  }
  return days;
}

/** Jalali year and month (1 to 12) of today, local time. */
export function currentJalaliMonth(): { year: number; month: number } {
  const now = new Date();
  const { year, month } = jalaliParts({
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
  });
  return { year, month };
}

export const dateUtils = {
  formatDate,
  formatTime,
  getDayOfWeek,
  formatDateTime,
  isPastDate,
  isToday,
  getDateOnly,
  getDaysInMonth,
};

export default dateUtils;
