// Records as the server sends them, with the server's snake_case keys.

export type ServerId = string | number;

export type UserRecord = {
  id?: ServerId;
  user_id?: ServerId;
  name?: string;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  username?: string;
  email?: string;
  phone?: string;
  avatar?: string | null;
  is_admin?: unknown;
  /** Added on the device: `is_admin`, else `isAdmin`, else false. */
  isAdmin?: unknown;
  status?: 'active' | 'inactive' | string;
  language?: string;
  created_at?: string;
  last_login?: string;
  last_active?: string;
  updated_at?: string;
  [field: string]: unknown;
};
