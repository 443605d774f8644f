// The clients' topic endpoints: the published list and one topic, with absolute media URLs.
import { type Response, Router } from 'express';

import { currentUser, HttpError, requireUser } from './http';
import type { PublicLinks } from './publicLinks';
import type { BackendState } from './state';
import type { StoredTopic, TopicRoute } from './topicStore';

/**
 * Maps a stored topic to the field names of the API. The store keeps media as paths, and they
 * become full addresses only here, so a change of origin needs no change to stored topics.
 */
export function topicRecord(topic: StoredTopic, links: PublicLinks) {
  return {
    id: topic.id,
    title: topic.title,
    content: topic.content,
    excerpt: topic.excerpt,
    category: topic.category,
    image_url: topic.imagePath ? links.media(topic.imagePath) : null,
    audio_url: topic.audioPath ? links.media(topic.audioPath) : null,
    published: topic.published,
    featured: topic.featured,
    author: topic.author,
    created_at: topic.createdAt,
    updated_at: topic.updatedAt,
    views: 0,
    meta_data: {},
  };
}

/** Newest first; the server's date texts sort as they read. */
function newestFirst(topics: StoredTopic[]): StoredTopic[] {
  // Sorts a copy, because sort works in place and would reorder the store's own list.
  return [...topics].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

export function topicRoutes(state: BackendState): Router {
  const router = Router();
  // Must stand before the routes: Express runs handlers in the order they were added, so both
  // routes below are reached only after the sign-in check.
  router.use(requireUser(state));

  // Sends the planned failure, if there is one. After true the reply is already sent, so the
  // caller must return at once.
  const injectedFailure = (route: TopicRoute, res: Response): boolean => {
    const status = state.topics.takeFailure(route);
    if (status === undefined) return false;
    res.status(status).json({ success: false, error: 'Topics are unavailable right now' });
    return true;
  };

  // Must be added before "/:id", which would otherwise take "published" for an id.
  router.get('/published', (req, res) => {
    if (injectedFailure('published', res)) return;
    const published = state.topics.topics.filter((topic) => topic.published);
    res.json({
      success: true,
      topics: newestFirst(published).map((t) => topicRecord(t, state.links)),
    });
  });

  router.get('/:id', (req, res) => {
    // The failure is taken before the lookup, so a request for an unknown id uses it up too.
    if (injectedFailure('topic', res)) return;
    // Topics made here have numeric ids, and find compares ids as text, so "1001" in the address
    // finds 1001.
    const topic = state.topics.find(String(req.params.id));
    // A draft is the clinic's own: to a client it does not exist.
    if (!topic || (!topic.published && !currentUser(res).isAdmin)) {
      throw new HttpError(404, 'Topic not found');
    }
    res.json(topicRecord(topic, state.links));
  });

  return router;
}

/** Test hooks: many topics, a failing next answer, a file cut short. */
export function topicTestRoutes(state: BackendState): Router {
  const router = Router();

  router.post('/topics/seed', (req, res) => {
    // A missing body or count becomes NaN, which the whole-number test below refuses.
    const count = Number((req.body as { count?: unknown } | undefined)?.count);
    if (!Number.isInteger(count) || count < 0 || count > 10000) {
      throw new HttpError(400, 'count must be a whole number from 0 to 10000');
    }
    state.topics.seedMany(count);
    res.json({ success: true, count });
  });

  router.post('/topics/fail', (req, res) => {
    const body = (req.body ?? {}) as { route?: unknown; status?: unknown };
    if (body.route !== 'published' && body.route !== 'topic') {
      throw new HttpError(400, 'route must be "published" or "topic"');
    }
    // The status may be left out and is then 500; a numeric text such as "503" is accepted as
    // well.
    const status = body.status === undefined ? 500 : Number(body.status);
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      throw new HttpError(400, 'status must be an error status');
    }
    // Only one failure is kept for each route, so a second call before the next answer replaces
    // the first.
    state.topics.failNext(body.route, status);
    res.json({ success: true });
  });

  // The file keeps announcing its whole length but the connection ends half-way.
  router.post('/topics/cut', (req, res) => {
    const path = (req.body as { path?: unknown } | undefined)?.path;
    const file = typeof path === 'string' ? state.uploads.get(path) : undefined;
    if (!file) throw new HttpError(404, 'No such upload');
    // The store's reset puts copies of the topic media into the uploads, so this mark stays off
    // the cached originals and the next reset brings back whole files.
    file.truncated = true;
    res.json({ success: true });
  });

  return router;
}
