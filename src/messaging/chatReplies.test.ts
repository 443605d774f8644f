// Every chat call against the replies of a hostile or broken backend, over the real store and the
// real device copies: no refusal counts as done, nothing held is wiped, no copy takes junk. Read
// marks are the device's as much as the server's: they stand on the device whatever it answers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import {
  acknowledges,
  bentReplies,
  HOSTILE_REPLIES,
  manyRecords,
  okReply,
  withDeepField,
  type HostileReply,
} from '../core/hostileRepliesTestKit';
import { createAppStore, type AppStore } from '../core/store';
import { logged } from '../platform/loggerTestKit';
import { sealedStore } from '../platform/sealedStore';
import { COPY_CONVERSATIONS, COPY_MESSAGES_EACH } from './chatCopyBounds';
import type { ConversationRecord, MessageRecord } from './messageRecords';
import {
  CLIENT_MESSAGES_KEY,
  CONVERSATIONS_KEY,
  MARKS_NOT_TAKEN,
  messageStore,
} from './messageStore';
import {
  fetchAllConversations,
  fetchUserConversation,
  markMessagesAsRead,
  selectConversation,
  sendBroadcastMessage,
  sendMessageToUser,
} from './messagingSlice';

const mock = new MockAdapter(httpClient);
type Handler = ReturnType<MockAdapter['onAny']>;

const FROM_CLIENT: MessageRecord = {
  id: 11,
  sender_id: 5,
  receiver_id: 'admin',
  message: 'این روزها خیلی نگرانم',
  created_at: '2024-05-01T09:00:00.000Z',
  is_read: false,
  is_admin: false,
};
const FROM_CLINIC: MessageRecord = {
  id: 12,
  sender_id: 'admin',
  receiver_id: 5,
  message: 'We are here for you',
  created_at: '2024-05-01T09:05:00.000Z',
  is_read: false,
  is_admin: true,
};
const HELD_CONVERSATIONS: ConversationRecord[] = [
  {
    user_id: 5,
    user_name: 'Sara',
    unread_count: 1,
    last_message: FROM_CLINIC,
    messages: [FROM_CLINIC, FROM_CLIENT],
  },
];
const HELD_CLIENT_CHAT: MessageRecord[] = [FROM_CLIENT, FROM_CLINIC];

const message = (id: number): MessageRecord => ({ ...FROM_CLIENT, id, message: `text ${id}` });

const copy = async (key: string) => JSON.parse((await sealedStore.getItem(key)) ?? 'null');

type Outcome = 'done' | 'refused';

type Call = {
  name: string;
  /** Points the call's routes at the reply. */
  route(reply: HostileReply): void;
  /** Whether the call takes this 2xx body as its answer. */
  takes(reply: HostileReply): boolean;
  /** Reads may answer from the copy while the server is out of reach; writes never. */
  read: boolean;
  /**
   * Read marks: done whatever the server answers, with the device marking read all the same
   * (`marked` says what the store and the copies hold then); an answer the call does not take
   * is logged.
   */
  marked?: (store: AppStore, before: Held) => Promise<void>;
  run(store: AppStore): Promise<Outcome>;
  wrongTypes: unknown;
  /** The call's right reply bent: beside an error, with a 20,000-deep field. */
  bent: HostileReply[];
  /** A valid list of 50,000 records, how many of them the call kept, and how many it should. */
  long?: { body: unknown; kept(store: AppStore): Promise<number>; keeps?: number };
};

async function outcomeOf(work: Promise<unknown>): Promise<Outcome> {
  try {
    await work;
    return 'done';
  } catch {
    return 'refused';
  }
}

/** A settled slice action: done only when fulfilled. */
const doneIf = (settled: { type: string }): Outcome =>
  settled.type.endsWith('/fulfilled') ? 'done' : 'refused';

/** A bare-list call takes an empty list as the list it is. */
const isEmptyList = (body: unknown) => Array.isArray(body) && body.length === 0;

const answer = (handler: Handler, reply: HostileReply) => reply.answer(handler);

/** A bare list whose one entry holds a 20,000-deep field. */
const deepList = (entry: Record<string, unknown>) => [
  okReply('200 a list with a 20,000-deep entry', `[${withDeepField(entry)}]`),
];

