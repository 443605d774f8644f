/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tehran"}
 */
// Tehran is 3:30 ahead of UTC all year: from 20:30 UTC on, its day is already the next one.
import { formatTopicDate, formatTopicTime } from './topicDates';

describe('a topic date on a device three and a half hours east of UTC', () => {
  it.each([
    [
      'made at 01:45 on 8 Dey, as the server stamps it',
      '2026-12-28T22:15:00.000Z',
      '۱۴۰۵/۱۰/۸',
      '۰۱:۴۵',
    ],
    ['the last minute of 7 Dey', '2026-12-28T20:29:59Z', '۱۴۰۵/۱۰/۷', '۲۳:۵۹'],
    ['the first minute of 8 Dey', '2026-12-28T20:30:00Z', '۱۴۰۵/۱۰/۸', '۰۰:۰۰'],
    ['with an offset of its own', '2026-12-29T01:45:00+03:30', '۱۴۰۵/۱۰/۸', '۰۱:۴۵'],
    ['without a zone, the device’s own time', '2026-12-29 01:45:00', '۱۴۰۵/۱۰/۸', '۰۱:۴۵'],
  ])('%s (%s) reads %s %s', (_, createdAt, date, time) => {
    expect([formatTopicDate(createdAt), formatTopicTime(createdAt)]).toEqual([date, time]);
  });
});
