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

export type TopicCategoryId = 'general' | 'psychology' | 'therapy' | 'wellness' | 'education';

export type TopicRecord = {
  id: ServerId;
  /** At most 200 characters. */
  title: string;
  /** May hold markup tags. */
  content?: string;
  /** At most 500 characters. */
  excerpt?: string;
  /** A `TopicCategoryId`; "general" when missing. */
  category?: TopicCategoryId | string;
  image_url?: string | null;
  audio_url?: string | null;
  published?: unknown;
  featured?: unknown;
  author?: string;
  /** "2024-12-26 10:00:00" */
  created_at?: string;
  updated_at?: string;
  views?: number;
  meta_data?: Record<string, unknown>;
  [field: string]: unknown;
};
