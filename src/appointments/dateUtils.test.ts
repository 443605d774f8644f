/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tehran"}
 */
import moment from 'moment';

import i18n from '../i18n/i18n';
import { logged } from '../platform/loggerTestKit';
import {
  fixInvalidDate,
  formatDate,
  formatDateTime,
  formatTime,
  getDateOnly,
  getDayOfWeek,
  getDaysInMonth,
  isPastDate,
  isToday,
} from './dateUtils';

// The language lives in the shared `i18n` instance, so it is set to Persian again after the last
// test.
afterAll(() => i18n.changeLanguage('fa'));

/**
 * Returns a function that registers the hook; calling it inside a `describe` ties the language to
 * that block alone.
 */
const inLanguage = (language: string) => () => {
  beforeAll(() => i18n.changeLanguage(language));
};

// Tehran is 3 hours 30 minutes ahead of UTC, so midnight UTC reads as hour 3. The zone cases below
// rest on this offset.
test('runs in Tehran time', () => {
  expect(new Date(Date.UTC(2024, 0, 1, 0, 0)).getHours()).toBe(3);
});

describe('in Persian', () => {
  inLanguage('fa')();

  // February 2024 ends on the 29th, so the 30th becomes 2024-02-29, which is 10 Esfand 1402, a
  // Thursday. The Persian digits in the second row are converted before parsing and give the same
  // results as the first.
  test.each([
    ['2024-05-12 10:00:00', '۲۳ اردیبهشت ۱۴۰۳', '۱۰:۰۰', 'یکشنبه'],
    ['۲۰۲۴-۰۵-۱۲ ۱۰:۰۰:۰۰', '۲۳ اردیبهشت ۱۴۰۳', '۱۰:۰۰', 'یکشنبه'],
    ['2024-02-30 10:00:00', '۱۰ اسفند ۱۴۰۲', '۱۰:۰۰', 'پنجشنبه'],
    ['2023-02-29', '۹ اسفند ۱۴۰۱', '۰۰:۰۰', 'سه‌شنبه'],
    ['2024-12-21', '۱ دی ۱۴۰۳', '۰۰:۰۰', 'شنبه'],
    ['2024-07-22T08:05:00', '۱ مرداد ۱۴۰۳', '۰۸:۰۵', 'دوشنبه'],
    // A time without seconds is not part of the repair: only the day is kept.
    ['2024-02-30 10:00', '۱۰ اسفند ۱۴۰۲', '۰۰:۰۰', 'پنجشنبه'],
  ])('%s → %s, %s, %s', (text, date, time, weekday) => {
    expect(formatDate(text)).toBe(date);
    expect(formatTime(text)).toBe(time);
    expect(getDayOfWeek(text)).toBe(weekday);
    expect(formatDateTime(text)).toBe(`${date} ${time}`);
  });

  // Esfand shows the leap year: 30 days in 1403 but 29 in 1402. The first six Jalali months have
  // 31 days, and Mehr, the seventh, has 30.
  test('getDaysInMonth gives the Jalali month with Gregorian dates', () => {
    const esfand = getDaysInMonth(1403, 12);
    expect(esfand).toHaveLength(30);
    expect(esfand[0]).toEqual({ day: 1, date: '2025-02-19', isCurrentMonth: true });
    expect(esfand[29].date).toBe('2025-03-20');
    expect(getDaysInMonth(1402, 12)).toHaveLength(29);
    expect(getDaysInMonth(1403, 1)[0].date).toBe('2024-03-20');
    expect(getDaysInMonth(1403, 1)).toHaveLength(31);
    expect(getDaysInMonth(1403, 7)).toHaveLength(30);
  });
});

describe('in English', () => {
  inLanguage('en')();

  test.each([
    ['2024-05-12 10:00:00', 'May 12, 2024', '10:00', 'Sunday'],
    ['۲۰۲۴-۰۵-۱۲ ۱۰:۰۰:۰۰', 'May 12, 2024', '10:00', 'Sunday'],
    ['2024-02-30 10:00:00', 'February 29, 2024', '10:00', 'Thursday'],
    ['2023-02-29', 'February 28, 2023', '00:00', 'Tuesday'],
    ['2024-12-21', 'December 21, 2024', '00:00', 'Saturday'],
  ])('%s → %s, %s, %s', (text, date, time, weekday) => {
    expect(formatDate(text)).toBe(date);
    expect(formatTime(text)).toBe(time);
    expect(getDayOfWeek(text)).toBe(weekday);
  });

  test('getDaysInMonth gives the Gregorian month', () => {
    const february = getDaysInMonth(2024, 2);
    expect(february).toHaveLength(29);
    expect(february[28]).toEqual({ day: 29, date: '2024-02-29', isCurrentMonth: true });
  });

  // The English names are read from moment's locale data, so formatting needs no switch of the
  // global locale.
  test('leaves moment’s global locale alone', () => {
    expect(moment.locale()).toBe('en');
  });
});

