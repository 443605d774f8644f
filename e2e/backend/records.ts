// The reply shapes: the server's snake_case records.
import type { PublicLinks } from './publicLinks';
import type { StoredAppointment, StoredUser } from './storedRecords';

/**
 * Fields are picked one by one, so `passwordHash` stays out of the reply, and a field added to
 * StoredUser does too until it is named here.
 */
export function userRecord(user: StoredUser) {
  return {
    id: user.id,
    name: user.name,
    full_name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: user.avatar,
    is_admin: user.isAdmin,
    status: user.status,
    language: user.language,
    created_at: user.createdAt,
    last_login: user.lastLogin,
  };
}

/**
 * Both counts cover whatever list is passed in, without checking `clientId`, so the caller must
 * pass this user's appointments only. Canceled ones fall into neither count.
 */
export function profileRecord(user: StoredUser, appointments: readonly StoredAppointment[]) {
  // Splits at the first run of whitespace: "Anna Maria Lee" gives "Anna" and "Maria Lee"; a single
  // word leaves `last_name` empty.
  const [firstName = '', ...rest] = user.name.trim().split(/\s+/);
  return {
    id: user.id,
    full_name: user.name,
    name: user.name,
    first_name: firstName,
    last_name: rest.join(' '),
    email: user.email,
    phone: user.phone,
    avatar: user.avatar,
    created_at: user.createdAt,
    language: user.language,
    theme: user.theme,
    upcoming_appointments: appointments.filter(
      (appointment) => appointment.status === 'pending' || appointment.status === 'confirmed',
    ).length,
    completed_appointments: appointments.filter((appointment) => appointment.status === 'completed')
      .length,
  };
}

/**
 * `client` only fills in a name or phone the booking lacks, and may be undefined. An explicit
 * `paid` outranks the status: completed with `paid` false gives 0, completed with it unset gives
 * 1. With a receipt, `links` must already have its origin, or building the address throws.
 */
export function appointmentRecord(
  appointment: StoredAppointment,
  client: StoredUser | undefined,
  links: PublicLinks,
) {
  return {
    id: appointment.id,
    // The owner; `client_id` is the id the app made for the booking.
    user_id: appointment.clientId,
    client_id: appointment.bookingClientId ?? null,
    status: appointment.status,
    appointment_date: appointment.appointmentDate,
    problem: appointment.problem,
    name: appointment.name ?? client?.name ?? null,
    phone: appointment.phone ?? client?.phone ?? null,
    meet_link: appointment.meetLink,
    payment_receipt: appointment.receipt ?? null,
    // The receipt's signed address: the bare one is refused.
    payment_receipt_url: appointment.receipt ? links.receipt(appointment.receipt) : null,
    payment_status: (appointment.paid ?? appointment.status === 'completed') ? 1 : 0,
    payment_amount: appointment.paymentAmount ?? null,
    payment_currency: appointment.paymentCurrency ?? null,
    payment_method: null,
    created_at: appointment.createdAt,
  };
}
