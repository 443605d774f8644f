// The topic search and the category filter of the topic lists.
import type { TopicRecord } from './topicRecord';

export const ALL_CATEGORIES = 'all';

type Haystack = { title: string; content: string; excerpt: string };

// Lower-cased once per record: a list is searched again at every keystroke.
const haystacks = new WeakMap<TopicRecord, Haystack>();

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function haystackOf(topic: TopicRecord): Haystack {
  let entry = haystacks.get(topic);
  if (!entry) {
    entry = {
      title: lower(topic.title),
      content: lower(topic.content),
      excerpt: lower(topic.excerpt),
    };
    haystacks.set(topic, entry);
  }
  return entry;
}

/** Whether the title, the content (markup tags included) or the excerpt holds the query. */
export function topicMatchesSearch(topic: TopicRecord, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  const { title, content, excerpt } = haystackOf(topic);
  return title.includes(needle) || content.includes(needle) || excerpt.includes(needle);
}

/** The topics of `category` ("all" for every one) that match `search`, in their order. */
export function filterTopics(
  topics: readonly TopicRecord[],
  category: string,
  search: string,
): TopicRecord[] {
  const byCategory =
    category === ALL_CATEGORIES ? topics : topics.filter((topic) => topic.category === category);
  return search.trim() === ''
    ? [...byCategory]
    : byCategory.filter((topic) => topicMatchesSearch(topic, search));
}
