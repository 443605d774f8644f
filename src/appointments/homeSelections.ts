// What the home screen picks from the store: the greeting's name and the next appointments.
import type { ProfileRecord } from '../accounts/profileRecord';
import type { UserRecord } from '../core/records';
import { logger } from '../platform/logger';
import type { AppointmentRecord } from './appointmentRecord';
import { appointmentTime } from './appointmentTime';

const CLOSED = new Set(['canceled', 'completed']);
export const NEXT_APPOINTMENTS = 3;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The first name found in the profile, then the signed-in user; null when there is none. */
export function greetingName(
  profile: Partial<ProfileRecord> | null | undefined,
  user: Partial<UserRecord> | null | undefined,
): string | null {
  for (const name of [profile?.full_name, profile?.name, user?.full_name, user?.name]) {
    if (text(name) !== '') return text(name);
  }
  return null;
}

/**
 * The three earliest records that are neither canceled nor completed, past ones included; a date
 * that does not read compares equal to every other, and equal ones keep the list's order.
 */
export function nextAppointments(list: unknown): AppointmentRecord[] {
  try {
    if (!Array.isArray(list)) return [];
    const open = list.filter(
      (record): record is AppointmentRecord =>
        typeof record === 'object' && record !== null && !CLOSED.has(record.status as string),
    );
    const times = new Map(open.map((record) => [record, appointmentTime(record.appointment_date)]));
    return [...open]
      .sort((a, b) => {
        const first = times.get(a);
        const second = times.get(b);
        return first == null || second == null ? 0 : first - second;
      })
      .slice(0, NEXT_APPOINTMENTS);
  } catch (error) {
    logger.debug('Error processing appointments:', error);
    return [];
  }
}
