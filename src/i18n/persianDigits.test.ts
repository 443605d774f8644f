import { toAsciiDigits, toPersianNumber } from './persianDigits';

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
