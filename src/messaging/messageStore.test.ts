/*
 * Drives the message store against a mocked HTTP client and the device stores, and checks what
 * goes to the server, what the caller gets back and what stays in the device copies. A typical
 * test seeds a copy with write, scripts the server's replies on mock, calls the store and reads
 * the copy back with read. The session is shared state as well: some tests call renewSession while
 * a request is open, so the order of request, renewal and answer decides what they prove. Tests
 * that load the store afresh need the adapter, config or sealed store of that same module
 * registry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { httpClient, isCancellation } from '../core/apiClient';
import { isRefusedReply } from '../core/replyReader';
import { renewSession } from '../core/session';
import { keyValueStore } from '../platform/keyValueStore';
import { credentialStore } from '../platform/credentialStore';
import { logged } from '../platform/loggerTestKit';
import { SEALING_KEY_NAME, sealedStore } from '../platform/sealedStore';
import type { ConversationRecord, MessageRecord } from './messageRecords';
import { QUEUED_MESSAGE_WAIT_MS } from './reconnectBackoff';
import { COPY_MAX_BYTES } from './chatCopyBounds';
import {
  CLIENT_MESSAGES_KEY,
  CONVERSATIONS_KEY,
  IMPORTED_DATA_KEY,
  MARKS_NOT_TAKEN,
  messageStore,
} from './messageStore';

/**
 * Shared by the tests and made anew before each one. It answers for the one httpClient the store
 * imports; a path with no handler gets a 404, so a request that a test did not foresee shows up as
 * a failure or in mock.history.
 */
let mock: MockAdapter;

// The conversation copies are sealed; the imported data set is kept plain.
const storeOf = (key: string) =>
  [CONVERSATIONS_KEY, CLIENT_MESSAGES_KEY].includes(key) ? sealedStore : keyValueStore;
/**
 * Gives null for a key that holds nothing and the parsed value otherwise. The difference matters
 * below: null proves that no copy was written, while an empty list proves that one was.
 */
const read = async (key: string) => {
  const text = await storeOf(key).getItem(key);
  return text === null ? null : JSON.parse(text);
};
/**
 * Seeds through the same store that read uses, so a conversation copy is sealed on its way in.
 * Await it before calling the message store, or the call may run against the old copy.
 */
const write = (key: string, value: unknown) => storeOf(key).setItem(key, JSON.stringify(value));

/**
 * An unread message from client 5 to the clinic, unless the fields say otherwise. is_admin does
 * not follow sender_id, so a clinic message must set it itself. The fixed created_at makes
 * messages tie in time when a test gives them none.
 */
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

// The clear is awaited so that no copy of an earlier test can answer in this one. It empties
// AsyncStorage alone; the credentials live in a map of their own, which the test of the plain copy
// clears for itself.
beforeEach(async () => {
  mock = new MockAdapter(httpClient);
  await AsyncStorage.clear();
});

