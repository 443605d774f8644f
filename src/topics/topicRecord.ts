// A topic as the server sends it, with the server's snake_case keys, and the topic vocabulary.
import type { ServerId } from '../core/records';

export type TopicCategoryId = 'general' | 'psychology' | 'therapy' | 'wellness' | 'education';

/** One of the five fixed categories, with its Persian and English names. */
export type TopicCategory = { id: TopicCategoryId; name: string; name_en: string };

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

/** The fields a topic view shows, added to a copy of the topic. */
export type FormattedTopic = TopicRecord & {
  categoryName: string;
  formattedDate: string;
  formattedTime: string;
  shortExcerpt: string;
  hasImage: boolean;
  hasAudio: boolean;
  statusText: string;
  statusColor: string;
};

export type TopicStats = {
  total: number;
  published: number;
  draft: number;
  featured: number;
  byCategory: Record<string, number>;
  recentTopics: TopicRecord[];
};

/** A picked or recorded file to upload: a "content://" or a file URI and its name. */
export type TopicUploadFile = { uri?: string; fileName?: string | null; name?: string | null };

export type TopicFileKind = 'image' | 'audio';

/**
 * An upload's outcome: the stored file with its absolute `file_url`, or a server answer that
 * stored nothing, with the server's own words when it gave some.
 */
export type TopicUploadResult =
  | { success: true; file_url: string; [field: string]: unknown }
  | { success: false; message?: string };

export type TopicSearchOptions = {
  admin?: boolean;
  category?: string;
  published?: boolean;
  featured?: boolean;
};
