// The admin's topic endpoints: every topic, create, update, delete, and the media upload.
import { randomUUID } from 'node:crypto';

import express, { Router } from 'express';

import {
  checkShownText,
  currentUser,
  HttpError,
  jsonBody,
  requireAdmin,
  requireUser,
} from './http';
import {
  AUDIO_CONTENT_TYPES,
  AUDIO_EXTENSIONS,
  IMAGE_CONTENT_TYPES,
  IMAGE_EXTENSIONS,
  sniffAudio,
  sniffImage,
} from './sniff';
import type { BackendState } from './state';
import { topicRecord } from './topicRoutes';
import {
  createTopic,
  removeTopic,
  TOPIC_MEDIA_DIR,
  type StoredTopic,
  type TopicFields,
  updateTopic,
} from './topicStore';

/** The upload's own body limit: 20 MB of audio grows by a third in Base64. */
const UPLOAD_BODY_LIMIT = '30mb';
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * Both limits count decoded bytes. 20 MB is 20,971,520 bytes, or 27,962,028 characters of Base64,
 * which still fits the 30 MB body, so the handler can answer with its own error.
 */
const MAX_AUDIO_BYTES = 20 * 1024 * 1024;
const TITLE_MAX = 200;
const EXCERPT_MAX = 500;
const CONTENT_MAX = 20000;
const CATEGORY_MAX = 50;
/**
 * Buffer.from skips characters outside the alphabet without an error, so the text must be checked
 * before decoding. The pattern does not check the length; the upload handler does that.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function textField(body: Record<string, unknown>, field: string, fallback: string): string {
  const value = body[field];
  // Only a missing field takes the fallback. An explicit null is not a text and is refused.
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be a text`);
  return value;
}

function flagField(body: Record<string, unknown>, field: string, fallback: boolean): boolean {
  const value = body[field];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new HttpError(400, `${field} must be true or false`);
  return value;
}

/** Null, or a file this backend stored under the topic uploads: no topic points elsewhere. */
function mediaField(
  state: BackendState,
  body: Record<string, unknown>,
  field: string,
  fallback: string | null,
): string | null {
  const value = body[field];
  if (value === undefined) return fallback;
  // Null or an empty text removes the file from the topic, while leaving the field out keeps the
  // current one.
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be a text or null`);
  let path: string;
  try {
    path = new URL(value, 'http://relative.invalid').pathname;
  } catch {
    throw new HttpError(400, `${field} must be an uploaded file`);
  }
  if (!path.startsWith(TOPIC_MEDIA_DIR) || !state.uploads.has(path)) {
    throw new HttpError(400, `${field} must be an uploaded file`);
  }
  return path;
}

/** The eight form fields over `current`; whatever else a whole record carries is ignored. */
function topicFields(
  state: BackendState,
  body: Record<string, unknown>,
  current?: StoredTopic,
): TopicFields {
  // `current` is the stored topic on an update and undefined on a create, so an update may send
  // just some fields. An empty category becomes 'general' in both cases.
  const fields: TopicFields = {
    title: textField(body, 'title', current?.title ?? ''),
    content: textField(body, 'content', current?.content ?? ''),
    excerpt: textField(body, 'excerpt', current?.excerpt ?? ''),
    category: textField(body, 'category', current?.category ?? 'general') || 'general',
    published: flagField(body, 'published', current?.published ?? false),
    featured: flagField(body, 'featured', current?.featured ?? false),
    imagePath: mediaField(state, body, 'image_url', current?.imagePath ?? null),
    audioPath: mediaField(state, body, 'audio_url', current?.audioPath ?? null),
  };
  // These checks run on the merged fields: an update without a title passes with the old one, but
  // a title of spaces is refused. trim serves only the test; the text is kept as sent.
  if (fields.title.trim() === '') throw new HttpError(400, 'Topic title is required');
  if (fields.content.trim() === '') throw new HttpError(400, 'Topic content is required');
  checkShownText(fields.title, 'Topic title', TITLE_MAX);
  checkShownText(fields.excerpt, 'Topic excerpt', EXCERPT_MAX, { lines: true });
  checkShownText(fields.content, 'Topic content', CONTENT_MAX, { lines: true });
  checkShownText(fields.category, 'Category', CATEGORY_MAX);
  return fields;
}

function topicOf(state: BackendState, id: string): StoredTopic {
  const topic = state.topics.find(id);
  if (!topic) throw new HttpError(404, 'Topic not found');
  return topic;
}

/** Admin topic routes under /api/topics; mounted after the clients' own. */
export function topicAdminRoutes(state: BackendState): Router {
  const router = Router();
  // requireUser comes first, so a request without a token gets 401, and only a signed-in user who
  // is no admin gets 403.
  router.use(requireUser(state), requireAdmin);

  router.get('/', (req, res) => {
    res.json({
      success: true,
      topics: state.topics.topics.map((t) => topicRecord(t, state.links)),
    });
  });

  router.post('/', (req, res) => {
    const fields = topicFields(state, jsonBody(req));
    // The author is the signed-in admin's name, with 'admin' when there is none; an author in the
    // body is ignored.
    const topic = createTopic(state.topics, fields, currentUser(res).name ?? 'admin');
    res.status(201).json({ success: true, topic: topicRecord(topic, state.links) });
  });

  router.put('/:id', (req, res) => {
    const topic = topicOf(state, String(req.params.id));
    // topicFields checks everything before updateTopic runs, so a refused update leaves the stored
    // topic as it was.
    updateTopic(topic, topicFields(state, jsonBody(req), topic));
    res.json({ success: true, topic: topicRecord(topic, state.links) });
  });

  router.delete('/:id', (req, res) => {
    removeTopic(state.topics, topicOf(state, String(req.params.id)));
    res.json({ success: true });
  });

  return router;
}

/**
 * POST /api/topics/upload, mounted before the app's 1 MB body parser with a limit of its own.
 * The stored name comes from the sniffed kind, never from the sender's `filename`.
 */
export function topicUploadRoutes(state: BackendState): Router {
  const router = Router();
  // The guards stand before the parser, so a body of up to 30 MB is read only for an admin.
  router.use(requireUser(state), requireAdmin, express.json({ limit: UPLOAD_BODY_LIMIT }));

  router.post('/', (req, res) => {
    const body = jsonBody(req);
    const { type, file } = body;
    if (type !== 'image' && type !== 'audio') {
      throw new HttpError(400, 'type must be "image" or "audio"');
    }
    if (typeof file !== 'string' || file === '' || file.length % 4 !== 0 || !BASE64.test(file)) {
      throw new HttpError(400, 'file must be Base64 content');
    }
    const data = Buffer.from(file, 'base64');
    const limit = type === 'image' ? MAX_IMAGE_BYTES : MAX_AUDIO_BYTES;
    // Size is checked before content, so an oversized file is 413 whatever its bytes are.
    if (data.length > limit) throw new HttpError(413, 'File too large');
    let contentType: string;
    let extension: string;
    // The declared type picks the sniffer, so a WAV sent as an image matches no kind and is 400.
    // Content type and extension then follow from the bytes.
    if (type === 'image') {
      const kind = sniffImage(data);
      if (!kind) throw new HttpError(400, 'File is not an image');
      contentType = IMAGE_CONTENT_TYPES[kind];
      extension = IMAGE_EXTENSIONS[kind];
    } else {
      const kind = sniffAudio(data);
      if (!kind) throw new HttpError(400, 'File is not audio');
      contentType = AUDIO_CONTENT_TYPES[kind];
      extension = AUDIO_EXTENSIONS[kind];
    }
    // The random part gives each upload its own path, so sending the same file twice never
    // replaces the first.
    const path = `${TOPIC_MEDIA_DIR}${type}-${randomUUID()}.${extension}`;
    // mediaField looks up this same path, so a file has to be uploaded before a topic can refer to
    // it.
    state.uploads.set(path, { contentType, data });
    res.json({ success: true, file_url: path });
  });

  return router;
}
