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
  return {
    ...base,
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
  };
}

export function appointmentStatusCounts(appointments: StoredAppointment[]) {
  const counts = { pending: 0, confirmed: 0, canceled: 0, completed: 0 };
  for (const appointment of appointments) counts[appointment.status] += 1;
  return counts;
}

export function byCreatedAtDescending(a: { created_at: string }, b: { created_at: string }) {
  return b.created_at.localeCompare(a.created_at);
}