const unreadNone = (conversation: ConversationRecord) => ({ ...conversation, unread_count: 0 });
const readByClinic = (m: MessageRecord) => (m.is_admin ? m : { ...m, is_read: true });

/** The clinic read the client's messages: in the list, the open conversation and the copy. */
async function markedByClinic(store: AppStore) {
  expect(held(store)).toEqual({
    conversations: HELD_CONVERSATIONS.map(unreadNone),
    open: [FROM_CLINIC, FROM_CLIENT].map(readByClinic),
    unreadCount: 0,
  });
  expect(await copy(CONVERSATIONS_KEY)).toEqual(
    HELD_CONVERSATIONS.map((c) => ({ ...unreadNone(c), messages: c.messages!.map(readByClinic) })),
  );
  expect(await copy(CLIENT_MESSAGES_KEY)).toEqual(HELD_CLIENT_CHAT);
}

/** The client read the clinic's messages: in its copy alone. */
async function markedByClient(store: AppStore, before: Held) {
  expect(held(store)).toEqual(before);
  expect(await copy(CONVERSATIONS_KEY)).toEqual(HELD_CONVERSATIONS);
  expect(await copy(CLIENT_MESSAGES_KEY)).toEqual(
    HELD_CLIENT_CHAT.map((m) => (m.is_admin ? { ...m, is_read: true } : m)),
  );
}

