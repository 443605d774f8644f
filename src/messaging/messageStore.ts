// The chat's REST calls, with copies on the device that answer while the server cannot be reached.
// A reply counts only when its body is what the call expects; a copy is written only from a list
// the server really gave.
import { apiClient, isCancellation } from '../core/apiClient';
import { isUnreachable } from '../core/apiError';
import { chatMockMode } from '../core/config';
import { errorText } from '../core/errorText';
import type { ServerId } from '../core/records';
import {
  isRefusedReply,
  isReplyRecord,
  isServerId,
  listReply,
  readReply,
  recordReply,
  successReply,
  type ListOptions,
  type ReplyRecord,
  type ReplyShape,
} from '../core/replyReader';
import { pathSegment } from '../core/requestPath';
import { currentSession, type Session } from '../core/session';
import { USER_DATA_KEY } from '../core/storedLogin';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { sealedStore } from '../platform/sealedStore';
import { conversationsCopyText, messagesCopyText } from './chatCopyBounds';
import { QUEUED_MESSAGE_WAIT_MS } from './reconnectBackoff';
import {
  asList,
  CLINIC_PARTY,
  clientOf,
  newestFirst,
  type ConversationRecord,
  type MessageRecord,
} from './messageRecords';
import { sampleClientMessages, sampleConversations } from './sampleChat';

export const CONVERSATIONS_KEY = 'messaging_conversations';
export const CLIENT_MESSAGES_KEY = 'user_admin_messages';
export const IMPORTED_DATA_KEY = 'messages_json_data';

/** The copies that hold conversations: sealed at rest, and gone with the sign-in. */
const SEALED_KEYS: readonly string[] = [CONVERSATIONS_KEY, CLIENT_MESSAGES_KEY];

const FALLBACK_CLIENT_ID = 'user_123456';
const IMPORT_EMAIL_DOMAIN = 'example.com';
const UNKNOWN_USER = 'Unknown User';
const SEND_FAILED = 'Failed to send message';
/** A send waits for its answer as long as its socket frame waits for the connection. */
const SEND_OPTIONS = { timeout: QUEUED_MESSAGE_WAIT_MS };
const BROADCAST_FAILED = 'Failed to send broadcast';
const MARK_READ_FAILED = 'Failed to mark messages as read';
/** The log line of read marks the server did not take; the device marks them all the same. */
export const MARKS_NOT_TAKEN = 'Read marks not taken by the server';

export type BroadcastResult = {
  success: true;
  message: string;
  sent_count: number;
  messages: MessageRecord[];
};

/** What a read gives: the server's list, or (`offline`) the device's copy while it is away. */
export type ConversationsRead = { conversations: ConversationRecord[]; offline: boolean };
type MessagesRead = { messages: MessageRecord[]; offline: boolean };

type MessageDataSet = { messages?: unknown; [field: string]: unknown };

// ---- Replies ----

const isConversation = (record: ReplyRecord) =>
  isServerId(record.user_id) || isReplyRecord(record.user);

/** A conversation is the client's: one client, one conversation. */
const clientOfConversation = (record: ReplyRecord) =>
  isServerId(record.user_id) ? record.user_id : (record.user as ReplyRecord).id;

const conversationList = listReply<ConversationRecord>({
  check: isConversation,
  keyOf: clientOfConversation,
  label: 'conversations',
});
const messageOptions: ListOptions<MessageRecord> = { withId: true, label: 'messages' };
const messageList = listReply<MessageRecord>(messageOptions);
const userList = listReply({ withId: true, label: 'users' });
const storedMessage = recordReply<MessageRecord>({ withId: true });
const done = successReply();

// Each list bare, or under its field of a record.
const allMessageList = listReply<MessageRecord>({
  ...messageOptions,
  field: 'messages',
  orBare: true,
});
const clientMessageList = listReply<MessageRecord>({
  ...messageOptions,
  field: 'data',
  orBare: true,
});

/** The created messages, one per recipient; a broadcast that reached nobody was not sent. */
const broadcastMessages: ReplyShape<MessageRecord[]> = (body) => {
  const messages = listReply<MessageRecord>({ ...messageOptions, field: 'messages' })(body);
  return messages && messages.length > 0 ? messages : undefined;
};

/** The server's record of a send: the server has it, so it is sent. */
const asSent = (message: MessageRecord): MessageRecord => ({ is_sent: true, ...message });

/** A cancelled request ends its operation: no fallback request, no copy. */
function endIfCancelled(error: unknown): void {
  if (isCancellation(error)) throw error;
}

// ---- Device copies: one writer at a time per key ----

