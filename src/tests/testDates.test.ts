/*
 * Checks the date line for each platform and language by replacing Platform.OS and formatting one
 * fixed moment. Persian is compared with Jalali text on Android and web and with the platform's
 * own formatter on iOS, and unreadable input must come back as text and leave a debug log.
 */
import { Platform } from 'react-native';

import { logged } from '../platform/loggerTestKit';
import { formatTestDate } from './testDates';

// A local time, so the expectations hold in every time zone.
const CREATED = new Date(2024, 4, 12, 9, 5).toISOString();

// Also puts back the Platform.OS that replaceProperty changed, so no platform leaks into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('formatTestDate', () => {
  test.each([
    ['android', true, '۲۳ اردیبهشت ۱۴۰۳ - ۹:۰۵'],
    ['android', false, '۲۳ اردیبهشت ۱۴۰۳'],
    ['web', true, '۲۳ اردیبهشت ۱۴۰۳ - ۹:۰۵'],
  ] as const)('in Persian on %s (time %p) uses the Jalali calendar', (os, withTime, line) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(formatTestDate(CREATED, 'fa', { withTime })).toBe(line);
  });

  test('in Persian on iOS the platform formats with fa-IR', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const expected = new Intl.DateTimeFormat('fa-IR', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(new Date(CREATED));
    expect(formatTestDate(CREATED, 'fa', { withTime: false })).toBe(expected);
  });

  test.each(['ios', 'android', 'web'] as const)('in English on %s the date is Gregorian', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(formatTestDate(CREATED, 'en', { withTime: false })).toBe('May 12, 2024');
    // The pattern allows a comma or "at" before the time, as Intl's joining text can differ
    // between runtimes.
    expect(formatTestDate(CREATED, 'en', { withTime: true })).toMatch(
      /^May 12, 2024,? (at )?09:05 AM$/,
    );
  });

  test.each([
    ['not a date', 'not a date'],
    [undefined, ''],
  ])('an unreadable %p is shown as received and logged', (createdAt, line) => {
    expect(formatTestDate(createdAt, 'fa', { withTime: true })).toBe(line);
    expect(logged('debug')).toHaveBeenCalledWith('Error formatting date:', expect.any(Error));
  });
});
