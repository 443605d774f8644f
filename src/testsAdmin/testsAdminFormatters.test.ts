/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tehran"}
 */
import { Platform } from 'react-native';

import { logged } from '../platform/loggerTestKit';
import {
  formatDate,
  formatLocalizedText,
  formatNumber,
  getCategoryColor,
  getCategoryText,
  getGradient,
  getTestIcon,
} from './testsAdminFormatters';

// Puts back what a test replaced, both the Platform.OS value and the Intl.DateTimeFormat spy, so
// no platform choice or failing formatter reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('formatNumber', () => {
  // Digits alone are swapped: the point in 12.5 and the minus of -3 stay as they are. The mixed
  // text '۱2' has its Latin 2 turned in Persian and passes through unchanged in English.
  test.each([
    [0, '۰', '0'],
    [12.5, '۱۲.۵', '12.5'],
    [-3, '-۳', '-3'],
    [100, '۱۰۰', '100'],
    ['۱2', '۱۲', '۱2'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%p gives %p in Persian and %p in English', (value, persian, english) => {
    expect(formatNumber(value, 'fa')).toBe(persian);
    expect(formatNumber(value, 'en')).toBe(english);
  });
});

// The day comes from the local time, not from UTC: 22:00Z on 19 March is 1:30 on 20 March in
// Tehran, already the first day of 1403. The hour has no leading zero, so 05:35Z reads ۹:۰۵.
describe('formatDate', () => {
  // Tehran is three and a half hours ahead of UTC all year since 2022.
  test.each([
    ['2024-01-05T05:35:00Z', '۱۵ دی ۱۴۰۲ - ۹:۰۵'],
    ['2024-03-20T11:00:00Z', '۱ فروردین ۱۴۰۳ - ۱۴:۳۰'],
    ['2024-03-19T22:00:00Z', '۱ فروردین ۱۴۰۳ - ۱:۳۰'],
    ['2024-06-01T10:30:00Z', '۱۲ خرداد ۱۴۰۳ - ۱۴:۰۰'],
    ['2025-03-20T08:00:00Z', '۳۰ اسفند ۱۴۰۳ - ۱۱:۳۰'],
  ])('%p on Android and the web in Persian reads %p', (value, text) => {
    for (const os of ['android', 'web'] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      expect(formatDate(value, 'fa')).toBe(text);
    }
  });

  test('in Persian on iOS the platform writes it for fa-IR', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const value = '2024-01-05T05:35:00Z';
    // Built with Intl instead of written out, so the test holds whichever fa-IR wording the
    // running ICU data gives.
    const expected = new Intl.DateTimeFormat('fa-IR', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(value));
    expect(formatDate(value, 'fa')).toBe(expected);
  });

  test.each(['ios', 'android'] as const)('in English on %s it is the en-US text', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The comma and the "at" are optional because ICU releases join date and time differently.
    expect(formatDate('2024-01-05T05:35:00Z', 'en')).toMatch(/^Jan 5, 2024,? (at )?09:05 AM$/);
  });

  test.each([null, undefined, '', 'not a date'])('%p gives the empty text', (value) => {
    expect(formatDate(value, 'fa')).toBe('');
    expect(formatDate(value, 'en')).toBe('');
  });

  test('a formatting failure is logged and gives the value back', () => {
    const log = logged('debug');
    // The date itself is readable, so it passes the check for missing or invalid times and the
    // failure comes from the formatting step.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no locale data');
    });
    expect(formatDate('2024-01-05T05:35:00Z', 'en')).toBe('2024-01-05T05:35:00Z');
    expect(log).toHaveBeenCalledWith('Error formatting date:', expect.any(Error));
  });
});

describe('the lookups', () => {
  // An unknown or missing category has no text but still gets a colour, the grey fallback.
  test.each([
    ['low', 'پایین', 'Low', '#FFC107'],
    ['moderate', 'متوسط', 'Moderate', '#2196F3'],
    ['high', 'بالا', 'High', '#4CAF50'],
    ['other', '', '', '#9E9E9E'],
    [undefined, '', '', '#9E9E9E'],
  ])('category %p', (category, persian, english, color) => {
    expect(getCategoryText(category, 'fa')).toBe(persian);
    expect(getCategoryText(category, 'en')).toBe(english);
    expect(getCategoryColor(category)).toBe(color);
  });

  // Ids go through parseInt, and 1 to 8 pick a row: ' 8x' is read as 8 and takes the last one.
  // 'test_3' is NaN and '9' is out of range, so both fall back to the first.
  test.each([
    ['0', 'leaf'],
    ['9', 'leaf'],
    ['test_3', 'leaf'],
    ['3', 'weather-sunny'],
    [3, 'weather-sunny'],
    [' 8x', 'flower-tulip'],
  ])('test id %p picks %p', (id, icon) => {
    expect(getTestIcon(id)).toBe(icon);
  });

  test('the gradient follows the same row', () => {
    expect(getGradient('2')).toEqual(['#1976D2', '#64B5F6']);
    expect(getGradient('x')).toEqual(['#388E3C', '#81C784']);
  });

  test('formatLocalizedText takes the language entry, else the text', () => {
    // An empty entry counts as none, and a language without a table is no error; both give the
    // text itself.
    const table = { fa: { Hello: 'سلام', Empty: '' } };
    expect(formatLocalizedText('Hello', 'fa', table)).toBe('سلام');
    expect(formatLocalizedText('Empty', 'fa', table)).toBe('Empty');
    expect(formatLocalizedText('Hello', 'en', table)).toBe('Hello');
    expect(formatLocalizedText('', 'fa', table)).toBe('');
  });
});
