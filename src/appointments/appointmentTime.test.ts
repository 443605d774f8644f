/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import moment from 'moment';

import { appointmentTime, readAppointmentDate } from './appointmentTime';

/** What moment's strict parser makes of the text: the reading the list has always sorted by. */
function strictReading(text: unknown): number | null {
  // Mirrors the guard in `appointmentTime`, so null, undefined, a number and the empty string give
  // null on both sides without reaching moment.
  if (typeof text !== 'string' || text === '') return null;
  const date = moment(text, moment.ISO_8601, true);
  return date.isValid() ? date.valueOf() : null;
}

describe('appointmentTime reads every text as moment strictly does', () => {
  // Years 0099 and 0100 sit on either side of the hand reading's limit: `new Date(99, ...)` would
  // mean 1999, so years below 100 go to moment.
  test.each([
    // The server's own forms
    '2024-05-12 10:00:00',
    '2024-05-12T10:00:00',
    '2024-05-12T10:00',
    '2024-05-12',
    '2024-02-29 23:59:59',
    '2024-05-12T10:00:00.5',
    '2024-05-12T10:00:00.999999',
    '2024-05-12T10:00:00.035',
    '2024-05-12T10:00:00.0001',
    // A local hour that the clocks skip, and one they pass twice
    '2024-03-31 02:30:00',
    '2024-10-27 02:30:00',
    // Odd days and times
    '2023-02-29',
    '2024-04-31 10:00:00',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '2024-01-01T24:00:00',
    '2024-01-01T24:30:00',
    '2024-01-01 23:60:00',
    '2024-01-01 23:59:60',
    '0099-03-01 10:00:00',
    '0100-03-01 10:00:00',
    '9999-12-31 23:59:59',
    // Other ISO 8601 forms, with zones among them
    '2024-05-12T10:00:00Z',
    '2024-05-12T10:00:00+03:30',
    '2024-05-12T10:00:00,5',
    '2024-05-12T10',
    '20240512',
    '2024-W19-7',
    '2024-133',
    '+002024-05-12',
    ' 2024-05-12',
    '2024-05-12 ',
    '2024-05-12T',
    // Not dates
    'soon',
    '۲۰۲۴-۰۵-۱۲ ۱۰:۰۰:۰۰',
    '',
    null,
    undefined,
    1715508000000,
  ])('%p', (text) => {
    // `toBe` compares exact milliseconds, or null with null. In Berlin's summer time '2024-05-12
    // 10:00:00' has to be 08:00 UTC on both sides.
    expect(appointmentTime(text)).toBe(strictReading(text));
  });

  test('a sweep of zoneless texts, sound and odd', () => {
    const texts: string[] = [];
    // 3 years × 5 months × 7 days × 6 times make 630 texts. 2024 has a 29 February; 1999 and 2100
    // do not, 2100 being divisible by 100 but not by 400.
    for (const year of ['1999', '2024', '2100'])
      for (const month of ['00', '01', '02', '12', '13'])
        for (const day of ['00', '01', '28', '29', '30', '31', '32'])
          for (const time of ['', ' 00:00', 'T23:59', ' 12:30:45', 'T12:30:45.1', ' 24:00:00'])
            texts.push(`${year}-${month}-${day}${time}`);
    // Gathering the texts that differ shows every one of them in a single failure.
    const differing = texts.filter((text) => appointmentTime(text) !== strictReading(text));
    expect(differing).toEqual([]);
  });
});

test('readAppointmentDate gives the same moment in the Jalali calendar, or null', () => {
  expect(readAppointmentDate('2024-05-12 10:00:00')?.format('jYYYY/jMM/jDD HH:mm')).toBe(
    '1403/02/23 10:00',
  );
  // The text names its zone, so the moment is fixed whatever the local one is. `Date.UTC` counts
  // months from 0, so 4 is May.
  expect(readAppointmentDate('2024-05-12T08:00:00Z')?.valueOf()).toBe(
    Date.UTC(2024, 4, 12, 8, 0, 0),
  );
  // February 2024 ends on the 29th: the hand reading gives null, and moment's strict reading then
  // rejects the text too.
  expect(readAppointmentDate('2024-02-30 10:00:00')).toBeNull();
});
