/*
 * Covers the two picks of the home screen: which name greets the user, and which appointments come
 * next and in what order. Inputs include malformed ones, since both functions must give null or an
 * empty list instead of throwing.
 */
import { greetingName, nextAppointments } from './homeSelections';

describe('greetingName', () => {
  test.each([
    [null, null, null],
    [{ full_name: 'Sara Karimi', name: 'sara' }, { name: 'u' }, 'Sara Karimi'],
    [{ full_name: '', name: 'sara' }, { name: 'u' }, 'sara'],
    [{ full_name: '  ', name: '' }, { full_name: 'User Full', name: 'u' }, 'User Full'],
    [{}, { full_name: '', name: 'u' }, 'u'],
    [{ full_name: null }, {}, null],
  ])('profile %p and user %p greet %p', (profile, user, name) => {
    expect(greetingName(profile as never, user as never)).toBe(name);
  });
});

describe('nextAppointments', () => {
  // Reduces the result to ids, so one comparison checks both the selection and its order.
  const ids = (list: unknown) => nextAppointments(list).map((record) => record.id);

  test('the three earliest of five open ones', () => {
    const list = [5, 3, 1, 4, 2].map((day) => ({
      id: day,
      status: 'pending',
      appointment_date: `2030-01-0${day} 10:00:00`,
    }));
    // Five open records sort to 1, 2, 3, 4, 5, and the cut at three leaves out days 4 and 5.
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  test('canceled and completed are dropped; none left gives none', () => {
    expect(
      ids([
        { id: 1, status: 'canceled' },
        { id: 2, status: 'completed' },
      ]),
    ).toEqual([]);
  });

  test('last week’s pending before tomorrow’s confirmed; no status and unknown ones stay', () => {
    const list = [
      { id: 'tomorrow', status: 'confirmed', appointment_date: '2030-01-02 10:00:00' },
      { id: 'nostatus', appointment_date: '2030-01-03 10:00:00' },
      { id: 'lastweek', status: 'pending', appointment_date: '2029-12-25 10:00:00' },
    ];
    // Nothing is compared with the current time, so a past date simply sorts first; a missing
    // status is not in the closed set and stays.
    expect(ids(list)).toEqual(['lastweek', 'tomorrow', 'nostatus']);
  });

  test('an unreadable date compares equal and keeps its place', () => {
    const list = [
      { id: 'bad', status: 'pending', appointment_date: 'soon' },
      { id: 'b', status: 'pending', appointment_date: '2030-01-02 10:00:00' },
      { id: 'a', status: 'pending', appointment_date: '2030-01-01 10:00:00' },
    ];
    // Just the first place is asserted; the order of the other two is left open.
    expect(ids(list)[0]).toBe('bad');
  });

  test.each([[null], [undefined], ['x'], [{ 1: { id: 1 } }]])('%p gives none', (list) => {
    // The object with a numeric key looks like a list but fails Array.isArray, so it is refused as
    // a whole.
    expect(ids(list)).toEqual([]);
  });

  test('empty entries are dropped', () => {
    expect(ids([null, undefined, 0, { id: 1, status: 'pending' }])).toEqual([1]);
  });
});