describe('zones', () => {
  inLanguage('en')();

  // The repaired text is rebuilt from the matched date and time alone, so ".000Z" is lost and
  // 10:00 stays 10:00. With its zone kept, it would read 13:30 in Tehran.
  test('a repaired day drops its zone and reads as local time', () => {
    expect(fixInvalidDate('2024-04-31T10:00:00.000Z')).toBe('2024-04-30T10:00:00');
    expect(formatTime('2024-04-31T10:00:00.000Z')).toBe('10:00');
  });

  // In the last row 10:00 at +02:00 is 08:00 UTC, hence 11:30 in Tehran.
  test.each([
    // 23:30 UTC is already the next day in Tehran.
    ['2024-03-19T23:30:00Z', 'March 20, 2024', '03:00'],
    ['2024-05-12T10:00:00.000Z', 'May 12, 2024', '13:30'],
    ['2024-05-12T10:00:00+02:00', 'May 12, 2024', '11:30'],
  ])('%s is shown in local time', (text, date, time) => {
    expect(formatDate(text)).toBe(date);
    expect(formatTime(text)).toBe(time);
    expect(getDateOnly(text)).toBe(moment.utc(text).local().format('YYYY-MM-DD'));
  });
});

describe('unreadable input', () => {
  test.each([
    ['month 13', '2024-13-05'],
    ['day 0', '2024-05-00'],
    ['a word', 'tomorrow'],
    ['Arabic-Indic digits', '٢٠٢٤-٠٥-١٢'],
  ])('%s gives empty texts in both languages', async (_case, text) => {
    for (const language of ['fa', 'en']) {
      await i18n.changeLanguage(language);
      expect([formatDate(text), formatTime(text), getDayOfWeek(text)]).toEqual(['', '', '']);
      // The date and the time are both empty here, and the space that joins them remains.
      expect(formatDateTime(text)).toBe(' ');
      // An unreadable text has no calendar day, so it is neither past nor today.
      expect([isPastDate(text), isToday(text), getDateOnly(text)]).toEqual([false, false, '']);
    }
  });

  // The number and the record make `readDate` throw a TypeError; `formatted` and `localDay` each
  // catch it and give their empty result.
  test.each([
    ['an empty text', ''],
    ['null', null],
    ['a number', 20240512 as unknown as string],
    ['a record', {} as unknown as string],
  ])('%s never throws', (_case, value) => {
    expect(formatDate(value)).toBe('');
    expect(formatTime(value)).toBe('');
    expect(getDayOfWeek(value)).toBe('');
    expect(isPastDate(value)).toBe(false);
  });

  // Month 13 is left as it is by the day repair, so the logged text equals the input.
  test('logs why a text could not be read', () => {
    formatDate('2024-13-05');
    expect(logged('error')).toHaveBeenCalledWith('Invalid date after fixing:', '2024-13-05');
  });
});

describe('today and the past, by calendar day', () => {
  beforeEach(() => {
    // Ten minutes before midnight, so comparing instants would give other answers: 00:01 the same
    // day is nearly 24 hours gone yet not past, and 00:00 tomorrow is minutes away yet not today.
    jest.useFakeTimers({ now: new Date(2024, 4, 12, 23, 50) });
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['2024-05-12 00:01:00', false, true],
    ['2024-05-12', false, true],
    ['2024-05-11 23:59:59', true, false],
    ['2024-05-13 00:00:00', false, false],
    ['۲۰۲۴-۰۵-۱۱', true, false],
  ])('%s: past %s, today %s', (text, past, today) => {
    expect(isPastDate(text)).toBe(past);
    expect(isToday(text)).toBe(today);
  });
});

// Would fail if the language were read once, at import, instead of in each call.
test('the language of each call decides the form', async () => {
  await i18n.changeLanguage('fa');
  expect(formatDate('2024-05-12')).toBe('۲۳ اردیبهشت ۱۴۰۳');
  await i18n.changeLanguage('en');
  expect(formatDate('2024-05-12')).toBe('May 12, 2024');
  await i18n.changeLanguage('fa');
  expect(getDayOfWeek('2024-05-14')).toBe('سه‌شنبه');
});
