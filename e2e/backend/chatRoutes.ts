// The chat's REST side: the client's chat with the clinic and the clinic's conversations.
import { Router, type Response } from 'express';

import type { ChatHub } from './chatHub';
import {
  chatMessageRecord,
  clientOfMessage,
  CLINIC,
  newestFirst,
  type StoredMessage,
} from './chatStore';
import {
  checkShownText,
  currentUser,
  HttpError,
  jsonBody,
  requireAdmin,
  requireUser,
  sendJsonList,
} from './http';
import { TOO_MANY_MESSAGES_ERROR } from './messageLimits';
import type { BackendState } from './state';
import type { StoredUser } from './storedRecords';

const MAX_TITLE_LENGTH = 200;
/**
 * Applies to the list as sent, before repeated ids are folded together: 501 copies of one id are
 * refused.
 */
export const MAX_READ_MARK_IDS = 500;

/**
 * Must stand after requireUser in a route, since it needs the signed-in user on the response. An
 * admin is refused because the handlers behind it use the user's id as the client's side of the
 * chat.
 */
function requireClient(req: unknown, res: Response, next: () => void) {
  if (currentUser(res).isAdmin) throw new HttpError(403, 'Client access only');
  next();
}

/**
 * The hub's check also turns down values that are not strings, which is what makes the cast at the
 * end hold.
 */
function checkedText(body: Record<string, unknown>, hub: ChatHub): string {
  const error = hub.textError(body.message);
  if (error) throw new HttpError(400, error);
  return body.message as string;
}

/**
 * hub.post gives undefined only when the author's limit is reached. A twin from the other channel
 * is returned before the limit is taken, so a repeated copy does not end in a 429.
 */
function posted(stored: StoredMessage | undefined): StoredMessage {
  if (!stored) throw new HttpError(429, TOO_MANY_MESSAGES_ERROR);
  return stored;
}

/**
 * Anything but plain digits becomes NaN, which matches no user: "12abc" gives 404 instead of being
 * read as 12. An admin's id gets the same answer as an unknown one.
 */
function clientById(state: BackendState, raw: string): StoredUser {
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
  const user = state.users.get(id);
  if (!user || user.isAdmin) throw new HttpError(404, 'User not found');
  return user;
}