const keyQueues = new Map<string, Promise<unknown>>();

/** Runs a read-change-write of one key after the ones already queued on it. */
function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = keyQueues.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => undefined);
  keyQueues.set(key, settled);
  void settled.then(() => {
    if (keyQueues.get(key) === settled) keyQueues.delete(key);
  });
  return run;
}

let adoption: Promise<void> | null = null;

/** The sealed store, once it took in the plain copies of the version before sealing. */
function sealedCopies(): Promise<typeof sealedStore> {
  adoption ??= sealedStore.adoptPlainCopies(SEALED_KEYS).catch((error: unknown) => {
    logger.error('Error sealing the plain chat copies:', errorText(error));
    adoption = null;
  });
  return adoption.then(() => sealedStore);
}

function storeOf(key: string): Promise<typeof sealedStore | typeof keyValueStore> {
  return SEALED_KEYS.includes(key) ? sealedCopies() : Promise.resolve(keyValueStore);
}

/** The text a copy keeps: of the chat, its newest part, however long it grew. */
function copyText(key: string, value: unknown): string {
  if (Array.isArray(value) && key === CONVERSATIONS_KEY) return conversationsCopyText(value);
  if (Array.isArray(value) && key === CLIENT_MESSAGES_KEY) return messagesCopyText(value);
  return JSON.stringify(value);
}