// restoreAllMocks takes the spies off sealedStore. Without it the setItem that rejects with "disk
// full" would go on failing the seeding of later tests.
afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('the conversation list', () => {
  // An empty answer is still an answer: the copy becomes an empty list, not null, and the request
  // history shows that the users were never asked for.
  it('takes the server list whole and keeps it, also when empty, without a rebuild', async () => {
    mock.onGet('/admin/messages/all').reply(200, []);
    expect(await messageStore.getAdminConversations()).toEqual({
      conversations: [],
      offline: false,
    });
    expect(await read(CONVERSATIONS_KEY)).toEqual([]);
    expect(mock.history.get.map((r) => r.url)).toEqual(['/admin/messages/all']);
  });

  // Messages are joined to users by client. Message 4 comes from 9, who is no user, and is
  // dropped. Of Sara's three, 1 is unread from her, 2 is read and 3 is the clinic's own, so
  // unread_count is 1; by time they run 12:00, 11:00, 10:00, which gives 3, 2, 1.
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
    const {
      conversations: [sara, reza],
    } = await messageStore.getAdminConversations();
    expect(sara).toMatchObject({
      user_id: 5,
      user_name: 'Sara',
      user_email: 's@x.io',
      unread_count: 1,
    });
    expect(sara.messages?.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(sara.last_message?.id).toBe(3);
    // Reza shows the defaults of a user without messages: the name comes from name where there is
    // no first_name, the missing email becomes an empty text, and last_message is null.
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

  // The 500 closes the list call and the 403 closes the rebuild at its first step, so the copy is
  // what remains. The offline flag tells the caller that the list may be old.
  it('answers from the copy, marked offline, only while the server cannot be reached', async () => {
    await write(CONVERSATIONS_KEY, [{ user_id: 3 }]);
    mock.onGet('/admin/messages/all').reply(500);
    mock.onGet('/admin/users').reply(403);
    expect(await messageStore.getAdminConversations()).toEqual({
      conversations: [{ user_id: 3 }],
      offline: true,
    });

    // A 2xx that is no list is a refusal: no rebuild, no copy, the copy kept.
    mock.reset();
    // The reset above emptied the request history along with the handlers, so the check of the
    // URLs below sees this second call alone.
    mock.onGet('/admin/messages/all').reply(200, '');
    const refusal = await messageStore.getAdminConversations().catch((error: unknown) => error);
    expect(isRefusedReply(refusal)).toBe(true);
    expect(mock.history.get.map((r) => r.url)).toEqual(['/admin/messages/all']);
    expect(await read(CONVERSATIONS_KEY)).toEqual([{ user_id: 3 }]);
  });

  // The users do arrive here, so a rebuild that went on without the messages would give Sara a
  // null last_message and overwrite the copy with it. The stored last_message in the answer shows
  // that this did not happen.
  it('a rebuild whose messages fail writes nothing and the copy answers', async () => {
    await write(CONVERSATIONS_KEY, [{ user_id: 5, last_message: message({ id: 1 }) }]);
    mock.onGet('/admin/messages/all').reply(404, { error: 'Not found' });
    mock.onGet('/admin/users').reply(200, [{ id: 5, name: 'Sara' }]);
    mock.onGet('/admin/messages').networkError();
    expect(await messageStore.getAdminConversations()).toEqual({
      conversations: [{ user_id: 5, last_message: message({ id: 1 }) }],
      offline: true,
    });
  });

  // The reply is held open so that the sign-in can end while the request is under way. The users
  // path would answer 200, so a rebuild that started would succeed and show in the history.
  it('a cancelled list request ends there: no rebuild from the users', async () => {
    let answer!: (reply: [number, unknown]) => void;
    mock.onGet('/admin/messages/all').reply(() => new Promise((resolve) => (answer = resolve)));
    mock.onGet('/admin/users').reply(200, []);
    const reading = messageStore.getAdminConversations().catch((error: unknown) => error);
    // Lets the request reach the mock's handler, which is where answer gets its value; calling
    // answer before that would fail.
    await new Promise((resolve) => setImmediate(resolve));
    renewSession();
    // The failure comes after the sign-in ended: it ends the operation, a 500 included.
    answer([500, { error: 'Internal error' }]);
    expect(isCancellation(await reading)).toBe(true);
    expect(mock.history.get.map((r) => r.url)).toEqual(['/admin/messages/all']);
  });

  // The id a/b is escaped in the path, or its slash would split it into two segments, but the copy
  // is searched by the id as it stands. A 404 is an answer of the server, so it is thrown in the
  // server's words although the copy could have served.
  it('the open conversation comes from the copy only while the server cannot be reached', async () => {
    await write(CONVERSATIONS_KEY, [{ user_id: 'a/b', messages: [message({ id: 4 })] }]);
    mock.onGet('/admin/messages/user/a%2Fb').timeout();
    expect(await messageStore.getUserMessages('a/b')).toEqual({
      messages: [message({ id: 4 })],
      offline: true,
    });
    mock.reset();
    mock.onGet('/admin/messages/user/a%2Fb').reply(404, { error: 'User not found' });
    await expect(messageStore.getUserMessages('a/b')).rejects.toThrow('User not found');
  });
});

describe('sending', () => {
  // Covers both ways of not being taken: no answer at all, and a 200 whose body says success
  // false. A status check alone would let the second through. The second onPost replaces the first
  // handler, as both name the same path.
  it('a client message the server did not take fails and leaves the copies as they were', async () => {
    await write(CLIENT_MESSAGES_KEY, [message({ id: 1 })]);
    mock.onPost('/messages/admin').networkError();
    await expect(messageStore.sendUserMessage('hi', 5, 'Sara')).rejects.toThrow();
    mock.onPost('/messages/admin').reply(200, { success: false, error: 'Refused by the server' });
    await expect(messageStore.sendUserMessage('hi', 5, 'Sara')).rejects.toThrow(
      'Refused by the server',
    );
    expect(await read(CLIENT_MESSAGES_KEY)).toEqual([message({ id: 1 })]);
    expect(await read(CONVERSATIONS_KEY)).toBeNull();
  });

  // One send feeds two copies: the client's own chat and the clinic's conversation list. The list
  // had no entry for 5, so one is made, and its unread_count of 1 counts the message as unread for
  // the clinic. is_sent is added by the store; the reply does not carry it.
  it('a client message the server took joins the copies as sent', async () => {
    mock.onPost('/messages/admin').reply(201, message({ id: 40, message: 'hi' }));
    const sent = await messageStore.sendUserMessage('hi', 5, 'Sara');
    expect(sent).toEqual({ ...message({ id: 40, message: 'hi' }), is_sent: true });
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
    // Has the same created_at as message 1, so time cannot order the two: 77 must lead because it
    // is the new one.
    const stored = message({ id: 77, sender_id: 'admin', receiver_id: 5, is_admin: true });
    mock.onPost('/admin/messages/send/5', { message: 'reply' }).reply(201, stored);
    expect(await messageStore.sendAdminMessage(5, 'reply')).toEqual({ ...stored, is_sent: true });
    const list: ConversationRecord[] = await read(CONVERSATIONS_KEY);
    expect(list.map((c) => c.user_id)).toEqual([5, 4]);
    expect(list[0].messages?.map((m) => m.id)).toEqual([77, 1]);
    expect(await read(CLIENT_MESSAGES_KEY)).toBeNull();
  });

  // The mock fails at once and waits for nothing; what counts is the timeout recorded with the
  // request. Both senders must use the shared constant, so that a message is not given up over
  // HTTP while its frame may still go out.
  it.each([
    ["a client's", () => messageStore.sendUserMessage('سلام', 5, 'Sara'), '/messages/admin'],
    ["the clinic's", () => messageStore.sendAdminMessage(5, 'سلام'), '/admin/messages/send/5'],
  ])(
    '%s message waits for its answer as long as its frame waits for the connection',
    async (_, send, path) => {
      mock.onPost(path).timeout();
      await expect(send()).rejects.toThrow();
      expect(mock.history.post[0].timeout).toBe(QUEUED_MESSAGE_WAIT_MS);
    },
  );

  // Each send reads a copy, adds to it and writes it back. If two of them read before either
  // wrote, the later write would drop the earlier message; three stored texts and an unread_count
  // of 3 show that none did. The texts are sorted because their order is not what is tested.
  it('writes overlapping sends in turn, so neither loses the other', async () => {
    let id = 0;
    mock.onPost('/messages/admin').reply((config) => {
      id += 1;
      return [201, message({ id, message: JSON.parse(config.data).message })];
    });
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

  // The server's answer arrives after renewSession, so a write made on it would leave the ended
  // sign-in's message on the device for the next one. The outcome of the send itself is swallowed,
  // since the copies alone are judged.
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
  // The history holds the request body as JSON text, hence the parse. The messages returned are
  // those of the server's reply, ids included; the device makes none of its own.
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

  // An undefined body stands for no connection. The two 200 replies must fail as well, success
  // true or not, because without messages there is nothing to show for the broadcast. The chosen
  // clients 1 and 3 are in the copy, so a local record would be seen there.
  it.each([
    ['lists no messages', { success: true }],
    ['lists an empty list', { success: true, messages: [] }],
    ['cannot be reached', undefined],
  ])('fails, making no record on the device, when the reply %s', async (_, body) => {
    await write(CONVERSATIONS_KEY, [{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }]);
    if (body === undefined) mock.onPost('/admin/messages/broadcast').networkError();
    else mock.onPost('/admin/messages/broadcast').reply(200, body);
    await expect(messageStore.sendBroadcastMessage('news', 'T', [1, 3])).rejects.toThrow();
    expect(await read(CONVERSATIONS_KEY)).toEqual([{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }]);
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
  // Sets the reply of a handler that is passed in, so one table row can be applied to whichever
  // path its test needs.
  type Answer = (handler: ReturnType<MockAdapter['onAny']>) => void;
  const taken: Answer = (handler) => void handler.reply(200, { success: true });
  // A 200 without success true: the status alone does not count as the mark being taken.
  const refused: Answer = (handler) => void handler.reply(200, {});
  const unanswered: Answer = (handler) => void handler.networkError();
  // Counts the warnings by their first argument, so other warnings logged on the way do not
  // disturb the count.
  const notTaken = () =>
    logged('warn').mock.calls.filter(([line]) => line === `${MARKS_NOT_TAKEN}:`);

  // The server lists 1, 2, x/3 and 4; 2 is the clinic's own and gets no mark. If x/3 fails, 4 is
  // never sent, and a single warning covers both. The copy still gets 1 and 4 marked and its count
  // set to 0, so the local state does not depend on how far the marks went.
  it.each([
    ['takes every mark', taken, ['1', 'x%2F3', '4'], 0],
    ['refuses the second', refused, ['1', 'x%2F3'], 1],
    ['cannot be reached for the second', unanswered, ['1', 'x%2F3'], 1],
  ])(
    'the clinic marks each unread client message in turn; when the server %s, the copy is marked all the same',
    async (_, second, sent, notTakenLines) => {
      const stored = [
        {
          user_id: 'u/5',
          unread_count: 3,
          messages: [message({ id: 1 }), message({ id: 2, is_admin: true }), message({ id: 4 })],
        },
      ];
      await write(CONVERSATIONS_KEY, stored);
      // The marks follow this list and not the copy: x/3 is here alone. It is sent, yet not added
      // to the copy, which keeps its three messages.
      mock
        .onGet('/admin/messages/user/u%2F5')
        .reply(200, [
          message({ id: 1 }),
          message({ id: 2, is_admin: true }),
          message({ id: 'x/3' }),
          message({ id: 4 }),
        ]);
      taken(mock.onPost('/admin/messages/read/1'));
      second(mock.onPost('/admin/messages/read/x%2F3'));
      taken(mock.onPost('/admin/messages/read/4'));

      await messageStore.markMessagesAsRead('u/5', true);
      // The first mark the server does not take ends the marks.
      expect(mock.history.post.map((r) => r.url)).toEqual(
        sent.map((id) => `/admin/messages/read/${id}`),
      );
      const [conversation] = await read(CONVERSATIONS_KEY);
      expect(conversation.unread_count).toBe(0);
      expect(conversation.messages.map((m: MessageRecord) => m.is_read)).toEqual([
        true,
        false,
        true,
      ]);
      expect(notTaken()).toHaveLength(notTakenLines);
    },
  );

  // Failing to load the messages to mark counts as marks not taken: one warning, and the call
  // still resolves. No conversation is made up for the client, so the copy stays null.
  it('the clinic with no stored conversation of the client writes no copy', async () => {
    mock.onGet('/admin/messages/user/5').reply(500, { error: 'Internal error' });
    await messageStore.markMessagesAsRead(5, true);
    expect(await read(CONVERSATIONS_KEY)).toBeNull();
    expect(notTaken()).toHaveLength(1);
  });

  // Unlike the clinic's side, this one does write: an absent copy becomes an empty list. With no
  // ids to mark the request is left out altogether.
  it('a client with no device copy sends nothing and stores an empty list', async () => {
    await messageStore.markMessagesAsRead(5, false);
    expect(mock.history.post).toHaveLength(0);
    expect(await read(CLIENT_MESSAGES_KEY)).toEqual([]);
  });

  // Message 2 is the client's own, so it is neither sent nor marked; is_read stays false on it.
  // All ids go in one request, so there is no partly taken state as on the clinic's side.
  it.each([
    ['takes them', taken, 0],
    ['refuses them', refused, 1],
    ['cannot be reached', unanswered, 1],
  ])(
    "a client marks the clinic's unread messages in one request; when the server %s, the copy is marked",
    async (_, answer, notTakenLines) => {
      await write(CLIENT_MESSAGES_KEY, [
        message({ id: 1, is_admin: true, sender_id: 'admin', receiver_id: 5 }),
        message({ id: 2 }),
      ]);
      answer(mock.onPost('/messages/read'));
      await messageStore.markMessagesAsRead(5, false);
      expect(JSON.parse(mock.history.post[0].data)).toEqual({ message_ids: [1] });
      expect((await read(CLIENT_MESSAGES_KEY)).map((m: MessageRecord) => m.is_read)).toEqual([
        true,
        false,
      ]);
      expect(notTaken()).toHaveLength(notTakenLines);
    },
  );

  // With the list handed over, the ids to send come from it, and the one opening left is the read
  // that precedes writing the marks.
  it('a client handing over the list it loaded opens the copy only to mark it', async () => {
    const fromClinic = message({ id: 1, is_admin: true, sender_id: 'admin', receiver_id: 5 });
    mock.onGet('/messages/admin').reply(200, [fromClinic, message({ id: 2 })]);
    mock.onPost('/messages/read').reply(200, { success: true, marked: 1 });
    const { messages } = await messageStore.getUserAdminMessages();
    // Set after the load, so that the load's own use of the store is not counted. The count is
    // checked before read below, which opens the copy once more.
    const opened = jest.spyOn(sealedStore, 'getItem');
    await messageStore.markMessagesAsRead(undefined, false, messages);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ message_ids: [1] });
    expect((await read(CLIENT_MESSAGES_KEY)).map((m: MessageRecord) => m.is_read)).toEqual([
      true,
      false,
    ]);
  });

  // A server that does not take the marks is merely logged, but a failed write on the device
  // reaches the caller. An empty chat is enough to show it, since the copy is written even with
  // nothing to mark.
  it.each([
    ['the clinic', 5, true],
    ['a client', undefined, false],
  ])('%s fails when the device copy cannot be written', async (_, clientId, clinic) => {
    await write(CONVERSATIONS_KEY, [{ user_id: 5, unread_count: 1, messages: [] }]);
    await write(CLIENT_MESSAGES_KEY, []);
    mock.onGet('/admin/messages/user/5').reply(200, []);
    // Must come after the seeding above, which goes through the same setItem.
    jest.spyOn(sealedStore, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(messageStore.markMessagesAsRead(clientId, clinic)).rejects.toThrow('disk full');
  });
});

describe('the copies at rest', () => {
  // The raw value is read from keyValueStore under the same key, past the unsealing, to show that
  // the text is not readable there. At the end both the value and the sealing key must be gone.
  it('are sealed, and go with their key when the sign-in ends', async () => {
    mock.onGet('/messages/admin').reply(200, [message({ id: 3, message: 'حالم خوب نیست' })]);
    await messageStore.getUserAdminMessages();
    const atRest = (await keyValueStore.getItem(CLIENT_MESSAGES_KEY)) as string;
    expect(atRest).not.toContain('حالم');
    expect(await read(CLIENT_MESSAGES_KEY)).toHaveLength(1);
    const credentials = (credentialStore as unknown as { __values: Map<string, string> }).__values;
    expect(credentials.has(SEALING_KEY_NAME)).toBe(true);

    renewSession();
    // Queued behind the clearing, so it answers once the clearing is done.
    expect(await sealedStore.getItem(CLIENT_MESSAGES_KEY)).toBeNull();
    expect(await keyValueStore.getItem(CLIENT_MESSAGES_KEY)).toBeNull();
    expect(credentials.has(SEALING_KEY_NAME)).toBe(false);
  });

  // Message i of a client is dated client * 200 + i seconds after the base. Client 49 therefore
  // ends at 9899 and client 50 starts at 10000: the spans never overlap, and a higher number means
  // later activity. The last 50 active are thus 50 to 99, kept in the order the server listed
  // them.
  it('of 10,000 Persian messages hold the newest 100 of the 50 last active conversations', async () => {
    const persian = (client: number, i: number) =>
      message({
        id: client * 1000 + i,
        sender_id: client,
        message: `سلام، می\u200cخواهم جلسهٔ ${i} را جابه\u200cجا کنم`,
        created_at: new Date(Date.UTC(2024, 2, 5) + (client * 200 + i) * 1000).toISOString(),
      });
    const conversations = Array.from({ length: 100 }, (_, client) => {
      const messages = Array.from({ length: 100 }, (__, i) => persian(client, i)).reverse();
      return { user_id: client, user_name: `Client ${client}`, messages, unread_count: 0 };
    });
    mock.onGet('/admin/messages/all').reply(200, conversations);
    const { conversations: listed } = await messageStore.getAdminConversations();
    // The screen gets the whole list; the device keeps its newest part.
    expect(listed).toHaveLength(100);
    const kept: ConversationRecord[] = await read(CONVERSATIONS_KEY);
    expect(kept.map((c) => c.user_id)).toEqual(Array.from({ length: 50 }, (_, i) => 50 + i));
    // Sealed at rest it stays well under the 2 MB a phone's store reads of one value.
    const atRest = (await keyValueStore.getItem(CONVERSATIONS_KEY)) as string;
    expect(atRest.length).toBeLessThanOrEqual(COPY_MAX_BYTES * 1.34 + 100);

    // One chat this time, oldest first, with ids 5000 to 14999. The newest 100 are the last ones,
    // 14900 to 14999, and they stay in the order the server gave. A cut from the front would keep
    // the oldest.
    const chat = Array.from({ length: 10000 }, (_, i) => persian(5, i));
    mock.onGet('/messages/admin').reply(200, chat);
    await messageStore.getUserAdminMessages();
    const held: MessageRecord[] = await read(CLIENT_MESSAGES_KEY);
    expect(held.map((m) => m.id)).toEqual(chat.slice(-100).map((m) => m.id));
  });

  it('a plain copy left by the version before sealing answers, taken in once; one planted later never', async () => {
    const credentials = (credentialStore as unknown as { __values: Map<string, string> }).__values;
    credentials.clear();
    const earlier = [message({ id: 8, message: 'از نسخهٔ پیشین' })];
    await keyValueStore.setItem(CLIENT_MESSAGES_KEY, JSON.stringify(earlier));
    let fresh!: typeof messageStore;
    let offline!: MockAdapter;
    // The store loaded here has an apiClient of its own, which the outer adapter does not reach;
    // the second adapter is put on the isolated httpClient for that reason.
    jest.isolateModules(() => {
      fresh = (require('./messageStore') as typeof import('./messageStore')).messageStore;
      const isolated = require('../core/apiClient') as typeof import('../core/apiClient');
      offline = new MockAdapter(isolated.httpClient);
    });
    // With the server away throughout, an answer can come from the device copy alone, so answering
    // or failing shows directly whether the plain text was accepted.
    offline.onGet('/messages/admin').networkError();
    expect((await fresh.getUserAdminMessages()).messages).toEqual(earlier);

    // Written past the sealed store, in the same plain form as the first one. The first read has
    // already taken the earlier copy in, so this one no longer counts and the network failure
    // comes through.
    await keyValueStore.setItem(CLIENT_MESSAGES_KEY, JSON.stringify([message({ id: 9 })]));
    await expect(fresh.getUserAdminMessages()).rejects.toThrow();
    offline.restore();
  });

  it('a copy that does not open counts as none: the server being away, the read fails', async () => {
    // Goes in through keyValueStore on purpose: write would seal this text as ordinary content,
    // and it would open without trouble.
    await keyValueStore.setItem(
      CLIENT_MESSAGES_KEY,
      'sealed:1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    );
    mock.onGet('/messages/admin').networkError();
    await expect(messageStore.getUserAdminMessages()).rejects.toThrow();
  });
});

describe('sample data and import', () => {
  // Both copies must stay null; even an empty list would mean that something was written.
  it('seeds nothing into a real account while the simulated chat is off', async () => {
    await messageStore.initializeSampleData();
    expect(await read(CONVERSATIONS_KEY)).toBeNull();
    expect(await read(CLIENT_MESSAGES_KEY)).toBeNull();
  });

  it('seeds the two sample chats in the simulated chat mode, and only into empty copies', async () => {
    // The order matters: doMock affects later requires alone, so the registry is emptied and the
    // config replaced before the store is loaded.
    jest.resetModules();
    jest.doMock('../core/config', () => ({
      ...jest.requireActual('../core/config'),
      chatMockMode: true,
    }));
    const { messageStore: mockStore } =
      require('./messageStore') as typeof import('./messageStore');
    await mockStore.initializeSampleData();
    // A fresh module registry holds its own device store.
    const { sealedStore: sealed } =
      require('../platform/sealedStore') as typeof import('../platform/sealedStore');
    // These shadow the outer helpers, which are bound to the sealed store of the earlier registry
    // and would look in the wrong place.
    const read = async (key: string) => JSON.parse((await sealed.getItem(key)) ?? 'null');
    const write = (key: string, value: unknown) => sealed.setItem(key, JSON.stringify(value));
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
    // A device holding a conversation gets no sample client chat either.
    expect(await read(CLIENT_MESSAGES_KEY)).toEqual([]);
    // Lets later requires of the config get the real one again.
    jest.dontMock('../core/config');
  });

  // The messages bring the clients in the order 12, user_5, 3. The result matches the key order of
  // a JavaScript object: integer-like keys first and ascending, then the others as added, all as
  // texts. Message e has the clinic on both sides and so belongs to no client. An id like user_5
  // is shown as User 5, while a plain number stays its own name.
  it('imports conversations in the order 3, 12, user_5 with texts for ids', async () => {
    // Tells the import whose device this is: of all the messages, a and d, from and to 12, go to
    // the client's own copy.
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

  // Each inner array is the argument list of one run: no messages field, an empty list, and a
  // value that is no list. The refusal is a false result, not a thrown error.
  it.each([[{}], [{ messages: [] }], [{ messages: 'x' }]])(
    'refuses the data set %p',
    async (data) => {
      expect(await messageStore.importMessagesFromJson(data)).toBe(false);
    },
  );
});