const CALLS: Call[] = [
  {
    name: 'the clinic list (GET /admin/messages/all, rebuilt from users and messages)',
    route(reply) {
      answer(mock.onGet('/admin/messages/all'), reply);
      answer(mock.onGet('/admin/users'), reply);
      answer(mock.onGet('/admin/messages'), reply);
    },
    takes: (reply) => isEmptyList(reply.body) || reply.name.startsWith('50,000'),
    read: true,
    run: async (store) => doneIf(await store.dispatch(fetchAllConversations())),
    wrongTypes: [{ user_id: { id: 5 }, messages: 'none' }],
    bent: deepList(HELD_CONVERSATIONS[0]),
    long: {
      body: manyRecords(50000, (i) => ({ user_id: i + 1, user_name: `Client ${i}` })),
      // The screen gets them all; the device keeps the most recent of them.
      kept: async (store) =>
        store.getState().messaging.conversations.length + (await copy(CONVERSATIONS_KEY)).length,
      keeps: 50000 + COPY_CONVERSATIONS,
    },
  },
  {
    name: 'the rebuild, its users (GET /admin/users)',
    route(reply) {
      mock.onGet('/admin/messages/all').reply(404, { error: 'Not found' });
      answer(mock.onGet('/admin/users'), reply);
      mock.onGet('/admin/messages').reply(200, [FROM_CLIENT]);
    },
    takes: (reply) => isEmptyList(reply.body),
    read: true,
    run: async (store) => doneIf(await store.dispatch(fetchAllConversations())),
    wrongTypes: [{ id: { nested: true } }],
    bent: deepList({ id: 5, name: 'Sara' }),
  },
  {
    name: 'the rebuild, its messages (GET /admin/messages)',
    route(reply) {
      mock.onGet('/admin/messages/all').reply(404, { error: 'Not found' });
      mock.onGet('/admin/users').reply(200, [{ id: 5, name: 'Sara' }]);
      answer(mock.onGet('/admin/messages'), reply);
    },
    takes: (reply) => isEmptyList(reply.body),
    read: true,
    run: async (store) => doneIf(await store.dispatch(fetchAllConversations())),
    wrongTypes: { messages: [{ id: [], message: 3 }] },
    bent: bentReplies({ messages: [FROM_CLIENT] }),
  },
  {
    name: 'one conversation (GET /admin/messages/user/5)',
    route: (reply) => answer(mock.onGet('/admin/messages/user/5'), reply),
    takes: (reply) => isEmptyList(reply.body) || reply.name.startsWith('50,000'),
    read: true,
    run: async (store) => doneIf(await store.dispatch(fetchUserConversation(5))),
    wrongTypes: [{ id: null, message: 42 }],
    bent: deepList(FROM_CLIENT),
    long: {
      body: manyRecords(50000, (i) => message(i + 1)),
      kept: async (store) => store.getState().messaging.selectedConversation.messages.length,
    },
  },
  {
    name: "the clinic's message (POST /admin/messages/send/5)",
    route: (reply) => answer(mock.onPost('/admin/messages/send/5'), reply),
    takes: () => false,
    read: false,
    run: async (store) =>
      doneIf(await store.dispatch(sendMessageToUser({ userId: 5, message: 'Monday?' }))),
    wrongTypes: { id: ['7'], message: 1 },
    bent: bentReplies({ ...FROM_CLINIC, id: 20 }),
  },
  {
    name: 'the broadcast (POST /admin/messages/broadcast)',
    route: (reply) => answer(mock.onPost('/admin/messages/broadcast'), reply),
    takes: () => false,
    read: false,
    run: async (store) =>
      doneIf(
        await store.dispatch(sendBroadcastMessage({ message: 'News', title: 'T', users: [5] })),
      ),
    wrongTypes: { success: true, sent_count: 1, messages: 'all of them' },
    bent: bentReplies({ success: true, messages: [{ ...FROM_CLINIC, id: 21 }] }),
  },
  {
    name: "the clinic's read marks, the list (GET /admin/messages/user/5)",
    route: (reply) => answer(mock.onGet('/admin/messages/user/5'), reply),
    // Nothing unread in an empty list: nothing to mark.
    takes: (reply) => isEmptyList(reply.body),
    read: false,
    marked: markedByClinic,
    run: async (store) => doneIf(await store.dispatch(markMessagesAsRead(5))),
    wrongTypes: [{ id: null, is_read: 'no' }],
    bent: deepList(FROM_CLIENT),
  },
  {
    name: "the clinic's read marks, a mark (POST /admin/messages/read/11)",
    route(reply) {
      mock.onGet('/admin/messages/user/5').reply(200, [FROM_CLIENT]);
      answer(mock.onPost('/admin/messages/read/11'), reply);
    },
    takes: acknowledges,
    read: false,
    marked: markedByClinic,
    run: async (store) => doneIf(await store.dispatch(markMessagesAsRead(5))),
    wrongTypes: { success: 'true' },
    bent: bentReplies({ success: true }),
  },
  {
    name: "the client's chat (GET /messages/admin)",
    route: (reply) => answer(mock.onGet('/messages/admin'), reply),
    takes: (reply) => isEmptyList(reply.body) || reply.name.startsWith('50,000'),
    read: true,
    run: () => outcomeOf(messageStore.getUserAdminMessages()),
    wrongTypes: { data: 'none' },
    bent: bentReplies({ data: [FROM_CLIENT] }),
    long: {
      body: manyRecords(50000, (i) => message(i + 1)),
      kept: async () => (await copy(CLIENT_MESSAGES_KEY)).length,
      keeps: COPY_MESSAGES_EACH,
    },
  },
  {
    name: "the client's message (POST /messages/admin)",
    route: (reply) => answer(mock.onPost('/messages/admin'), reply),
    takes: () => false,
    read: false,
    run: () => outcomeOf(messageStore.sendUserMessage('سلام', 5, 'Sara')),
    wrongTypes: { id: {}, message: null },
    bent: bentReplies({ ...FROM_CLIENT, id: 22 }),
  },
  {
    name: "the client's read marks (POST /messages/read)",
    route: (reply) => answer(mock.onPost('/messages/read'), reply),
    takes: acknowledges,
    read: false,
    marked: markedByClient,
    run: () => outcomeOf(messageStore.markMessagesAsRead(undefined, false)),
    wrongTypes: { success: 1 },
    bent: bentReplies({ success: true }),
  },
];

/** A store holding the list and the open conversation, and the device holding both copies. */
async function holding(): Promise<AppStore> {
  await sealedStore.setItem(CONVERSATIONS_KEY, JSON.stringify(HELD_CONVERSATIONS));
  await sealedStore.setItem(CLIENT_MESSAGES_KEY, JSON.stringify(HELD_CLIENT_CHAT));
  const store = createAppStore();
  store.dispatch({
    type: fetchAllConversations.fulfilled.type,
    payload: { conversations: HELD_CONVERSATIONS, offline: false },
  });
  store.dispatch(selectConversation({ userId: 5, userName: 'Sara' }));
  store.dispatch({
    type: fetchUserConversation.fulfilled.type,
    payload: { userId: 5, messages: [FROM_CLINIC, FROM_CLIENT], offline: false },
  });
  return store;
}

type Held = ReturnType<typeof held>;