async function readJson(key: string): Promise<unknown> {
  const text = await (await storeOf(key)).getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** Writes only while the sign-in that started the operation lasts. */
async function writeJson(session: Session, key: string, value: unknown): Promise<void> {
  const store = await storeOf(key);
  const text = copyText(key, value);
  await session.whileCurrent(() => store.setItem(key, text));
}

const SKIP = Symbol('skip');

function updateJson(
  session: Session,
  key: string,
  change: (stored: unknown) => unknown | typeof SKIP,
): Promise<void> {
  return inTurn(key, async () => {
    const next = change(await readJson(key));
    if (next !== SKIP) await writeJson(session, key, next);
  });
}

/**
 * A copy kept beside a result the server gave: a copy that cannot be written costs the copy,
 * never the result.
 */
async function keepInCopy(work: Promise<void>, key: string): Promise<void> {
  try {
    await work;
  } catch (error) {
    logger.error(`Error writing the chat copy ${key}:`, errorText(error));
  }
}

/** The stored list, or null when there is none, it does not open, or it is no list. */
async function storedList<T>(key: string): Promise<T[] | null> {
  try {
    const stored = await readJson(key);
    return Array.isArray(stored) ? (stored as T[]) : null;
  } catch (error) {
    logger.error(`Error reading the chat copy ${key}:`, errorText(error));
    return null;
  }
}

/** While the server cannot be reached the copy answers; any other failure stands. */
async function copyInPlaceOf<T>(failure: unknown, key: string): Promise<T[]> {
  if (!isUnreachable(failure)) throw failure;
  const stored = await storedList<T>(key);
  if (stored === null) throw failure;
  return stored;
}

// The copies belong to the sign-in: when it ends (sign-out, a new sign-in) they go with their key.
function clearCopiesWhenTheSessionEnds(): void {
  currentSession().onEnd(() => {
    void sealedStore.clear(SEALED_KEYS).catch((error: unknown) => {
      logger.error('Error clearing the chat copies:', errorText(error));
    });
    clearCopiesWhenTheSessionEnds();
  });
}
clearCopiesWhenTheSessionEnds();

// ---- Shared list changes ----

function putConversationFirst(
  conversations: ConversationRecord[],
  clientId: ServerId,
  message: MessageRecord,
  whenNew: () => ConversationRecord,
  changeExisting: (conversation: ConversationRecord) => ConversationRecord = (c) => c,
): ConversationRecord[] {
  const index = conversations.findIndex((conversation) => conversation.user_id === clientId);
  if (index < 0) return [whenNew(), ...conversations];
  const current = conversations[index];
  const updated = changeExisting({
    ...current,
    messages: [message, ...asList<MessageRecord>(current.messages)],
    last_message: message,
  });
  return [updated, ...conversations.slice(0, index), ...conversations.slice(index + 1)];
}

function isUnreadFromClient(message: MessageRecord): boolean {
  return message.sender_id !== CLINIC_PARTY && !message.is_read;
}

function userName(user: Record<string, unknown>): string {
  if (typeof user.name === 'string' && user.name) return user.name;
  const first = typeof user.first_name === 'string' ? user.first_name : '';
  const last = typeof user.last_name === 'string' ? user.last_name : '';
  return `${first} ${last}`.trim();
}

function rebuildConversations(users: Record<string, unknown>[], messages: MessageRecord[]) {
  return users.map((user): ConversationRecord => {
    const id = user.id as ServerId;
    const own = newestFirst(
      messages.filter(
        (m) =>
          (m.sender_id === id && m.receiver_id === CLINIC_PARTY) ||
          (m.sender_id === CLINIC_PARTY && m.receiver_id === id),
      ),
    );
    return {
      user_id: id,
      user_name: userName(user),
      user_email: typeof user.email === 'string' && user.email ? user.email : '',
      messages: own,
      unread_count: own.filter(isUnreadFromClient).length,
      last_message: own[0] ?? null,
    };
  });
}

function idDigitsOnly(id: string): boolean {
  return /^[1-9][0-9]*$/.test(id);
}

// ---- The store ----

export const messageStore = {
  /**
   * The clinic's conversations. When the list call fails (an older server, an outage) the list is
   * rebuilt from the users and every message; while the server cannot be reached, the copy.
   */
  async getAdminConversations(): Promise<ConversationsRead> {
    const session = currentSession();
    let listFailure: unknown;
    try {
      const conversations = readReply(await apiClient.get('/admin/messages/all'), conversationList);
      await keepInCopy(writeJson(session, CONVERSATIONS_KEY, conversations), CONVERSATIONS_KEY);
      return { conversations, offline: false };
    } catch (error) {
      endIfCancelled(error);
      logger.warn('API error with /admin/messages/all:', errorText(error));
      // A 2xx that is no list is the server's answer: nothing to rebuild it from.
      if (isRefusedReply(error)) throw error;
      listFailure = error;
    }
    let rebuildFailure: unknown;
    try {
      const conversations = await this.rebuildFromUsers();
      await keepInCopy(writeJson(session, CONVERSATIONS_KEY, conversations), CONVERSATIONS_KEY);
      return { conversations, offline: false };
    } catch (error) {
      endIfCancelled(error);
      logger.warn('The conversation list could not be rebuilt:', errorText(error));
      rebuildFailure = error;
    }
    const outOfReach = [listFailure, rebuildFailure].find(isUnreachable);
    if (outOfReach === undefined) throw listFailure;
    const conversations = await copyInPlaceOf<ConversationRecord>(outOfReach, CONVERSATIONS_KEY);
    return { conversations, offline: true };
  },

  /** The conversation list rebuilt from the users and every message; fails when either fails. */
  async rebuildFromUsers(): Promise<ConversationRecord[]> {
    const users = readReply(await apiClient.get('/admin/users'), userList);
    const messages = readReply(await apiClient.get('/admin/messages'), allMessageList);
    return rebuildConversations(users, messages);
  },

  async getUserMessages(clientId: ServerId): Promise<MessagesRead> {
    try {
      const path = `/admin/messages/user/${pathSegment(clientId)}`;
      return { messages: readReply(await apiClient.get(path), messageList), offline: false };
    } catch (error) {
      endIfCancelled(error);
      logger.warn(`API error with /admin/messages/user/${clientId}:`, errorText(error));
      const stored = await copyInPlaceOf<ConversationRecord>(error, CONVERSATIONS_KEY);
      const conversation = stored.find((c) => c?.user_id === clientId);
      return { messages: asList<MessageRecord>(conversation?.messages), offline: true };
    }
  },

  async getUserAdminMessages(): Promise<MessagesRead> {
    const session = currentSession();
    try {
      const reply = await apiClient.get('/messages/admin');
      const messages = readReply(reply, clientMessageList);
      await keepInCopy(writeJson(session, CLIENT_MESSAGES_KEY, messages), CLIENT_MESSAGES_KEY);
      return { messages, offline: false };
    } catch (error) {
      endIfCancelled(error);
      logger.warn('API error with /messages/admin:', errorText(error));
      const messages = await copyInPlaceOf<MessageRecord>(error, CLIENT_MESSAGES_KEY);
      return { messages, offline: true };
    }
  },

  /** The server's record of the message; fails when the server did not take it. */
  async sendAdminMessage(clientId: ServerId, text: string): Promise<MessageRecord> {
    const session = currentSession();
    const reply = await apiClient.post(
      `/admin/messages/send/${pathSegment(clientId)}`,
      { message: text },
      SEND_OPTIONS,
    );
    const sent = asSent(readReply(reply, storedMessage, SEND_FAILED));
    await keepInCopy(
      updateJson(session, CONVERSATIONS_KEY, (stored) =>
        putConversationFirst(asList(stored), clientId, sent, () => ({
          user_id: clientId,
          user_name: UNKNOWN_USER,
          unread_count: 0,
          last_message: sent,
          messages: [sent],
        })),
      ),
      CONVERSATIONS_KEY,
    );
    await keepInCopy(
      updateJson(session, CLIENT_MESSAGES_KEY, (stored) =>
        stored === null ? SKIP : [...asList(stored), sent],
      ),
      CLIENT_MESSAGES_KEY,
    );
    return sent;
  },

  /** The server's record of the message; fails when the server did not take it. */
  async sendUserMessage(
    text: string,
    clientId: ServerId,
    clientName?: string,
  ): Promise<MessageRecord> {
    const session = currentSession();
    const reply = await apiClient.post('/messages/admin', { message: text }, SEND_OPTIONS);
    const sent = asSent(readReply(reply, storedMessage, SEND_FAILED));
    await keepInCopy(
      updateJson(session, CLIENT_MESSAGES_KEY, (stored) => [...asList(stored), sent]),
      CLIENT_MESSAGES_KEY,
    );
    await keepInCopy(
      updateJson(session, CONVERSATIONS_KEY, (stored) =>
        putConversationFirst(
          asList(stored),
          clientId,
          sent,
          () => ({
            user_id: clientId,
            user_name: clientName || UNKNOWN_USER,
            unread_count: 1,
            last_message: sent,
            messages: [sent],
          }),
          (c) => ({ ...c, unread_count: (c.unread_count ?? 0) + 1 }),
        ),
      ),
      CONVERSATIONS_KEY,
    );
    return sent;
  },

  /** Sent only as far as the server lists the created messages; anything else fails. */
  async sendBroadcastMessage(
    text: string,
    title: string,
    receiverIds: readonly ServerId[],
  ): Promise<BroadcastResult> {
    const session = currentSession();
    const reply = await apiClient.post('/admin/messages/broadcast', {
      message: text,
      title,
      receiver_ids: receiverIds,
    });
    const sent = readReply(reply, broadcastMessages, BROADCAST_FAILED);
    const first = sent[0];
    await keepInCopy(
      updateJson(session, CLIENT_MESSAGES_KEY, (stored) =>
        stored === null ? SKIP : [...asList(stored), first],
      ),
      CLIENT_MESSAGES_KEY,
    );
    return {
      success: true,
      message: `Broadcast sent to ${sent.length} users`,
      sent_count: sent.length,
      messages: sent,
    };
  },

  /**
   * Reports the unread messages read and marks them read on the device, also when the server
   * did not take the marks (that is logged); fails only when a device copy cannot be read or
   * written. A client that has just loaded its list hands it over (`loaded`): the copy written
   * from it need not be opened again to find the unread ones.
   */
  async markMessagesAsRead(
    clientId: ServerId | null | undefined,
    isClinicSide: boolean,
    loaded?: readonly MessageRecord[],
  ) {
    const session = currentSession();
    try {
      if (isClinicSide && clientId !== undefined && clientId !== null) {
        await markReadAsClinic(session, clientId);
      } else {
        await markReadAsClient(session, loaded);
      }
    } catch (error) {
      logger.error('Error marking messages as read:', errorText(error));
      throw error;
    }
  },

  /** Seeds the sample chats, and only in the simulated chat mode: a real account never sees them. */
  async initializeSampleData(dataSet?: MessageDataSet): Promise<void> {
    const session = currentSession();
    try {
      if (dataSet && (await this.importMessagesFromJson(dataSet))) return;
      if (await this.hasImportedMessagesJson()) return;
      if (!chatMockMode) return;
      // A device that already holds a conversation gets no sample at all, not even the client's.
      let seeded = false;
      await updateJson(session, CONVERSATIONS_KEY, (stored) => {
        if (asList(stored).length > 0) return SKIP;
        seeded = true;
        return sampleConversations(new Date());
      });
      if (!seeded) return;
      await updateJson(session, CLIENT_MESSAGES_KEY, (stored) =>
        asList(stored).length > 0 ? SKIP : sampleClientMessages(),
      );
    } catch (error) {
      logger.error('Error initializing sample data:', errorText(error));
    }
  },

  async importMessagesFromJson(dataSet: MessageDataSet): Promise<boolean> {
    const session = currentSession();
    try {
      if (!dataSet || typeof dataSet !== 'object' || !Array.isArray(dataSet.messages)) {
        logger.warn('Invalid messages data format');
        return false;
      }
      const messages = dataSet.messages as MessageRecord[];
      if (messages.length === 0) {
        logger.warn('No messages found in data to import');
        return false;
      }
      await inTurn(IMPORTED_DATA_KEY, () => writeJson(session, IMPORTED_DATA_KEY, dataSet));

      const byClient = new Map<string, MessageRecord[]>();
      for (const message of messages) {
        if (message?.sender_id === undefined || message?.sender_id === null) continue;
        if (message.receiver_id === undefined || message.receiver_id === null) continue;
        const client = String(clientOf(message));
        if (client === CLINIC_PARTY) continue;
        byClient.set(client, [...(byClient.get(client) ?? []), message]);
      }
      const ids = [...byClient.keys()];
      const numeric = ids.filter(idDigitsOnly).sort((a, b) => Number(a) - Number(b));
      const others = ids.filter((id) => !idDigitsOnly(id));
      const conversations = [...numeric, ...others].map((id): ConversationRecord => {
        const own = newestFirst(byClient.get(id) ?? []);
        const name = id.includes('user_') ? `User ${id.replace('user_', '')}` : id;
        return {
          user_id: id,
          user_name: name,
          user_email: `${name.toLowerCase().replace(' ', '.')}@${IMPORT_EMAIL_DOMAIN}`,
          messages: own,
          unread_count: own.filter(isUnreadFromClient).length,
          last_message: own[0] ?? null,
        };
      });
      await inTurn(CONVERSATIONS_KEY, () => writeJson(session, CONVERSATIONS_KEY, conversations));

      const signedIn = (await readJson(USER_DATA_KEY)) as { id?: ServerId } | null;
      const ownId = signedIn?.id ?? FALLBACK_CLIENT_ID;
      const clientList = messages.filter(
        (m) =>
          m?.sender_id === ownId ||
          (m?.is_admin && m.receiver_id === ownId) ||
          m?.sender_id === 'user' ||
          m?.receiver_id === 'user',
      );
      await inTurn(CLIENT_MESSAGES_KEY, () => writeJson(session, CLIENT_MESSAGES_KEY, clientList));
      return true;
    } catch (error) {
      logger.error('Error importing messages:', errorText(error));
      return false;
    }
  },

  async hasImportedMessagesJson(): Promise<boolean> {
    try {
      return (await keyValueStore.getItem(IMPORTED_DATA_KEY)) !== null;
    } catch {
      return false;
    }
  },

  async clearAllData(): Promise<boolean> {
    try {
      for (const key of SEALED_KEYS) await sealedStore.removeItem(key);
      await keyValueStore.removeItem(IMPORTED_DATA_KEY);
      return true;
    } catch (error) {
      logger.error('Error clearing message data:', errorText(error));
      return false;
    }
  },
};

/**
 * The server's part of a read marking: the first mark it does not take ends it, logged; the
 * device's part follows all the same. A cancelled request ends the whole operation.
 */
async function reportRead(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch (error) {
    endIfCancelled(error);
    logger.warn(`${MARKS_NOT_TAKEN}:`, errorText(error));
  }
}

async function markReadAsClinic(session: Session, clientId: ServerId): Promise<void> {
  await reportRead(async () => {
    const path = `/admin/messages/user/${pathSegment(clientId)}`;
    const messages = readReply(await apiClient.get(path), messageList);
    for (const message of messages) {
      if (message.is_admin || message.is_read) continue;
      const reply = await apiClient.post(`/admin/messages/read/${pathSegment(message.id)}`);
      readReply(reply, done, MARK_READ_FAILED);
    }
  });
  await updateJson(session, CONVERSATIONS_KEY, (stored) => {
    const list = asList<ConversationRecord>(stored);
    if (!list.some((c) => c.user_id === clientId)) return SKIP;
    return list.map((conversation) =>
      conversation.user_id !== clientId
        ? conversation
        : {
            ...conversation,
            unread_count: 0,
            messages: asList<MessageRecord>(conversation.messages).map((m) =>
              m.is_admin || m.is_read ? m : { ...m, is_read: true },
            ),
          },
    );
  });
}

async function markReadAsClient(
  session: Session,
  loaded?: readonly MessageRecord[],
): Promise<void> {
  const messages = loaded ?? asList<MessageRecord>(await readJson(CLIENT_MESSAGES_KEY));
  const unread = messages.filter((m) => m.is_admin && !m.is_read).map((m) => m.id);
  if (unread.length > 0) {
    await reportRead(async () => {
      readReply(
        await apiClient.post('/messages/read', { message_ids: unread }),
        done,
        MARK_READ_FAILED,
      );
    });
  }
  await updateJson(session, CLIENT_MESSAGES_KEY, (again) =>
    asList<MessageRecord>(again).map((m) =>
      m.is_admin && !m.is_read ? { ...m, is_read: true } : m,
    ),
  );
}

export default messageStore;
