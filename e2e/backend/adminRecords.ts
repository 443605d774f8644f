// The clinic side's reply shapes: users with their activity times, appointments with the
// client's contact, the type, notes, meeting and payment fields and the receipt's file name.
import type { AppointmentExtras } from './adminStore';
import type { PublicLinks } from './publicLinks';
import { appointmentRecord, userRecord } from './records';
import type { StoredAppointment, StoredUser } from './storedRecords';

export function adminUserRecord(user: StoredUser) {
  return {
    ...userRecord(user),
    last_active: user.lastLogin,
    updated_at: user.lastLogin ?? user.createdAt,
  };
}

export function adminAppointmentRecord(
  appointment: StoredAppointment,
  client: StoredUser | undefined,
  extras: AppointmentExtras,
  links: PublicLinks,
) {
  const base = appointmentRecord(appointment, client, links);
  // Added onto the fresh record rather than spread into a new one, which costs V8 some fifty
  // times as much: the dashboard writes thousands of these. The fields keep their order.
  return Object.assign(base, {
    user_phone: client?.phone ?? null,
    email: client?.email ?? null,
    type: extras.type,
    notes: extras.notes,
    confirmed_at: extras.confirmedAt,
    admin_meet_link: extras.adminMeetLink,
    meeting_id: extras.meetingId,
    meet_type: extras.meetType,
    payment_method: extras.paymentMethod ?? base.payment_method,
    payment_currency: extras.paymentCurrency ?? base.payment_currency,
  });
}

export function appointmentStatusCounts(appointments: readonly StoredAppointment[]) {
  const counts = { pending: 0, confirmed: 0, canceled: 0, completed: 0 };
  for (const appointment of appointments) counts[appointment.status] += 1;
  return counts;
}

/** ISO times sort as plain texts. */
export function newestUserFirst(a: StoredUser, b: StoredUser): number {
  if (a.createdAt === b.createdAt) return 0;
  return a.createdAt > b.createdAt ? -1 : 1;
}

/**
 * The first `count` items in the order of `compare` (equal ones in the order given), found in one
 * pass: the dashboard's five of thousands need no sort of them all.
 */
export function firstInOrder<T>(
  items: Iterable<T>,
  count: number,
  compare: (a: T, b: T) => number,
): T[] {
  const kept: T[] = [];
  for (const item of items) {
    if (kept.length === count && compare(item, kept[count - 1]) >= 0) continue;
    let at = kept.length;
    while (at > 0 && compare(item, kept[at - 1]) < 0) at -= 1;
    kept.splice(at, 0, item);
    if (kept.length > count) kept.pop();
  }
  return kept;
}
