// The one way the topic views reach the backend's topic endpoints, and the topic vocabulary:
// categories, display fields, validation and the upload helpers.
import { apiClient, isApiError, isCancellation } from '../core/apiClient';
import { backendOrigin } from '../core/config';
import type { ServerId } from '../core/records';
import {
  isRefusedReply,
  isReplyRecord,
  listReply,
  readDeleteReply,
  readReply,
  recordReply,
  replyFailureText,
  successReply,
  type ReplyShape,
} from '../core/replyReader';
import { pathSegment } from '../core/requestPath';
import { readFileAsBase64 } from '../platform/fileBase64';
import { logger } from '../platform/logger';
import { formatTopicDate, formatTopicTime } from './topicDates';
import type {
  FormattedTopic,
  TopicCategory,
  TopicFileKind,
  TopicRecord,
  TopicSearchOptions,
  TopicStats,
  TopicUploadFile,
  TopicUploadResult,
} from './topicRecord';
import { topicMatchesSearch } from './topicSearch';

const TOPIC_CATEGORIES: readonly TopicCategory[] = Object.freeze([
  { id: 'general', name: 'عمومی', name_en: 'General' },
  { id: 'psychology', name: 'روان‌شناسی', name_en: 'Psychology' },
  { id: 'therapy', name: 'درمان', name_en: 'Therapy' },
  { id: 'wellness', name: 'سلامت روان', name_en: 'Wellness' },
  { id: 'education', name: 'آموزش', name_en: 'Education' },
]);

export const DEFAULT_CATEGORY = 'general';
const TITLE_MAX_LENGTH = 200;
const EXCERPT_MAX_LENGTH = 500;
const SHORT_EXCERPT_LENGTH = 150;

export const TOPIC_MESSAGES = Object.freeze({
  fetchAll: 'خطا در دریافت موضوعات',
  fetchOne: 'خطا در دریافت موضوع',
  create: 'خطا در ایجاد موضوع',
  update: 'خطا در به‌روزرسانی موضوع',
  remove: 'خطا در حذف موضوع',
  upload: 'خطا در آپلود فایل',
  titleRequired: 'عنوان موضوع الزامی است',
  contentRequired: 'محتوای موضوع الزامی است',
  titleTooLong: 'عنوان موضوع نباید بیشتر از ۲۰۰ کاراکتر باشد',
  excerptTooLong: 'خلاصه موضوع نباید بیشتر از ۵۰۰ کاراکتر باشد',
  published: 'منتشر شده',
  draft: 'پیش‌نویس',
});

const PUBLISHED_COLOR = '#10B981';
const DRAFT_COLOR = '#F59E0B';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];
const AUDIO_EXTENSIONS = ['mp3', 'wav', 'ogg', 'm4a', 'aac'];
const SIZE_UNITS = ['بایت', 'کیلوبایت', 'مگابایت', 'گیگابایت'];

/** The path of one topic: the id as a single path segment. */
function topicPath(id: ServerId): string {
  return `/topics/${pathSegment(id)}`;
}

/**
 * The server's error record as it sent it, or the operation's own text. A page or a text in its
 * place is no record a screen could read, and a 2xx that was no success is an error record only
 * when it says why.
 */
function failureOf(error: unknown, message: string): unknown {
  // A cancelled request (a sign-out under way) stays a cancellation, so callers can tell.
  if (isCancellation(error)) return error;
  const data = isApiError(error) ? error.response?.data : undefined;
  if (!isReplyRecord(data) || Object.keys(data).length === 0) return { message };
  if (isRefusedReply(error) && replyFailureText(data) === undefined) return { message };
  return data;
}

/** The list under `topics`; entries without a server id cannot be shown or opened. */
const topicList = listReply<TopicRecord>({ field: 'topics', withId: true, label: 'topics' });
const oneTopic = (id: ServerId) => recordReply<TopicRecord>({ withId: true, ofId: id });
const acknowledged = successReply();

/**
 * A create or an update is done when the server gives the stored topic (for an update, the
 * topic of that id) or, naming no topic, says `success`.
 */
function savedTopic(id?: ServerId): ReplyShape<unknown> {
  const stored = recordReply({ field: 'topic', orBare: true, withId: true, ofId: id });
  return (body) => {
    const namesTopic = isReplyRecord(body) && (body.topic !== undefined || body.id !== undefined);
    return namesTopic ? stored(body) : acknowledged(body);
  };
}

/** The stored file's path on the backend, which the service makes absolute. */
function isStoredFilePath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && value.length > 1;
}

