// The admin topic list's filter keys and its search over titles and contents.
import type { TopicRecord } from './topicRecord';

export type AdminTopicFilter = 'all' | 'published' | 'draft' | 'featured';

type FilterRow = {
  label: string;
  icon: 'view-list' | 'check-circle' | 'file-document-edit' | 'star';
  color: string;
  passes: (topic: TopicRecord) => boolean;
};

const FILTERS: Record<AdminTopicFilter, FilterRow> = {
  all: { label: 'همه', icon: 'view-list', color: '#6366F1', passes: () => true },
  published: {
    label: 'منتشر شده',
    icon: 'check-circle',
    color: '#10B981',
    passes: (topic) => topic.published === true,
  },
  // No `published` field at all is a draft too.
  draft: {
    label: 'پیش‌نویس',
    icon: 'file-document-edit',
    color: '#F59E0B',
    passes: (topic) => topic.published !== true,
  },
  featured: {
    label: 'ویژه',
    icon: 'star',
    color: '#8B5CF6',
    passes: (topic) => topic.featured === true,
  },
};

export const ADMIN_TOPIC_FILTERS: readonly AdminTopicFilter[] = [
  'all',
  'published',
  'draft',
  'featured',
];

function rowOf(key: string): FilterRow {
  return FILTERS[key as AdminTopicFilter] ?? FILTERS.all;
}

export const getFilterLabel = (key: string) => rowOf(key).label;
export const getFilterIcon = (key: string) => rowOf(key).icon;
export const getFilterColor = (key: string) => rowOf(key).color;

/** A colour tinted to about 12.5 % opacity: the alpha byte 0x20 after its six hex digits. */
export const tintOf = (color: string) => `${color}20`;

type Haystack = { title: string; content: string };
// Lower-cased once per record: the whole list is searched again at every keystroke.
const haystacks = new WeakMap<TopicRecord, Haystack>();

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function haystackOf(topic: TopicRecord): Haystack {
  let entry = haystacks.get(topic);
  if (!entry) {
    entry = { title: lower(topic.title), content: lower(topic.content) };
    haystacks.set(topic, entry);
  }
  return entry;
}

/** The topics the filter key lets through whose title or content holds the search text. */
export function applyAdminFilters(
  topics: readonly TopicRecord[],
  filter: string,
  search: string,
): TopicRecord[] {
  const { passes } = rowOf(filter);
  const needle = search.trim().toLowerCase();
  return topics.filter((topic) => {
    if (!passes(topic)) return false;
    if (needle === '') return true;
    const { title, content } = haystackOf(topic);
    return title.includes(needle) || content.includes(needle);
  });
}
