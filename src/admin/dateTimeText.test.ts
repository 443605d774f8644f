/*
 * Pins which values `dateTimeMs` turns into epoch milliseconds and which give NaN, then how the
 * admin list shows one of each kind. Texts without a zone are expected as local time, while the
 * one ending in "Z" is expected as UTC.
 */
import { listDateText } from './adminDisplay';
import { dateTimeMs } from './dateTimeText';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, so local(2024, 5, 1, 10) is 1 May at 10:00.
 * Expected values follow the time zone the tests run in.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts;
  return new Date(year, month - 1, day, hour, minute, second).getTime();
};

describe('reading a date value', () => {
  test.each([
    ['2024-05-01 10:00:00', local(2024, 5, 1, 10)],
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01 10:00:00.123', local(2024, 5, 1, 10) + 123],
    ['2024/05/01 10:00', local(2024, 5, 1, 10)],
    ['2024/5/1 9:05', local(2024, 5, 1, 9, 5)],
    ['2024/05/01 10:00:30', local(2024, 5, 1, 10, 0, 30)],
    ['2024/05/01', local(2024, 5, 1)],
    ['۲۰۲۴/۰۵/۰۱ ۱۰:۰۰', local(2024, 5, 1, 10)],
    ['٢٠٢٤-٠٥-٠١ ١٠:٠٠:٠٠', local(2024, 5, 1, 10)],
    ['  2024-05-01 10:00:00 ', local(2024, 5, 1, 10)],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    [new Date(Date.UTC(2024, 4, 1, 10)), Date.UTC(2024, 4, 1, 10)],
  ])('%p is read as a point in time', (value, at) => {
    expect(dateTimeMs(value)).toBe(at);
  });

  // The number is refused by its type, though it would pass as epoch milliseconds; the invalid
  // `Date` hands on its own NaN.
  test.each([
    ['a month past its days', '2024/02/31 10:00'],
    ['mixed separators', '2024/05-01'],
    ['a slashed date with a "T"', '2024/05/01T10:00'],
    ['a day first', '01/05/2024'],
    ['a bare number', '12'],
    ['a blank text', '  '],
    ['a number', 1714557600000],
    ['an invalid date value', new Date(Number.NaN)],
  ])('%s is not a date: %p', (_case, value) => {
    expect(dateTimeMs(value)).toBeNaN();
  });
});

test('the admin list writes a slashed date in Jalali and shows an unreadable one as it came', () => {
  expect(listDateText('2024/05/01 10:00', true)).toBe('۱۴۰۳/۰۲/۱۲ ۱۰:۰۰');
  expect(listDateText('2024/02/31 10:00', true)).toBe('2024/02/31 10:00');
});
