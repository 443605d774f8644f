// The topic vocabulary; the record itself sits with the other server records, since a route
// carries one.
import type { TopicCategoryId, TopicRecord } from '../core/records';

/** One of the five fixed categories, with its Persian and English names. */
export type TopicCategory = { id: TopicCategoryId; name: string; name_en: string };

export type { TopicRecord };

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
