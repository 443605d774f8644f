// The admin topic form's record: its eight fields, how an edit fills them and the excerpt maker.
import type { TopicRecord } from './topicRecord';
import { DEFAULT_CATEGORY } from './topicService';

export type TopicForm = {
  title: string;
  content: string;
  excerpt: string;
  category: string;
  published: boolean;
  featured: boolean;
  image_url: string | null;
  audio_url: string | null;
};

const BLANK_TOPIC_FORM: TopicForm = Object.freeze({
  title: '',
  content: '',
  excerpt: '',
  category: DEFAULT_CATEGORY,
  published: false,
  featured: false,
  image_url: null,
  audio_url: null,
}) as TopicForm;

const EXCERPT_LENGTH = 200;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function urlOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The form record of a topic being edited: only the eight fields, each with its default. */
export function topicFormFrom(topic: TopicRecord | undefined): TopicForm {
  if (!topic) return { ...BLANK_TOPIC_FORM };
  return {
    title: textOf(topic.title),
    content: textOf(topic.content),
    excerpt: textOf(topic.excerpt),
    category: textOf(topic.category) || DEFAULT_CATEGORY,
    published: Boolean(topic.published),
    featured: Boolean(topic.featured),
    image_url: urlOf(topic.image_url),
    audio_url: urlOf(topic.audio_url),
  };
}

/** The content without its markup tags, cut at 200 characters with "..." when longer. */
export function excerptFromContent(content: string): string {
  const text = content.replace(/<[^>]*>/g, '');
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}...` : text;
}
