/*
 * Checks the two steps that turn a raw list into the rows on screen: sorting with `latestFirst`,
 * then narrowing by search text and status. Results are compared by id alone, so a failure shows
 * which rows were kept and in what order.
 */
import { latestFirst, narrowAppointments } from './appointmentListView';
import type { AppointmentRecord } from './appointmentRecord';

const rows = (...records: Partial<AppointmentRecord>[]) => records as AppointmentRecord[];
const ids = (records: AppointmentRecord[]) => records.map((record) => record.id);

describe('latestFirst', () => {
  test('the later date and hour first, undated and unreadable ones last', () => {
    const list = rows(
      { id: 1, appointment_date: '2024-05-12 09:00:00' },
      { id: 2 },
      { id: 3, appointment_date: '2024-05-12 15:00:00' },
      { id: 4, appointment_date: '2025-01-01' },
      { id: 5, appointment_date: 'soon' },
      { id: 6, appointment_date: '2023-12-31T23:59:59' },
    );
    const sorted = ids(latestFirst(list));
    expect(sorted.slice(0, 4)).toEqual([4, 3, 1, 6]);
    // Rows 2 and 5 both lack a readable time and rank equally, so only their place after the dated
    // rows is checked, not their order between themselves.
    expect(new Set(sorted.slice(4))).toEqual(new Set([2, 5]));
  });

  test('rows without an id and entries that are not records are dropped', () => {
    const list = [{ id: 0 }, { id: null }, {}, null, 'x', { id: 'a' }, { id: '' }];
    // Only null and undefined count as a missing id here; 0 and '' are kept, unlike under `hasId`
    // in appointmentRecord.
    expect(ids(latestFirst(list))).toEqual([0, 'a', '']);
  });

  test.each([[null], [undefined], [{ id: 1 }], ['list']])('%p gives no rows', (list) => {
    expect(latestFirst(list)).toEqual([]);
  });
});

describe('narrowAppointments', () => {
  const list = rows(
    { id: 1, problem: 'anxiety before exams', status: 'pending' },
    { id: 2, problem: 'Sleep', status: 'confirmed' },
    { id: 3, status: 'pending' },
    { id: 4, problem: 'Work stress', status: 'on_hold' },
  );

  // The search isn't trimmed: ' ' finds the two problems that contain a space, while 'sleep '
  // misses 'Sleep'. Row 3 has no problem text, so it shows only while the search is empty.
  test.each([
    ['', 'all', [1, 2, 3, 4]],
    ['ANXIETY', 'all', [1]],
    [' ', 'all', [1, 4]],
    ['sleep ', 'all', []],
    ['', 'pending', [1, 3]],
    ['e', 'pending', [1]],
    ['', 'canceled', []],
  ] as const)('search %p under %s keeps %p', (search, filter, expected) => {
    expect(ids(narrowAppointments(list, search, filter))).toEqual(expected);
  });

  test('a status outside the four shows under "all" only', () => {
    for (const filter of ['pending', 'confirmed', 'canceled', 'completed'] as const) {
      expect(ids(narrowAppointments(list, '', filter))).not.toContain(4);
    }
  });
});
