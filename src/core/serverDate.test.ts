/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import moment from 'moment';

import { readServerDate, serverTime } from './serverDate';

/** What moment's strict parser makes of the text: the reading every date view has always had. */
function strictReading(text: unknown): number | null {
  // The same guard as in `serverTime`, so the rows with a number, a `Date`, null or undefined
  // expect null, whatever moment would make of them.
  if (typeof text !== 'string' || text === '') return null;
  const date = moment(text, moment.ISO_8601, true);
  return date.isValid() ? date.valueOf() : null;
}

/**
 * Takes the month as 1 to 12 and fills missing parts with 0. `local(2024, 5, 12, 10)` is 10:00 in
 * Berlin on 12 May, which is 08:00 UTC in summer time.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0] = parts;
  return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
};

// Slashed texts stay out of this table: `serverTime` tries its slashed forms on them, while
// `strictReading` knows ISO 8601 only, so the two would differ.
describe('serverTime reads every dashed text as moment strictly does', () => {
  test.each([
    // The server's own forms, with and without seconds and "T"
    '2024-05-12 10:00:00',
    '2024-05-12T10:00:00',
    '2024-05-12 10:00',
    '2024-05-12T10:00',
    '2024-05-12',
    '2024-02-29 23:59:59',
    '2024-05-12T10:00:00.5',
    '2024-05-12T10:00:00.999999',
    '2024-05-12T10:00:00.035',
    '2024-05-12T10:00:00.0001',
    // With a zone
    '2024-05-12T10:00:00Z',
    '2024-05-12T10:00:00.123Z',
    '2024-05-12 10:00:00Z',
    '2024-05-12T10:00Z',
    '2024-05-12T10:00:00+03:30',
    '2024-05-12T10:00:00-05:00',
    '2024-05-12T10:00:00+0330',
    '2024-05-12T10:00:00.5-0130',
    '2024-05-12T10:00:00+03',
    '2024-05-12T10:00:00 Z',
    '2024-05-12T10:00:00z',
    '2024-05-12Z',
    '2024-12-31T23:30:00-01:00',
    '2024-02-30T10:00:00Z',
    '0099-03-01T10:00:00Z',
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
    '2024-01-01T24:00:00Z',
    '2024-01-01T24:30:00',
    '2024-01-01 23:60:00',
    '2024-01-01 23:59:60',
    '0099-03-01 10:00:00',
    '0100-03-01 10:00:00',
    '9999-12-31 23:59:59',
    // Other ISO 8601 forms
    '2024-05-12T10:00:00,5',
    '2024-05-12T10',
    '20240512',
    '2024-W19-7',
    '2024-133',
    '+002024-05-12',
    ' 2024-05-12',
    '2024-05-12 ',
    '2024-05-12T',
    // Persian digits and junk
    '۲۰۲۴-۰۵-۱۲ ۱۰:۰۰:۰۰',
    '٢٠٢٤-٠٥-١٢',
    '2024-05-12 10:00:00 tomorrow',
    '2024-5-12',
    'soon',
    '12',
    '',
    null,
    undefined,
    1715508000000,
    new Date(2024, 4, 12),
  ])('%p', (text) => {
    // The comparison bites where `serverTime` reads by hand, as with '2024-05-12 10:00:00'. A text
    // such as '2024-01-01T24:00:00' fails the `hour <= 23` check and goes to moment on both sides.
    expect(serverTime(text)).toBe(strictReading(text));
  });

  test('a sweep of texts, sound and odd', () => {
    const texts: string[] = [];
    // 1999 is a common year, 2024 a leap year, and 2100 is divisible by 100 but not by 400, so 29
    // February exists in 2024 alone. Each day yields 21 texts, one without a time and 5 times 4
    // with one, which makes 2205 in all.
    for (const year of ['1999', '2024', '2100'])
      for (const month of ['00', '01', '02', '12', '13'])
        for (const day of ['00', '01', '28', '29', '30', '31', '32'])
          for (const time of ['', ' 00:00', 'T23:59', ' 12:30:45', 'T12:30:45.1', ' 24:00:00'])
            for (const zone of time === '' ? [''] : ['', 'Z', '+03:30', '-0100'])
              texts.push(`${year}-${month}-${day}${time}${zone}`);
    // Collecting the differing texts shows all of them in one failure, where an `expect` inside
    // the loops would stop at the first.
    const differing = texts.filter((text) => serverTime(text) !== strictReading(text));
    expect(differing).toEqual([]);
  });
});

describe('what the server writes reads as the point in time it names', () => {
  // Expected values come from `Date`, not from moment. An offset is taken off the written time:
  // 10:00 at +03:30 is 06:30 UTC, and 01:00 at -0200 is 03:00 UTC. The fraction .1239 is cut to
  // 123 milliseconds.
  test.each([
    ['2024-05-12 10:00:00', local(2024, 5, 12, 10)],
    ['2024-05-12 10:00', local(2024, 5, 12, 10)],
    ['2024-05-12T10:00:30', local(2024, 5, 12, 10, 0, 30)],
    ['2024-05-12', local(2024, 5, 12)],
    ['2024-05-12 10:00:00.1239', local(2024, 5, 12, 10, 0, 0, 123)],
    ['2024-05-12T10:00:00Z', Date.UTC(2024, 4, 12, 10)],
    ['2024-05-12T10:00:00.250Z', Date.UTC(2024, 4, 12, 10, 0, 0, 250)],
    ['2024-05-12T10:00:00+03:30', Date.UTC(2024, 4, 12, 6, 30)],
    ['2024-05-12T01:00:00-0200', Date.UTC(2024, 4, 12, 3)],
    ['2024/05/12 10:00', local(2024, 5, 12, 10)],
    ['2024/05/12 10:00:30', local(2024, 5, 12, 10, 0, 30)],
    ['2024/05/12', local(2024, 5, 12)],
    ['2024/5/1 9:05', local(2024, 5, 1, 9, 5)],
  ])('%p', (text, at) => {
    expect(serverTime(text)).toBe(at);
    // Were the date null, `?.` would give undefined, which equals no expected number, so the row
    // fails instead of throwing.
    expect(readServerDate(text)?.getTime()).toBe(at);
  });

  // A text with any slash is tried against the slashed forms only, so '2024/05-01' gets no second
  // chance as ISO 8601. The blank text is not empty, passes the first guard and is turned down by
  // moment.
  test.each([
    ['a slashed day past its month', '2024/02/31 10:00'],
    ['mixed separators', '2024/05-01'],
    ['a slashed date with a "T"', '2024/05/01T10:00'],
    ['a slashed date with a zone', '2024/05/01 10:00Z'],
    ['a day first', '01/05/2024'],
    ['Persian digits', '۲۰۲۴/۰۵/۰۱ ۱۰:۰۰'],
    ['a word', 'yesterday'],
    ['a blank text', '  '],
  ])('%s is no date: %p', (_case, text) => {
    // An invalid moment has the value NaN; `toBeNull` makes sure that it never gets out in place
    // of null.
    expect(serverTime(text)).toBeNull();
    expect(readServerDate(text)).toBeNull();
  });
});