const uploadedFile = recordReply({
  check: (body) => body.success === true && isStoredFilePath(body.file_url),
});

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A file URI as the file system reads it: percent-escapes decoded, except where the URI is opaque. */
function readablePath(uri: string): string {
  return /^(content|blob|data):/i.test(uri) ? uri : decodeURIComponent(uri);
}

function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

function getCategoryName(id: string, language = 'fa'): string {
  const category = TOPIC_CATEGORIES.find((entry) => entry.id === id);
  if (!category) return id;
  return language === 'en' ? category.name_en : category.name;
}

function shortExcerptOf(topic: TopicRecord): string {
  if (isNonEmptyText(topic.excerpt)) return topic.excerpt;
  if (isNonEmptyText(topic.content)) {
    return `${stripTags(topic.content).slice(0, SHORT_EXCERPT_LENGTH)}...`;
  }
  return '';
}

function formatTopic(topic: TopicRecord): FormattedTopic {
  const published = Boolean(topic.published);
  return {
    ...topic,
    categoryName: getCategoryName(topic.category || DEFAULT_CATEGORY),
    formattedDate: formatTopicDate(topic.created_at),
    formattedTime: formatTopicTime(topic.created_at),
    shortExcerpt: shortExcerptOf(topic),
    hasImage: isNonEmptyText(topic.image_url),
    hasAudio: isNonEmptyText(topic.audio_url),
    statusText: published ? TOPIC_MESSAGES.published : TOPIC_MESSAGES.draft,
    statusColor: published ? PUBLISHED_COLOR : DRAFT_COLOR,
  };
}

function validateTopic(topic: Partial<TopicRecord>): string[] {
  const errors: string[] = [];
  const title = typeof topic.title === 'string' ? topic.title : '';
  const content = typeof topic.content === 'string' ? topic.content : '';
  if (title.trim() === '') errors.push(TOPIC_MESSAGES.titleRequired);
  if (content.trim() === '') errors.push(TOPIC_MESSAGES.contentRequired);
  if (title.length > TITLE_MAX_LENGTH) errors.push(TOPIC_MESSAGES.titleTooLong);
  if (typeof topic.excerpt === 'string' && topic.excerpt.length > EXCERPT_MAX_LENGTH) {
    errors.push(TOPIC_MESSAGES.excerptTooLong);
  }
  return errors;
}

function getFileType(fileName: string | null | undefined): TopicFileKind | 'unknown' | null {
  if (!fileName) return null;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (IMAGE_EXTENSIONS.includes(extension)) return 'image';
  if (AUDIO_EXTENSIONS.includes(extension)) return 'audio';
  return 'unknown';
}

function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return `0 ${SIZE_UNITS[0]}`;
  // Sizes past the last unit stay in it; fractions of a byte count as bytes.
  const index = Math.min(
    SIZE_UNITS.length - 1,
    Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))),
  );
  const value = Number((bytes / 1024 ** index).toFixed(2));
  return `${value} ${SIZE_UNITS[index]}`;
}

function countTopics(topics: TopicRecord[]): TopicStats {
  const byCategory: Record<string, number> = {};
  let published = 0;
  let featured = 0;
  for (const topic of topics) {
    const category = topic.category || DEFAULT_CATEGORY;
    byCategory[category] = (byCategory[category] ?? 0) + 1;
    if (topic.published === true) published += 1;
    if (topic.featured === true) featured += 1;
  }
  return {
    total: topics.length,
    published,
    draft: topics.length - published,
    featured,
    byCategory,
    recentTopics: topics.slice(0, 5),
  };
}

const EMPTY_STATS: TopicStats = Object.freeze({
  total: 0,
  published: 0,
  draft: 0,
  featured: 0,
  byCategory: {},
  recentTopics: [],
}) as TopicStats;