export function chatRoutes(state: BackendState, hub: ChatHub): Router {
  const router = Router();
  const record = (message: StoredMessage) => chatMessageRecord(message, state.users);

  // ---- The client's side ----

  router.get('/messages/admin', requireUser(state), requireClient, (req, res) => {
    res.json(state.chat.conversationOf(currentUser(res).id).map(record));
  });

  router.post('/messages/admin', requireUser(state), requireClient, (req, res) => {
    const text = checkedText(jsonBody(req), hub);
    const stored = posted(hub.post(currentUser(res), CLINIC, text, 'rest'));
    res.status(201).json(record(stored));
  });

  router.post('/messages/read', requireUser(state), requireClient, (req, res) => {
    const ids = jsonBody(req).message_ids;
    if (!Array.isArray(ids)) throw new HttpError(400, 'message_ids must be a list');
    // The app sends the unread ids of one conversation: far fewer.
    if (ids.length > MAX_READ_MARK_IDS) {
      throw new HttpError(400, `message_ids must hold at most ${MAX_READ_MARK_IDS} ids`);
    }
    // Taken after the checks of the list, so a malformed request costs nothing, and before the
    // loop, so a request counts even if it marks nothing new.
    state.messageLimits.takeReadMark(currentUser(res));
    const reader = currentUser(res).id;
    let marked = 0;
    // Converting before the set is built folds 7 and "7" into one id, so each message is handled
    // once.
    for (const raw of new Set(ids.map(Number))) {
      const message = state.chat.byId(raw);
      // A client marks only what it received.
      if (!message || message.receiverId !== reader) continue;
      hub.markRead(reader, message);
      // Counts the messages received by the reader, including those already read, whose readAt
      // stays as it was.
      marked += 1;
    }
    res.json({ success: true, marked });
  });

  // ---- The clinic's side ----

  const admin = Router();
  // Guards the whole admin router, so the routes below need no checks of their own; it has to come
  // before them.
  admin.use(requireUser(state), requireAdmin);

  // One pass groups the messages; each conversation is sorted once, and the conversations by
  // their newest message.
  admin.get('/all', (req, res) => {
    const byClient = new Map<number, StoredMessage[]>();
    for (const message of state.chat.messages) {
      const client = clientOfMessage(message);
      const messages = byClient.get(client);
      if (messages) messages.push(message);
      else byClient.set(client, [message]);
    }
    // Conversations whose user is unknown or an admin are dropped by returning an empty list. Each
    // group holds at least one message, so messages[0] exists in the sort that follows.
    const conversations = [...byClient.entries()].flatMap(([clientId, messages]) => {
      const user = state.users.get(clientId);
      if (!user || user.isAdmin) return [];
      return [{ user, messages: messages.sort(newestFirst) }];
    });
    conversations.sort((a, b) => newestFirst(a.messages[0], b.messages[0]));
    sendJsonList(res, conversations, ({ user, messages }) => ({
      user_id: user.id,
      user_name: user.name,
      user_email: user.email,
      unread_count: messages.filter((m) => m.senderId !== CLINIC && !m.isRead).length,
      last_message: record(messages[0]),
      messages: messages.map(record),
    }));
  });

  admin.get('/', (req, res) => {
    // Sorts a copy, because sort works in place and would reorder the store's own list.
    res.json([...state.chat.messages].sort(newestFirst).map(record));
  });

  admin.get('/user/:userId', (req, res) => {
    const user = clientById(state, String(req.params.userId));
    res.json(state.chat.conversationOf(user.id).map(record));
  });

  admin.post('/send/:userId', (req, res) => {
    const user = clientById(state, String(req.params.userId));
    const text = checkedText(jsonBody(req), hub);
    res.status(201).json(record(posted(hub.post(currentUser(res), user.id, text, 'rest'))));
  });

  admin.post('/broadcast', (req, res) => {
    const body = jsonBody(req);
    const text = checkedText(body, hub);
    // A missing or null title becomes an empty text here, and an empty one is stored as null.
    const title = body.title ?? '';
    if (typeof title !== 'string') throw new HttpError(400, 'title must be a text');
    checkShownText(title, 'Title', MAX_TITLE_LENGTH);
    if (!Array.isArray(body.receiver_ids) || body.receiver_ids.length === 0) {
      throw new HttpError(400, 'receiver_ids must be a non-empty list');
    }
    // Only clients receive a broadcast, whatever ids the device sends.
    const receivers = new Set<number>();
    for (const raw of body.receiver_ids) {
      const user = state.users.get(Number(raw));
      if (user && !user.isAdmin && user.status === 'active') receivers.add(user.id);
    }
    if (receivers.size === 0) throw new HttpError(400, 'No clients among the receivers');
    // However many receive it, a broadcast is one message of its author.
    state.messageLimits.takeOrRefuse(currentUser(res));
    // Stores directly instead of through hub.post, which would take from the limit once for each
    // receiver and look for twins.
    const messages = [...receivers].map((clientId) => {
      const stored = state.chat.add({
        senderId: CLINIC,
        receiverId: clientId,
        message: text,
        title: title || null,
        isBroadcast: true,
        channel: 'rest',
      });
      hub.deliver(stored);
      return record(stored);
    });
    res.status(201).json({ success: true, sent_count: messages.length, messages });
  });

  admin.post('/read/:messageId', (req, res) => {
    const raw = String(req.params.messageId);
    const message = /^\d+$/.test(raw) ? state.chat.byId(Number(raw)) : undefined;
    // markRead would silently ignore a message the clinic did not receive, so the route answers
    // 404 first.
    if (!message || message.receiverId !== CLINIC) throw new HttpError(404, 'Message not found');
    hub.markRead(CLINIC, message);
    res.json({ success: true });
  });

  router.use('/admin/messages', admin);
  return router;
}
