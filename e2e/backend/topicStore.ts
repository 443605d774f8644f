// The demo's topics and their media files, in memory.
import { IdSequence, type StoredFile } from './storedRecords';
import { TOPIC_FIXTURES, TOPIC_MEDIA, type TopicFixture } from './topicFixtures';
import { pngPicture, wavTone } from './topicMedia';

export const TOPIC_MEDIA_DIR = '/uploads/topics/';
const HOUR_MS = 60 * 60 * 1000;
const CATEGORIES = ['general', 'psychology', 'therapy', 'wellness', 'education'];
/** Above the seed's own numbers. */
const FIRST_MADE_TOPIC_ID = 1001;

export type StoredTopic = {
  id: string | number;
  title: string;
  content: string;
  excerpt: string;
  category: string;
  published: boolean;
  featured: boolean;
  author: string | null;
  imagePath: string | null;
  audioPath: string | null;
  /** ISO texts in UTC: an instant, which a device in any zone shows on its own day. */
  createdAt: string;
  updatedAt: string;
};

/** A route whose next answer a test can make fail. */
export type TopicRoute = 'published' | 'topic';

let media: Map<string, StoredFile> | null = null;

/** The tones and pictures, made once per process. */
function topicMedia(): Map<string, StoredFile> {
  if (media) return media;
  media = new Map();
  for (const item of TOPIC_MEDIA) {
    const file: StoredFile =
      item.kind === 'audio'
        ? { contentType: 'audio/wav', data: wavTone(item.seconds, item.frequency) }
        : { contentType: 'image/png', data: pngPicture(480, 270, item.from, item.to) };
    media.set(`${TOPIC_MEDIA_DIR}${item.name}`, file);
  }
  return media;
}

function fromFixture(fixture: TopicFixture, now: number): StoredTopic {
  const created = new Date(now - fixture.hours_ago * HOUR_MS).toISOString();
  return {
    id: fixture.id,
    title: fixture.title,
    content: fixture.content,
    excerpt: fixture.excerpt,
    category: fixture.category,
    published: fixture.published,
    featured: fixture.featured,
    author: fixture.author ?? null,
    imagePath: fixture.image ? `${TOPIC_MEDIA_DIR}${fixture.image}` : null,
    audioPath: fixture.audio ? `${TOPIC_MEDIA_DIR}${fixture.audio}` : null,
    createdAt: created,
    updatedAt: created,
  };
}

export class TopicStore {
  topics: StoredTopic[] = [];
  /** The ids of the topics made here: by the admin or the seed hook. */
  readonly ids = new IdSequence(FIRST_MADE_TOPIC_ID);
  private failures = new Map<TopicRoute, number>();

  /** Back to the seed; the media files go (back) into the uploads. */
  reset(uploads: Map<string, StoredFile>): void {
    const now = Date.now();
    this.failures.clear();
    this.ids.reset();
    this.topics = TOPIC_FIXTURES.map((fixture) => fromFixture(fixture, now));
    for (const [path, file] of topicMedia()) uploads.set(path, { ...file });
  }

  /** `count` plain published topics in place of the seed, newest first; every seventh featured. */
  seedMany(count: number): void {
    const now = Date.now();
    this.topics = Array.from({ length: count }, (_, index) => {
      const created = new Date(now - index * HOUR_MS).toISOString();
      return {
        id: this.ids.take(),
        title: `موضوع شماره ${index + 1}`,
        content: `متن آزمایشی موضوع ${index + 1} درباره سلامت روان و آرامش.`,
        excerpt: `خلاصه موضوع ${index + 1}`,
        category: CATEGORIES[index % CATEGORIES.length],
        published: true,
        featured: index % 7 === 0,
        author: 'admin',
        imagePath: null,
        audioPath: null,
        createdAt: created,
        updatedAt: created,
      };
    });
  }

  failNext(route: TopicRoute, status: number): void {
    this.failures.set(route, status);
  }

  /** The status the next answer of `route` must fail with, once. */
  takeFailure(route: TopicRoute): number | undefined {
    const status = this.failures.get(route);
    this.failures.delete(route);
    return status;
  }

  find(id: string): StoredTopic | undefined {
    return this.topics.find((topic) => String(topic.id) === id);
  }
}

/** The eight fields an admin writes; media as paths under the uploads. */
export type TopicFields = Pick<
  StoredTopic,
  | 'title'
  | 'content'
  | 'excerpt'
  | 'category'
  | 'published'
  | 'featured'
  | 'imagePath'
  | 'audioPath'
>;

export function createTopic(store: TopicStore, fields: TopicFields, author: string): StoredTopic {
  const now = new Date().toISOString();
  const id = store.ids.take();
  const topic: StoredTopic = { id, ...fields, author, createdAt: now, updatedAt: now };
  store.topics.unshift(topic);
  return topic;
}

export function updateTopic(topic: StoredTopic, fields: TopicFields): StoredTopic {
  Object.assign(topic, fields, { updatedAt: new Date().toISOString() });
  return topic;
}

export function removeTopic(store: TopicStore, topic: StoredTopic): void {
  store.topics = store.topics.filter((entry) => entry !== topic);
}
