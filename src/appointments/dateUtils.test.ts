import i18n from '../i18n/i18n';
import { formatDate, toAsciiDigits } from './dateUtils';

afterAll(() => i18n.changeLanguage('fa'));

describe('formatDate in Persian', () => {
  beforeAll(() => i18n.changeLanguage('fa'));

  test.each([
    ['2024-05-01', '۱۲ اردیبهشت ۱۴۰۳'],
    ['2024-05-01 14:30:00', '۱۲ اردیبهشت ۱۴۰۳'],
    ['2024-03-20T23:30:00Z', '۱ فروردین ۱۴۰۳'],
    ['۲۰۲۴-۰۵-۰۱', '۱۲ اردیبهشت ۱۴۰۳'],
    ['2023-12-22', '۱ دی ۱۴۰۲'],
    // Moved to the last day of the month first.
    ['2024-02-31', '۱۰ اسفند ۱۴۰۲'],
    ['2023-02-29', '۹ اسفند ۱۴۰۱'],
    ['2024-04-31', '۱۱ اردیبهشت ۱۴۰۳'],
  ])('%s → %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('formatDate in English', () => {
  beforeAll(() => i18n.changeLanguage('en'));

  test.each([
    ['2024-05-01', 'May 1, 2024'],
    ['2024-12-25 09:00', 'December 25, 2024'],
    ['۲۰۲۴-۰۲-۳۱', 'February 29, 2024'],
    ['2023-02-30', 'February 28, 2023'],
  ])('%s → %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  test('leaves the global date locale alone', () => {
    const moment = require('moment') as typeof import('moment');
    expect(moment.locale()).toBe('en');
  });
});

describe('formatDate with unreadable dates', () => {
  test.each([
    ['an empty text', ''],
    ['no text', null],
    ['nothing', undefined],
    ['words', 'tomorrow'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-05-00'],
    ['a day and month swapped', '01-05-2024'],
    ['a number', 20240501 as unknown as string],
  ])('gives an empty text for %s', (_case, text) => {
    expect(formatDate(text)).toBe('');
  });
});

test('toAsciiDigits turns Persian digits into ASCII ones and keeps the rest', () => {
  expect(toAsciiDigits('۱۴۰۳-۰۲-۱۲ ساعت ۹')).toBe('1403-02-12 ساعت 9');
});
