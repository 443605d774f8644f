// A topic as the server sends it, with the server's snake_case keys.
import type { ServerId } from '../core/records';

export type TopicCategory = 'general' | 'psychology' | 'therapy' | 'wellness' | 'education';

export type TopicRecord = {
  id: ServerId;
  /** At most 200 characters. */
  title: string;
  /** May hold markup tags. */
  content?: string;
  /** At most 500 characters. */
  excerpt?: string;
  category?: TopicCategory | string;
  image_url?: string | null;
  audio_url?: string | null;
  published?: unknown;
  featured?: unknown;
  author?: string;
  created_at?: string;
  [field: string]: unknown;
};
