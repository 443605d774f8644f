// An appointment as the server sends it, with the server's snake_case keys.
import type { ServerId, UserRecord } from '../core/records';

/** Any other value gets neutral styling. */
export type AppointmentStatus = 'pending' | 'confirmed' | 'canceled' | 'completed';

export type AppointmentRecord = {
  /** Records made on the device carry ids such as "generated_<ms>_<position>". */
  id: ServerId;
  client_id?: ServerId;
  status?: AppointmentStatus | string;
  /** Gregorian date and time with ASCII digits. */
  appointment_date?: string;
  problem?: string;
  name?: string;
  phone?: string;
  payment_receipt?: string | null;
  meet_link?: string | null;
  /** Truthy means paid. */
  payment_status?: unknown;
  payment_amount?: number | string;
  payment_currency?: string;
  payment_method?: string;
  created_at?: string;
  // Read by the admin views.
  user_id?: ServerId;
  user?: UserRecord;
  email?: string;
  user_phone?: string;
  type?: string;
  notes?: string;
  admin_notes?: string;
  confirmed_at?: string;
  admin_meet_link?: string | null;
  meeting_id?: string;
  meet_type?: string;
  payment_receipt_url?: string | null;
  [field: string]: unknown;
};

/** Absent, empty, 0, false and null all count as no id. */
export const hasId = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
