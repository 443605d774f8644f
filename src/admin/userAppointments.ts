// Which appointments belong to which user, as the users list and a user's page count them.
import { toAsciiDigits } from '../i18n/persianDigits';
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import type { UserRecord } from '../core/records';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Appointments per user for the users list: by `user_id`, `user.id`, e-mail or phone, each
 * compared exactly and only when both sides have it. Built once per change of either list, so
 * a row reads its count instead of scanning every appointment.
 */
export function appointmentCounter(
  appointments: readonly AppointmentRecord[],
): (user: UserRecord) => number {
  const byId = new Map<unknown, Set<AppointmentRecord>>();
  const byEmail = new Map<unknown, Set<AppointmentRecord>>();
  const byPhone = new Map<unknown, Set<AppointmentRecord>>();
  const add = (
    index: Map<unknown, Set<AppointmentRecord>>,
    key: unknown,
    item: AppointmentRecord,
  ) => {
    if (!present(key)) return;
    let set = index.get(key);
    if (!set) {
      set = new Set();
      index.set(key, set);
    }
    set.add(item);
  };
  for (const appointment of appointments) {
    if (!appointment || typeof appointment !== 'object') continue;
    add(byId, appointment.user_id, appointment);
    add(byId, appointment.user?.id, appointment);
    add(byEmail, appointment.email, appointment);
    add(byPhone, appointment.phone, appointment);
  }
  return (user) => {
    const id = present(user?.id) ? user.id : user?.user_id;
    const matched = new Set<AppointmentRecord>();
    for (const [index, key] of [
      [byId, id],
      [byEmail, user?.email],
      [byPhone, user?.phone],
    ] as const) {
      if (!present(key)) continue;
      index.get(key)?.forEach((item) => matched.add(item));
    }
    return matched.size;
  };
}

/** A user's appointments on their page: by `user_id`, `user.id` or the user's e-mail, in list order. */
export function appointmentsOfUser(
  appointments: unknown,
  userId: unknown,
  email: unknown,
): AppointmentRecord[] {
  if (!Array.isArray(appointments)) return [];
  return (appointments as AppointmentRecord[]).filter(
    (appointment) =>
      appointment &&
      (appointment.user_id === userId ||
        appointment.user?.id === userId ||
        (present(email) && appointment.email === email)),
  );
}

/** The users whose name, full name, phone or e-mail holds the search text (lower-cased, untrimmed). */
export function searchUsers<T extends UserRecord>(users: readonly T[], search: string): T[] {
  if (users.length === 0) return [];
  if (search.trim() === '') return [...users];
  const needle = search.toLowerCase();
  const holds = (value: unknown) =>
    typeof value === 'string' && value.toLowerCase().includes(needle);
  return users.filter(
    (user) =>
      holds(user?.name) || holds(user?.full_name) || holds(user?.phone) || holds(user?.email),
  );
}

/**
 * The WhatsApp address of a phone: ASCII digits only (Persian and Arabic-Indic digits read as
 * theirs first), a leading "0" turned into the country code "98".
 */
export function whatsAppAddress(phone: string): string {
  const digits = toAsciiDigits(phone).replace(/[^0-9]/g, '');
  return `whatsapp://send?phone=${digits.startsWith('0') ? `98${digits.slice(1)}` : digits}`;
}