const topicService = {
  async getAllTopics(): Promise<TopicRecord[]> {
    try {
      return readReply(await apiClient.get('/topics'), topicList, TOPIC_MESSAGES.fetchAll);
    } catch (error) {
      logger.error('Error fetching all topics:', error);
      throw failureOf(error, TOPIC_MESSAGES.fetchAll);
    }
  },

  /** The published topics, newest first as the server lists them. A 404 or 500 is a failure. */
  async getPublishedTopics(): Promise<TopicRecord[]> {
    try {
      const reply = await apiClient.get('/topics/published');
      return readReply(reply, topicList, TOPIC_MESSAGES.fetchAll);
    } catch (error) {
      logger.error('Error fetching published topics:', error);
      throw failureOf(error, TOPIC_MESSAGES.fetchAll);
    }
  },

  async getTopic(id: ServerId): Promise<TopicRecord> {
    try {
      return readReply(await apiClient.get(topicPath(id)), oneTopic(id), TOPIC_MESSAGES.fetchOne);
    } catch (error) {
      logger.error('Error fetching topic:', error);
      throw failureOf(error, TOPIC_MESSAGES.fetchOne);
    }
  },

  /** Resolves with the server's body once it gives the stored topic or says `success`. */
  async createTopic(topic: Partial<TopicRecord>): Promise<unknown> {
    try {
      const reply = await apiClient.post('/topics', topic);
      readReply(reply, savedTopic(), TOPIC_MESSAGES.create);
      return reply.data;
    } catch (error) {
      logger.error('Error creating topic:', error);
      throw failureOf(error, TOPIC_MESSAGES.create);
    }
  },

  async updateTopic(id: ServerId, topic: Partial<TopicRecord>): Promise<unknown> {
    try {
      const reply = await apiClient.put(topicPath(id), topic);
      readReply(reply, savedTopic(id), TOPIC_MESSAGES.update);
      return reply.data;
    } catch (error) {
      logger.error('Error updating topic:', error);
      throw failureOf(error, TOPIC_MESSAGES.update);
    }
  },

  /** Done when the server answers 204 No Content or says `success: true`. */
  async deleteTopic(id: ServerId): Promise<unknown> {
    try {
      const reply = await apiClient.delete(topicPath(id));
      readDeleteReply(reply, TOPIC_MESSAGES.remove);
      return reply.data;
    } catch (error) {
      logger.error('Error deleting topic:', error);
      throw failureOf(error, TOPIC_MESSAGES.remove);
    }
  },

  /**
   * Sends the whole file as Base64 to POST /topics/upload. A stored file comes back with its
   * address made absolute; any other answer of the server comes back as not uploaded, with the
   * server's own words when it gave some. A request that failed rejects with the upload text.
   */
  async uploadFile(
    file: TopicUploadFile,
    type: TopicFileKind = 'image',
  ): Promise<TopicUploadResult> {
    try {
      if (!file || typeof file.uri !== 'string' || file.uri === '') {
        throw new Error('The file has no uri');
      }
      const content = await readFileAsBase64(readablePath(file.uri));
      const reply = await apiClient.post('/topics/upload', {
        file: content,
        filename: file.fileName || file.name || 'file',
        type,
      });
      const stored = readReply(reply, uploadedFile, TOPIC_MESSAGES.upload);
      return { ...stored, success: true, file_url: `${backendOrigin}${String(stored.file_url)}` };
    } catch (error) {
      logger.error('Base64 upload failed:', error);
      logger.error('Error uploading file:', error);
      if (isCancellation(error)) throw error;
      if (isRefusedReply(error)) {
        const words = replyFailureText(error.response?.data);
        return words === undefined ? { success: false } : { success: false, message: words };
      }
      throw { message: TOPIC_MESSAGES.upload };
    }
  },

  /** Counts over all topics, from a request of its own; rejects as `getAllTopics` does. */
  async fetchTopicsStats(): Promise<TopicStats> {
    try {
      return countTopics(await topicService.getAllTopics());
    } catch (error) {
      logger.error('Error fetching topics stats:', error);
      throw error;
    }
  },

  /** The same counts, all zeros when they cannot be had: for callers that show no failure. */
  async getTopicsStats(): Promise<TopicStats> {
    try {
      return await topicService.fetchTopicsStats();
    } catch {
      return { ...EMPTY_STATS, byCategory: {}, recentTopics: [] };
    }
  },

  async searchTopics(query: string, options: TopicSearchOptions = {}): Promise<TopicRecord[]> {
    try {
      let topics = [
        ...(options.admin
          ? await topicService.getAllTopics()
          : await topicService.getPublishedTopics()),
      ];
      if (query.trim() !== '') {
        for (const topic of topics) {
          if (typeof topic.title !== 'string' || typeof topic.content !== 'string') {
            throw new Error('A topic without a title or content text');
          }
        }
        topics = topics.filter((topic) => topicMatchesSearch(topic, query));
      }
      if (options.category !== undefined && options.category !== 'all') {
        topics = topics.filter((topic) => topic.category === options.category);
      }
      if (options.admin && options.published !== undefined) {
        topics = topics.filter((topic) => topic.published === options.published);
      }
      if (options.featured !== undefined) {
        topics = topics.filter((topic) => topic.featured === options.featured);
      }
      return topics;
    } catch (error) {
      logger.error('Error searching topics:', error);
      return [];
    }
  },

  getCategories: (): TopicCategory[] => TOPIC_CATEGORIES.map((category) => ({ ...category })),
  getCategoryName,
  formatTopic,
  validateTopic,
  getFileType,
  formatFileSize,
};

export default topicService;
