/*
 * Pins the digit conversions as pairs of input and expected text: to Persian digits in every case,
 * to the digits of a given language, and back to ASCII.
 */
import { localizedDigits, toAsciiDigits, toPersianNumber } from './persianDigits';

describe('toPersianNumber', () => {
  // The number 0 must give a digit, while null and undefined give the empty text.
  test.each([
    [0, '۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    ['+98 912-345 6789', '+۹۸ ۹۱۲-۳۴۵ ۶۷۸۹'],
    ['March 5, 2024', 'March ۵, ۲۰۲۴'],
    ['۱۴۰۲ already', '۱۴۰۲ already'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p becomes %p', (input, expected) => {
    expect(toPersianNumber(input)).toBe(expected);
  });
});

describe('localizedDigits', () => {
  // Only the exact code "fa" converts digits; the decimal point and the minus sign stay as they
  // are.
  test.each([
    [12.5, 'fa', '۱۲.۵'],
    [-3, 'fa', '-۳'],
    [0, 'fa', '۰'],
    ['0912 345', 'fa', '۰۹۱۲ ۳۴۵'],
    [12.5, 'en', '12.5'],
    ['۱۴۰۲ 12', 'en', '۱۴۰۲ 12'],
    [7, undefined, '7'],
    [7, 'de', '7'],
    [null, 'fa', ''],
    [undefined, 'en', ''],
  ])('%p in %p is %p', (value, language, expected) => {
    expect(localizedDigits(value, language)).toBe(expected);
  });
});

describe('toAsciiDigits', () => {
  test.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['+۹۸ ۹۱۲-٣٤٥ 6789', '+98 912-345 6789'],
    ['09123456789', '09123456789'],
    ['تلفن ۰۹۱۲', 'تلفن 0912'],
    ['', ''],
  ])('%p becomes %p', (input, expected) => {
    expect(toAsciiDigits(input)).toBe(expected);
  });
});
