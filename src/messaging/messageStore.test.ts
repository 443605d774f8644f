import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { renewSession } from '../core/session';
import { keyValueStore } from '../platform/keyValueStore';
import type { ConversationRecord, MessageRecord } from './messageRecords';
import {
  CLIENT_MESSAGES_KEY,
  CONVERSATIONS_KEY,
  IMPORTED_DATA_KEY,
  messageStore,
} from './messageStore';

let mock: MockAdapter;

const read = async (key: string) => {
  const text = await keyValueStore.getItem(key);
  return text === null ? null : JSON.parse(text);
};
const write = (key: string, value: unknown) => keyValueStore.setItem(key, JSON.stringify(value));

const message = (fields: Partial<MessageRecord>): MessageRecord => ({
  id: 1,
  sender_id: 5,
  receiver_id: 'admin',
  message: 'hello',
  created_at: '2024-01-01T10:00:00.000Z',
  is_read: false,
  is_admin: false,
  ...fields,
});

beforeEach(async () => {
  mock = new MockAdapter(httpClient);
  await AsyncStorage.clear();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('the conversation list', () => {
  it('takes the server list whole and keeps it, also when empty, without a rebuild', async () => {
    mock.onGet('/admin/messages/all').reply(200, []);
    expect(await messageStore.getAdminConversations()).toEqual([]);
    expect(await read(CONVERSATIONS_KEY)).toEqual([]);
    expect(mock.history.get.map((r) => r.url)).toEqual(['/admin/messages/all']);
  });

  it('rebuilds from users and messages when the list call fails', async () => {
    mock.onGet('/admin/messages/all').reply(500);
    mock.onGet('/admin/users').reply(200, [
      { id: 5, first_name: 'Sara', email: 's@x.io' },
      { id: 6, name: 'Reza' },
    ]);
    mock.onGet('/admin/messages').reply(200, {
      messages: [
        message({ id: 1, created_at: '2024-01-01T10:00:00Z' }),
        message({ id: 2, created_at: '2024-01-01T11:00:00Z', is_read: true }),
        message({
          id: 3,
          sender_id: 'admin',
          receiver_id: 5,
          is_admin: true,
          created_at: '2024-01-01T12:00:00Z',
        }),
        message({ id: 4, sender_id: 9 }),
      ],
    });
    const [sara, reza] = await messageStore.getAdminConversations();
    expect(sara).toMatchObject({
      user_id: 5,
      user_name: 'Sara',
      user_email: 's@x.io',
      unread_count: 1,
    });
    expect(sara.messages?.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(sara.last_message?.id).toBe(3);
    expect(reza).toEqual({
      user_id: 6,
      user_name: 'Reza',
      user_email: '',
      messages: [],
      unread_count: 0,
      last_message: null,
    });
    expect(await read(CONVERSATIONS_KEY)).toHaveLength(2);
  });

  it('falls back to the stored list when users cannot be read, and to the stored list on an empty answer', async () => {
    await write(CONVERSATIONS_KEY, [{ user_id: 3 }]);
    mock.onGet('/admin/messages/all').reply(500);
    mock.onGet('/admin/users').reply(403);
    expect(await messageStore.getAdminConversations()).toEqual([{ user_id: 3 }]);
    mock.reset();
    mock.onGet('/admin/messages/all').reply(200, '');
    expect(await messageStore.getAdminConversations()).toEqual([{ user_id: 3 }]);
    expect(mock.history.get.map((r) => r.url)).toEqual(['/admin/messages/all']);
  });
});

describe('sending', () => {
  it('keeps a client message on the device when the backend is away, with a random id suffix', async () => {
    mock.onPost('/messages/admin').networkError();
    const sent = await messageStore.sendUserMessage('hi', 5, 'Sara');
    expect(sent).toMatchObject({
      sender_id: 5,
      receiver_id: 'admin',
      message: 'hi',
      is_admin: false,
    });
    expect(String(sent.id)).toMatch(/^user_msg_\d+_[0-9a-z]{1,9}$/);
    expect(await read(CLIENT_MESSAGES_KEY)).toEqual([sent]);
    expect(await read(CONVERSATIONS_KEY)).toEqual([
      { user_id: 5, user_name: 'Sara', unread_count: 1, last_message: sent, messages: [sent] },
    ]);
  });

  it("an admin's message goes to the front of its conversation and leaves an absent client copy absent", async () => {
    await write(CONVERSATIONS_KEY, [
      { user_id: 4 },
      { user_id: 5, messages: [message({ id: 1 })] },
    ]);
    const stored = message({ id: 77, sender_id: 'admin', receiver_id: 5, is_admin: true });
    mock.onPost('/admin/messages/send/5', { message: 'reply' }).reply(201, stored);
    expect(await messageStore.sendAdminMessage(5, 'reply')).toEqual(stored);
    const list: ConversationRecord[] = await read(CONVERSATIONS_KEY);
    expect(list.map((c) => c.user_id)).toEqual([5, 4]);
    expect(list[0].messages?.map((m) => m.id)).toEqual([77, 1]);
    expect(await read(CLIENT_MESSAGES_KEY)).toBeNull();
  });

  it('writes overlapping sends in turn, so neither loses the other', async () => {
    mock.onPost('/messages/admin').networkError();
    await Promise.all([
      messageStore.sendUserMessage('one', 5),
      messageStore.sendUserMessage('two', 5),
      messageStore.sendUserMessage('three', 5),
    ]);
    expect((await read(CLIENT_MESSAGES_KEY)).map((m: MessageRecord) => m.message).sort()).toEqual([
      'one',
      'three',
      'two',
    ]);
    expect((await read(CONVERSATIONS_KEY))[0].unread_count).toBe(3);
  });

  it('writes nothing to the device once the sign-in that sent it has ended', async () => {
    let answer!: (value: [number, unknown]) => void;
    mock.onPost('/messages/admin').reply(() => new Promise((resolve) => (answer = resolve)));
    const sending = messageStore.sendUserMessage('late', 5).catch(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    renewSession();
    answer([201, message({ id: 9, message: 'late' })]);
    await sending;
    expect(await read(CLIENT_MESSAGES_KEY)).toBeNull();
    expect(await read(CONVERSATIONS_KEY)).toBeNull();
  });
});

describe('broadcasts', () => {
  it("takes the server's messages and sends the chosen ids", async () => {
    const messages = [message({ id: 1, receiver_id: 5 }), message({ id: 2, receiver_id: 6 })];
    mock.onPost('/admin/messages/broadcast').reply(200, { messages });
    const result = await messageStore.sendBroadcastMessage('news', 'Title', [5, 6]);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      message: 'news',
      title: 'Title',
      receiver_ids: [5, 6],
    });
    expect(result).toEqual({
      success: true,
      message: 'Broadcast sent to 2 users',
      sent_count: 2,
      messages,
    });
  });

  it('makes one record per chosen stored conversation when the reply lists none', async () => {
    await write(CONVERSATIONS_KEY, [{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }]);
    mock.onPost('/admin/messages/broadcast').reply(200, { success: true });
    const result = await messageStore.sendBroadcastMessage('news', 'T', [1, 3]);
    expect(result.sent_count).toBe(2);
    expect(result.message).toBe('Broadcast sent to 2 users');
    expect(result.messages.map((m) => String(m.id).replace(/^broadcast_\d+/, ''))).toEqual([
      '_0',
      '_2',
    ]);
    expect((await read(CONVERSATIONS_KEY)).map((c: ConversationRecord) => c.user_id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('fails when the backend refuses it, and records nothing', async () => {
    await write(CONVERSATIONS_KEY, [{ user_id: 1 }]);
    mock.onPost('/admin/messages/broadcast').reply(400, { error: 'Message too long' });
    await expect(messageStore.sendBroadcastMessage('x', '', [1])).rejects.toThrow(
      'Message too long',
    );
    expect(await read(CONVERSATIONS_KEY)).toEqual([{ user_id: 1 }]);
  });
});

describe('read marks', () => {
  it('the clinic marks each unread client message, stopping at the first failure', async () => {
    await write(CONVERSATIONS_KEY, [
      {
        user_id: 5,
        unread_count: 2,
        messages: [message({ id: 1 }), message({ id: 2, is_admin: true })],
      },
    ]);
    mock
      .onGet('/admin/messages/user/5')
      .reply(200, [
        message({ id: 1 }),
        message({ id: 2, is_admin: true }),
        message({ id: 3 }),
        message({ id: 4 }),
      ]);
    mock.onPost('/admin/messages/read/1').reply(200, {});
    mock.onPost('/admin/messages/read/3').reply(500);
    await messageStore.markMessagesAsRead(5, true);
    expect(mock.history.post.map((r) => r.url)).toEqual([
      '/admin/messages/read/1',
      '/admin/messages/read/3',
    ]);
    const [conversation] = await read(CONVERSATIONS_KEY);
    expect(conversation.unread_count).toBe(0);
    expect(conversation.messages[0].is_read).toBe(true);
  });

  it('a client with no device copy sends nothing and stores an empty list', async () => {
    await messageStore.markMessagesAsRead(5, false);
    expect(mock.history.post).toHaveLength(0);
    expect(await read(CLIENT_MESSAGES_KEY)).toEqual([]);
  });

  it("a client marks the clinic's unread messages in one request", async () => {
    await write(CLIENT_MESSAGES_KEY, [
      message({ id: 1, is_admin: true, sender_id: 'admin', receiver_id: 5 }),
      message({ id: 2 }),
    ]);
    mock.onPost('/messages/read').reply(200, {});
    await messageStore.markMessagesAsRead(5, false);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ message_ids: [1] });
    expect((await read(CLIENT_MESSAGES_KEY))[0].is_read).toBe(true);
  });
});

describe('sample data and import', () => {
  it('seeds nothing into a real account while the simulated chat is off', async () => {
    await messageStore.initializeSampleData();
    expect(await read(CONVERSATIONS_KEY)).toBeNull();
    expect(await read(CLIENT_MESSAGES_KEY)).toBeNull();
  });

  it('seeds the two sample chats in the simulated chat mode, and only into empty copies', async () => {
    jest.resetModules();
    jest.doMock('../core/config', () => ({
      ...jest.requireActual('../core/config'),
      chatMockMode: true,
    }));
    const { messageStore: mockStore } =
      require('./messageStore') as typeof import('./messageStore');
    await mockStore.initializeSampleData();
    // A fresh module registry holds its own device store.
    const { keyValueStore: kv } =
      require('../platform/keyValueStore') as typeof import('../platform/keyValueStore');
    const read = async (key: string) => JSON.parse((await kv.getItem(key)) ?? 'null');
    const write = (key: string, value: unknown) => kv.setItem(key, JSON.stringify(value));
    const conversations = await read(CONVERSATIONS_KEY);
    expect(conversations.map((c: ConversationRecord) => c.user_id)).toEqual([
      'user_123456',
      'user_234567',
    ]);
    expect((await read(CLIENT_MESSAGES_KEY)).map((m: MessageRecord) => m.id)).toEqual([
      'msg_0987654321',
      'msg_1234567890',
    ]);
    await write(CONVERSATIONS_KEY, [{ user_id: 1 }]);
    await write(CLIENT_MESSAGES_KEY, []);
    await mockStore.initializeSampleData();
    expect(await read(CONVERSATIONS_KEY)).toEqual([{ user_id: 1 }]);
    jest.dontMock('../core/config');
  });

  it('imports conversations in the order 3, 12, user_5 with texts for ids', async () => {
    await write('userData', { id: 12 });
    const data = {
      messages: [
        message({ id: 'a', sender_id: 12 }),
        message({ id: 'b', sender_id: 'admin', receiver_id: 'user_5', is_admin: true }),
        message({ id: 'c', sender_id: 3 }),
        message({ id: 'd', sender_id: 'admin', receiver_id: 12, is_admin: true }),
        message({ id: 'e', sender_id: 'admin', receiver_id: 'admin' }),
      ],
    };
    expect(await messageStore.importMessagesFromJson(data)).toBe(true);
    const conversations: ConversationRecord[] = await read(CONVERSATIONS_KEY);
    expect(conversations.map((c) => [c.user_id, c.user_name])).toEqual([
      ['3', '3'],
      ['12', '12'],
      ['user_5', 'User 5'],
    ]);
    expect((await read(CLIENT_MESSAGES_KEY)).map((m: MessageRecord) => m.id)).toEqual(['a', 'd']);
    expect(await read(IMPORTED_DATA_KEY)).toEqual(data);
    expect(await messageStore.hasImportedMessagesJson()).toBe(true);
  });

  it.each([[{}], [{ messages: [] }], [{ messages: 'x' }]])(
    'refuses the data set %p',
    async (data) => {
      expect(await messageStore.importMessagesFromJson(data)).toBe(false);
    },
  );
});
