/*
 * Checks that only ASCII digits are rewritten, that other characters and Persian digits stay, and
 * that null gives empty text.
 */
import { toPersianNumber } from './persianDigits';

describe('toPersianNumber', () => {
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
