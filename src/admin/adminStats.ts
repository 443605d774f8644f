// The dashboard figures, as the server sends them or as the device computes them from the lists.
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import type { UserRecord } from '../core/records';
import { dateTimeMs } from './dateTimeText';

const UPCOMING_LIMIT = 5;
const RECENT_USERS_LIMIT = 5;

export type AdminStats = {
  pendingAppointments?: number;
  confirmedAppointments?: number;
  totalUsers?: number;
  upcomingAppointments?: AppointmentRecord[];
  recentUsers?: UserRecord[];
  totalAppointments?: number;
  appointments?: unknown;
  users?: unknown;
  [field: string]: unknown;
};

const COUNT_FIELDS = [
  'pendingAppointments',
  'confirmedAppointments',
  'totalUsers',
  'totalAppointments',
] as const;
const LIST_FIELDS = ['upcomingAppointments', 'recentUsers', 'appointments', 'users'] as const;

/** A record that holds figures: a count that is a number, or one of the lists. */
export function holdsFigures(record: Record<string, unknown>): boolean {
  return (
    COUNT_FIELDS.some((field) => Number.isFinite(record[field])) ||
    LIST_FIELDS.some((field) => typeof record[field] === 'object' && record[field] !== null)
  );
}

/** The appointments dated strictly after `now`, soonest first (ties keep list order). */
export function upcomingAppointments(
  appointments: AppointmentRecord[],
  now: number,
  limit = UPCOMING_LIMIT,
): AppointmentRecord[] {
  return appointments
    .map((appointment) => ({ appointment, at: dateTimeMs(appointment?.appointment_date) }))
    .filter(({ at }) => !Number.isNaN(at) && at > now)
    .sort((left, right) => left.at - right.at)
    .slice(0, limit)
    .map(({ appointment }) => appointment);
}

/** Newest first; a user without a readable `created_at` counts as created at the epoch. */
function newestUsers(users: UserRecord[], limit = RECENT_USERS_LIMIT): UserRecord[] {
  const createdAt = (user: UserRecord) => {
    const at = dateTimeMs(user?.created_at);
    return Number.isNaN(at) ? 0 : at;
  };
  return users
    .map((user) => ({ user, at: createdAt(user) }))
    .sort((left, right) => right.at - left.at)
    .slice(0, limit)
    .map(({ user }) => user);
}

const countWithStatus = (appointments: AppointmentRecord[], status: string) =>
  appointments.filter((appointment) => appointment?.status === status).length;

export function computeAdminStats(
  appointments: AppointmentRecord[],
  users: UserRecord[],
  now: number = Date.now(),
): AdminStats {
  return {
    pendingAppointments: countWithStatus(appointments, 'pending'),
    confirmedAppointments: countWithStatus(appointments, 'confirmed'),
    totalUsers: users.length,
    upcomingAppointments: upcomingAppointments(appointments, now),
    recentUsers: newestUsers(users),
    totalAppointments: appointments.length,
    appointments,
    users,
  };
}