const held = (store: AppStore) => {
  const { conversations, selectedConversation, unreadCount } = store.getState().messaging;
  return {
    conversations: conversations.map(({ isOnline: _o, isTyping: _t, ...rest }) => rest),
    open: selectedConversation.messages,
    unreadCount,
  };
};

beforeEach(async () => {
  mock.reset();
  await AsyncStorage.clear();
});

const cells = CALLS.flatMap((call) =>
  [
    ...HOSTILE_REPLIES,
    okReply('200 wrong types', call.wrongTypes),
    ...call.bent,
    ...(call.long ? [okReply('50,000 records', call.long.body)] : []),
  ].map((reply) => [call.name, reply.name, call, reply] as const),
);

describe.each(cells)('%s answered %s', (_call, _reply, call, reply) => {
  it('counts as done only when the reply is the answer, keeping what is held otherwise', async () => {
    const store = await holding();
    const before = held(store);
    call.route(reply);
    const taken = !reply.unreachable && call.takes(reply);
    const outcome = await call.run(store);

    if (call.marked) {
      // What was shown is read on the device whatever the server answers; a mark it did not
      // take is logged.
      expect(outcome).toBe('done');
      await call.marked(store, before);
      const notTaken = logged('warn').mock.calls.filter(([line]) => line === `${MARKS_NOT_TAKEN}:`);
      expect(notTaken).toHaveLength(taken ? 0 : 1);
      return;
    }
    if (taken) {
      expect(outcome).toBe('done');
      if (call.long && reply.body === call.long.body)
        expect(await call.long.kept(store)).toBe(call.long.keeps ?? 50000);
      return;
    }

    // A read may stand on the copy while the server is away, and says so; nothing else is done.
    expect(outcome).toBe(call.read && reply.unreachable ? 'done' : 'refused');
    if (call.read && reply.unreachable && !call.name.includes('client')) {
      expect(store.getState().messaging.offlineCopy).toBe(true);
      // What shows is the copy, as it was kept.
      expect(held(store).open).toEqual(before.open);
      if (!call.name.startsWith('one conversation')) {
        expect(held(store).conversations).toEqual(HELD_CONVERSATIONS);
      }
    } else {
      expect(held(store)).toEqual(before);
    }
    expect(await copy(CONVERSATIONS_KEY)).toEqual(HELD_CONVERSATIONS);
    expect(await copy(CLIENT_MESSAGES_KEY)).toEqual(HELD_CLIENT_CHAT);
    if (outcome === 'refused' && !call.name.includes('client')) {
      // The slice's reads and sends show their failure.
      expect(store.getState().messaging.error).toBeTruthy();
    }
  });
});

describe('a list with two records of one id', () => {
  it('gives the clinic one conversation per client, the first listed', async () => {
    const again = { ...HELD_CONVERSATIONS[0], user_name: 'Sara again', unread_count: 9 };
    const other = { user_id: 6, user_name: 'Reza', unread_count: 0 };
    mock.onGet('/admin/messages/all').reply(200, [HELD_CONVERSATIONS[0], other, again]);
    const store = await holding();
    await store.dispatch(fetchAllConversations());
    const { conversations } = store.getState().messaging;
    expect(conversations.map((c) => [c.user_id, c.user_name])).toEqual([
      [5, 'Sara'],
      [6, 'Reza'],
    ]);
    expect(await copy(CONVERSATIONS_KEY)).toEqual([HELD_CONVERSATIONS[0], other]);
  });

  it('gives one conversation its messages once each, the first listed', async () => {
    const again = { ...FROM_CLIENT, message: 'listed again' };
    mock.onGet('/admin/messages/user/5').reply(200, [FROM_CLINIC, FROM_CLIENT, again]);
    const store = await holding();
    await store.dispatch(fetchUserConversation(5));
    expect(store.getState().messaging.selectedConversation.messages).toEqual([
      FROM_CLINIC,
      FROM_CLIENT,
    ]);
  });

  it('gives the client its chat once each message', async () => {
    mock.onGet('/messages/admin').reply(200, { data: [FROM_CLIENT, FROM_CLINIC, FROM_CLIENT] });
    const read = await messageStore.getUserAdminMessages();
    expect(read.messages).toEqual([FROM_CLIENT, FROM_CLINIC]);
    expect(await copy(CLIENT_MESSAGES_KEY)).toEqual([FROM_CLIENT, FROM_CLINIC]);
  });
});
