// The chat's REST calls, with copies on the device for when the backend cannot be reached.
import { apiClient } from '../core/apiClient';
import { chatMockMode } from '../core/config';
import type { ServerId } from '../core/records';
import { currentSession, type Session } from '../core/session';
import { USER_DATA_KEY } from '../core/storedLogin';
import { keyValueStore } from '../platform/keyValueStore';
import {
  asList,
  CLINIC_PARTY,
  clientOf,
  deviceMessageId,
  newestFirst,
  type ConversationRecord,
  type MessageRecord,
} from './messageRecords';
import { sampleClientMessages, sampleConversations } from './sampleChat';

export const CONVERSATIONS_KEY = 'messaging_conversations';
export const CLIENT_MESSAGES_KEY = 'user_admin_messages';
export const IMPORTED_DATA_KEY = 'messages_json_data';

const FALLBACK_CLIENT_ID = 'user_123456';
const IMPORT_EMAIL_DOMAIN = 'example.com';
const UNKNOWN_USER = 'Unknown User';

export type BroadcastResult = {
  success: true;
  message: string;
  sent_count: number;
  messages: MessageRecord[];
};

export type MessageDataSet = { messages?: unknown; [field: string]: unknown };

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

async function readJson(key: string): Promise<unknown> {
  const text = await keyValueStore.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** Writes only while the sign-in that started the operation lasts. */
function writeJson(session: Session, key: string, value: unknown): Promise<void> {
  return session.whileCurrent(() => keyValueStore.setItem(key, JSON.stringify(value)));
}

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

const SKIP = Symbol('skip');

// ---- REST ----

/** An empty text, null, false or 0 is no answer; an empty list or record is one. */
function isAnswered(body: unknown): boolean {
  return !(body === undefined || body === null || body === '' || body === false || body === 0);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
  async getAdminConversations(): Promise<ConversationRecord[]> {
    const session = currentSession();
    try {
      let body: unknown;
      let failed = false;
      try {
        body = (await apiClient.get('/admin/messages/all')).data;
      } catch (error) {
        console.warn('API error with /admin/messages/all:', describe(error));
        failed = true;
      }
      if (!failed && isAnswered(body)) {
        await inTurn(CONVERSATIONS_KEY, () => writeJson(session, CONVERSATIONS_KEY, body));
        return asList<ConversationRecord>(body);
      }
      if (failed) {
        const rebuilt = await this.rebuildFromUsers();
        if (rebuilt) {
          await inTurn(CONVERSATIONS_KEY, () => writeJson(session, CONVERSATIONS_KEY, rebuilt));
          return rebuilt;
        }
      }
      return asList<ConversationRecord>(await readJson(CONVERSATIONS_KEY));
    } catch (error) {
      console.error('Error getting admin conversations:', describe(error));
      return [];
    }
  },

  /** The conversation list rebuilt from the users and every message; null when users fail. */
  async rebuildFromUsers(): Promise<ConversationRecord[] | null> {
    let users: unknown;
    try {
      users = (await apiClient.get('/admin/users')).data;
    } catch (error) {
      console.warn('API error with /admin/users:', describe(error));
      return null;
    }
    if (!Array.isArray(users)) return null;
    let messages: MessageRecord[] = [];
    try {
      const body: unknown = (await apiClient.get('/admin/messages')).data;
      messages = Array.isArray(body)
        ? body
        : asList<MessageRecord>((body as { messages?: unknown } | null)?.messages);
    } catch (error) {
      console.warn('API error with /admin/messages:', describe(error));
    }
    return rebuildConversations(users as Record<string, unknown>[], messages);
  },

  async getUserMessages(clientId: ServerId): Promise<MessageRecord[]> {
    try {
      try {
        const body: unknown = (
          await apiClient.get(`/admin/messages/user/${encodeURIComponent(String(clientId))}`)
        ).data;
        if (isAnswered(body)) return asList<MessageRecord>(body);
      } catch (error) {
        console.warn(`API error with /admin/messages/user/${clientId}:`, describe(error));
      }
      const stored = asList<ConversationRecord>(await readJson(CONVERSATIONS_KEY));
      const conversation = stored.find((c) => c.user_id === clientId);
      return asList<MessageRecord>(conversation?.messages);
    } catch (error) {
      console.error('Error getting user messages:', describe(error));
      return [];
    }
  },

  async getUserAdminMessages(): Promise<MessageRecord[]> {
    const session = currentSession();
    try {
      try {
        const body: unknown = (await apiClient.get('/messages/admin')).data;
        if (isAnswered(body)) {
          const list = Array.isArray(body) ? body : ((body as { data?: unknown }).data ?? body);
          await inTurn(CLIENT_MESSAGES_KEY, () => writeJson(session, CLIENT_MESSAGES_KEY, list));
          return asList<MessageRecord>(list);
        }
      } catch (error) {
        console.warn('API error with /messages/admin:', describe(error));
      }
      return asList<MessageRecord>(await readJson(CLIENT_MESSAGES_KEY));
    } catch (error) {
      console.error('Error getting user admin messages:', describe(error));
      return [];
    }
  },

  async sendAdminMessage(
    clientId: ServerId,
    text: string,
    senderId: ServerId = CLINIC_PARTY,
  ): Promise<MessageRecord> {
    const session = currentSession();
    try {
      let message: MessageRecord | null = null;
      try {
        const body: unknown = (
          await apiClient.post(`/admin/messages/send/${encodeURIComponent(String(clientId))}`, {
            message: text,
          })
        ).data;
        if (isAnswered(body)) message = body as MessageRecord;
      } catch (error) {
        console.warn(`API error with /admin/messages/send/${clientId}:`, describe(error));
      }
      message ??= {
        id: deviceMessageId('admin_msg_'),
        sender_id: senderId,
        receiver_id: clientId,
        message: text,
        created_at: new Date().toISOString(),
        is_read: false,
        is_admin: true,
      };
      const sent = message;
      await updateJson(session, CONVERSATIONS_KEY, (stored) =>
        putConversationFirst(asList(stored), clientId, sent, () => ({
          user_id: clientId,
          user_name: UNKNOWN_USER,
          unread_count: 0,
          last_message: sent,
          messages: [sent],
        })),
      );
      await updateJson(session, CLIENT_MESSAGES_KEY, (stored) =>
        stored === null ? SKIP : [...asList(stored), sent],
      );
      return sent;
    } catch (error) {
      console.error('Error sending admin message:', describe(error));
      throw error;
    }
  },

  async sendUserMessage(
    text: string,
    clientId: ServerId,
    clientName?: string,
  ): Promise<MessageRecord> {
    const session = currentSession();
    try {
      let message: MessageRecord | null = null;
      try {
        const body: unknown = (await apiClient.post('/messages/admin', { message: text })).data;
        if (isAnswered(body)) message = body as MessageRecord;
      } catch (error) {
        console.warn('API error with /messages/admin:', describe(error));
      }
      message ??= {
        id: deviceMessageId('user_msg_'),
        sender_id: clientId,
        receiver_id: CLINIC_PARTY,
        message: text,
        created_at: new Date().toISOString(),
        is_read: false,
        is_admin: false,
      };
      const sent = message;
      await updateJson(session, CLIENT_MESSAGES_KEY, (stored) => [...asList(stored), sent]);
      await updateJson(session, CONVERSATIONS_KEY, (stored) =>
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
      );
      return sent;
    } catch (error) {
      console.error('Error sending user message:', describe(error));
      throw error;
    }
  },

  /** Fails when the backend does not take the broadcast: nothing was sent to anybody then. */
  async sendBroadcastMessage(
    text: string,
    title: string,
    receiverIds: readonly ServerId[],
  ): Promise<BroadcastResult> {
    const session = currentSession();
    try {
      const body: unknown = (
        await apiClient.post('/admin/messages/broadcast', {
          message: text,
          title,
          receiver_ids: receiverIds,
        })
      ).data;
      let sent = asList<MessageRecord>((body as { messages?: unknown } | null)?.messages);
      const fromServer = Array.isArray((body as { messages?: unknown } | null)?.messages);
      if (!fromServer) {
        // Taken but not itemised: record it on the device copies the way it went out.
        const now = Date.now();
        const made: MessageRecord[] = [];
        await updateJson(session, CONVERSATIONS_KEY, (stored) =>
          asList<ConversationRecord>(stored).map((conversation, position) => {
            if (!receiverIds.includes(conversation.user_id)) return conversation;
            const message: MessageRecord = {
              id: `broadcast_${now}_${position}`,
              sender_id: CLINIC_PARTY,
              receiver_id: conversation.user_id,
              message: text,
              title,
              created_at: new Date(now).toISOString(),
              is_read: false,
              is_admin: true,
              is_broadcast: true,
            };
            made.push(message);
            return {
              ...conversation,
              messages: [message, ...asList<MessageRecord>(conversation.messages)],
              last_message: message,
            };
          }),
        );
        sent = made;
      }
      if (sent.length > 0) {
        const first = sent[0];
        await updateJson(session, CLIENT_MESSAGES_KEY, (stored) =>
          stored === null ? SKIP : [...asList(stored), first],
        );
      }
      return {
        success: true,
        message: `Broadcast sent to ${sent.length} users`,
        sent_count: sent.length,
        messages: sent,
      };
    } catch (error) {
      console.error('Error sending broadcast message:', describe(error));
      throw error;
    }
  },

  async markMessagesAsRead(clientId: ServerId | null | undefined, isClinicSide: boolean) {
    const session = currentSession();
    try {
      if (isClinicSide && clientId !== undefined && clientId !== null) {
        await markReadAsClinic(session, clientId);
      } else {
        await markReadAsClient(session);
      }
    } catch (error) {
      console.error('Error marking messages as read:', describe(error));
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
      await updateJson(session, CONVERSATIONS_KEY, (stored) =>
        asList(stored).length > 0 ? SKIP : sampleConversations(new Date()),
      );
      await updateJson(session, CLIENT_MESSAGES_KEY, (stored) =>
        asList(stored).length > 0 ? SKIP : sampleClientMessages(),
      );
    } catch (error) {
      console.error('Error initializing sample data:', describe(error));
    }
  },

  async importMessagesFromJson(dataSet: MessageDataSet): Promise<boolean> {
    const session = currentSession();
    try {
      if (!dataSet || typeof dataSet !== 'object' || !Array.isArray(dataSet.messages)) {
        console.warn('Invalid messages data format');
        return false;
      }
      const messages = dataSet.messages as MessageRecord[];
      if (messages.length === 0) {
        console.warn('No messages found in data to import');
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
      console.error('Error importing messages:', describe(error));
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
      await keyValueStore.multiRemove([CONVERSATIONS_KEY, CLIENT_MESSAGES_KEY, IMPORTED_DATA_KEY]);
      return true;
    } catch (error) {
      console.error('Error clearing message data:', describe(error));
      return false;
    }
  },
};

async function markReadAsClinic(session: Session, clientId: ServerId): Promise<void> {
  try {
    const body: unknown = (
      await apiClient.get(`/admin/messages/user/${encodeURIComponent(String(clientId))}`)
    ).data;
    if (Array.isArray(body)) {
      for (const message of body as MessageRecord[]) {
        if (message.is_admin || message.is_read) continue;
        await apiClient.post(`/admin/messages/read/${encodeURIComponent(String(message.id))}`);
      }
    }
  } catch (error) {
    console.warn('API error marking messages read:', describe(error));
  }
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

async function markReadAsClient(session: Session): Promise<void> {
  const stored = asList<MessageRecord>(await readJson(CLIENT_MESSAGES_KEY));
  const unread = stored.filter((m) => m.is_admin && !m.is_read).map((m) => m.id);
  if (unread.length > 0) {
    try {
      await apiClient.post('/messages/read', { message_ids: unread });
    } catch (error) {
      console.warn('API error with /messages/read:', describe(error));
    }
  }
  await updateJson(session, CLIENT_MESSAGES_KEY, (again) =>
    asList<MessageRecord>(again).map((m) =>
      m.is_admin && !m.is_read ? { ...m, is_read: true } : m,
    ),
  );
}

export default messageStore;
