// What the appointments list shows of the slice's list: rows with an id, latest first, narrowed
// by the search text and the status filter.
import { serverTime } from '../core/serverDate';
import type { AppointmentRecord } from './appointmentRecord';

export const STATUS_FILTERS = ['all', 'pending', 'confirmed', 'canceled', 'completed'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

const hasId = (record: unknown): record is AppointmentRecord =>
  typeof record === 'object' &&
  record !== null &&
  (record as AppointmentRecord).id !== undefined &&
  (record as AppointmentRecord).id !== null;

/** Rows with an id, the latest date first, undated ones (and unreadable dates) last. */
export function latestFirst(list: unknown): AppointmentRecord[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(hasId)
    .map((record) => ({ record, time: serverTime(record.appointment_date) }))
    .sort((a, b) => (b.time ?? -Infinity) - (a.time ?? -Infinity) || 0)
    .map(({ record }) => record);
}

/** The search looks in `problem` alone, in lower case and untrimmed; "" keeps every row. */
export function narrowAppointments(
  rows: AppointmentRecord[],
  search: string,
  filter: StatusFilter,
): AppointmentRecord[] {
  const wanted = search.toLowerCase();
  return rows.filter(
    (record) =>
      (search === '' ||
        (typeof record.problem === 'string' &&
          record.problem !== '' &&
          record.problem.toLowerCase().includes(wanted))) &&
      (filter === 'all' || record.status === filter),
  );
}
