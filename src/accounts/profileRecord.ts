import type { ServerId } from '../core/records';

/** The signed-in user's profile as the backend sends it; unknown fields are kept as they came. */
export type ProfileRecord = {
  id?: ServerId | null;
  full_name?: string | null;
  name?: string;
  first_name?: string;
  last_name?: string;
  email?: string | null;
  phone?: string | null;
  /** Absolute once the service has read it from a reply. */
  avatar?: string | null;
  created_at?: string | null;
  upcoming_appointments?: number;
  completed_appointments?: number;
  language?: string;
  theme?: string;
  [field: string]: unknown;
};
