/*
 * Feeds date texts to the card's date reader in both languages and compares the four parts it
 * gives back. Readable dates must come out in the right calendar, digits and names, and unreadable
 * ones as placeholders, without an exception.
 */
import { cardDateParts } from './appointmentCardDate';

describe('cardDateParts', () => {
  // The same day reads 12 May in English and 23 Ordibehesht in Persian. A missing time counts as
  // midnight, a fraction of a second is ignored, and hours are padded to two digits while days are
  // not.
  test.each([
    [
      'fa',
      '2024-05-12 10:00:00',
      { day: '۲۳', month: 'اردیبهشت', weekday: 'یکشنبه', time: '۱۰:۰۰' },
    ],
    ['en', '2024-05-12 10:00:00', { day: '12', month: 'May', weekday: 'Sunday', time: '10:00' }],
    ['en', '2024-12-03T09:05:00', { day: '3', month: 'Dec', weekday: 'Tuesday', time: '09:05' }],
    [
      'fa',
      '2024-12-03T09:05:00',
      { day: '۱۳', month: 'آذر', weekday: 'سه\u200Cشنبه', time: '۰۹:۰۵' },
    ],
    ['en', '2024-05-12', { day: '12', month: 'May', weekday: 'Sunday', time: '00:00' }],
    [
      'en',
      '2024-05-12T10:00:00.250',
      { day: '12', month: 'May', weekday: 'Sunday', time: '10:00' },
    ],
  ])('in %s, %s reads %o', (language, text, parts) => {
    expect(cardDateParts(text, language)).toEqual(parts);
  });

  test('a date with a zone is shown in local time', () => {
    // The expected time is worked out from the machine's own zone, so the test holds wherever it
    // runs.
    const local = new Date('2024-05-12T10:00:00Z');
    const hh = String(local.getHours()).padStart(2, '0');
    const mm = String(local.getMinutes()).padStart(2, '0');
    expect(cardDateParts('2024-05-12T10:00:00Z', 'en').time).toBe(`${hh}:${mm}`);
  });

  test.each([
    [''],
    [null],
    [undefined],
    ['tomorrow'],
    ['۲۰۲۴-۰۵-۱۲ ۱۰:۰۰:۰۰'],
    ['2024-02-30 10:00:00'],
    ['2024-13-05'],
    ['12/05/2024'],
    [20240512],
  ])('%p shows the placeholders in both languages', (text) => {
    const placeholders = { day: '??', month: '??', weekday: null, time: '--:--' };
    expect(cardDateParts(text, 'fa')).toEqual(placeholders);
    expect(cardDateParts(text, 'en')).toEqual(placeholders);
  });

  test('a Persian result never leaks into the next English one', () => {
    // Moment's locale is shared by the whole process, so the Persian call goes first and must
    // leave no trace.
    cardDateParts('2024-05-12 10:00:00', 'fa');
    expect(cardDateParts('2024-05-12 10:00:00', 'en').month).toBe('May');
  });
});
