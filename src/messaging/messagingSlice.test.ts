/*
 * Feeds the chat's reducer with actions and compares the state that comes back. Small builders
 * make the input: a message, an open conversation, a partial state laid over the initial one, and
 * a hand-made fulfilled action that stands for a finished request. Most cases call the reducer
 * directly, so they need neither a store nor a server. The cases about a refused send run a real
 * store with a rejecting spy in place of the REST call, because there the order of actions during
 * a pending request is what counts.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { ApiError } from '../core/apiError';
import type { ConversationRecord, MessageRecord } from './messageRecords';
import { messageStore } from './messageStore';
import reducer, {
  addTemporaryMessage,
  clearSelectedConversation,
  fetchAllConversations,
  fetchUserConversation,
  markMessagesAsRead,
  messageReceived,
  messagesReadReceived,
  messagesReceived,
  replaceTemporaryMessage,
  selectConversation,
  sendBroadcastMessage,
  sendMessageToUser,
  temporaryMessagesFailed,
  type MessagingState,
} from './messagingSlice';

/**
 * An undefined state makes the reducer answer with its own initial state, so the cases need no
 * second copy of the defaults.
 */
const initial = () => reducer(undefined, { type: '@@init' });

/**
 * By default an unread message from client 7 to the clinic. The given fields are spread last, so
 * an explicit undefined also wins and takes away a sender or receiver. Messages share one
 * created_at unless a case sets its own, so a case about order has to give times.
 */
const msg = (fields: Partial<MessageRecord>): MessageRecord => ({
  id: 1,
  sender_id: 7,
  receiver_id: 'admin',
  message: 'hi',
  created_at: '2024-01-01T10:00:00.000Z',
  is_read: false,
  is_admin: false,
  ...fields,
});

/**
 * A shallow overlay: nothing is derived, so unreadCount does not follow from the conversations
 * passed in. A case that starts with unread messages and expects the total to stay has to set
 * both.
 */
function state(fields: Partial<MessagingState>): MessagingState {
  return { ...initial(), ...fields };
}

/**
 * The messages go in as the state holds them, newest first; nothing here sorts them, so a case has
 * to list them in that order itself.
 */
const open = (
  userId: MessagingState['selectedConversation']['userId'],
  messages: MessageRecord[],
) => ({
  userId,
  userName: 'x',
  messages,
});

/**
 * The action a thunk dispatches on success, without running the thunk. Its meta has no arg, so
 * whatever a case wants to tell the reducer about the call goes into the payload.
 */
const fulfilled = (type: string, payload: unknown): UnknownAction => ({
  type: `${type}/fulfilled`,
  payload,
  meta: { requestId: 'r', requestStatus: 'fulfilled' },
});

// The spy below is set on the shared messageStore object; without the restore its rejection would
// outlast its own case.
afterEach(() => jest.restoreAllMocks());

describe('a received message', () => {
  // The total of 3 is the sum over the list: 2 held for client 3 plus 1 for the new client 7.
  it('from a new unread client adds a conversation at the front and counts it', () => {
    const next = reducer(
      state({ conversations: [{ user_id: 3, unread_count: 2 }] }),
      messageReceived({ message: msg({ id: 10, sender_id: 7, sender_name: 'Mina' }) }),
    );
    // Other fields of the conversation are ignored by this match, but arrays must agree in length,
    // so it also proves that the new conversation holds exactly one message.
    expect(next.conversations[0]).toMatchObject({
      user_id: 7,
      user_name: 'Mina',
      unread_count: 1,
      messages: [{ id: 10 }],
    });
    expect(next.unreadCount).toBe(3);
  });

  // When the clinic writes, the client is the receiver, so the name comes from receiver_name, with
  // a fixed text when there is none. The clinic's own message adds nothing to the unread count.
  it.each([
    [{ receiver_name: 'Sara' }, 'Sara'],
    [{}, 'Unknown User'],
  ])('from the clinic to a client without a conversation is named %p', (names, name) => {
    const next = reducer(
      initial(),
      messageReceived({ message: msg({ sender_id: 'admin', receiver_id: 9, ...names }) }),
    );
    expect(next.conversations[0]).toMatchObject({ user_id: 9, user_name: name, unread_count: 0 });
  });

  // A loose comparison would merge the two. Here the number 12 finds no match, so a new
  // conversation goes in front of the one held under the string.
  it('compares ids exactly: 12 and "12" are different clients', () => {
    const next = reducer(
      state({ conversations: [{ user_id: '12', unread_count: 0 }] }),
      messageReceived({ message: msg({ sender_id: 12 }) }),
    );
    expect(next.conversations.map((c) => c.user_id)).toEqual([12, '12']);
  });

  // Without both ids the message cannot be assigned to a client. This case leaves out the
  // receiver; the batch case further down has a message without a sender.
  it('is dropped without sender or receiver', () => {
    const before = initial();
    expect(reducer(before, messageReceived({ message: msg({ receiver_id: undefined }) }))).toEqual(
      before,
    );
  });

  // The first delivery makes 50 the conversation's last message, and the second is recognised by
  // that id: the count goes from 0 to 1 and stays there.
  it('moves its conversation to the front and counts a repeat of the last id once', () => {
    let next = state({
      conversations: [{ user_id: 3 }, { user_id: 7, unread_count: 0 }],
    });
    next = reducer(next, messageReceived({ message: msg({ id: 50 }) }));
    next = reducer(next, messageReceived({ message: msg({ id: 50 }) }));
    expect(next.conversations.map((c) => c.user_id)).toEqual([7, 3]);
    expect(next.conversations[0].unread_count).toBe(1);
    expect(next.unreadCount).toBe(1);
  });

  // The repeat is matched by id 5 and its fields are laid over the held message, which gains
  // is_sent. The conversation still moves ahead of client 3.
  it('with a known id in the open conversation merges into it without a second copy', () => {
    const sent = msg({ id: 5, sender_id: 'admin', receiver_id: 7, is_admin: true });
    const next = reducer(
      state({
        conversations: [{ user_id: 3 }, { user_id: 7 }],
        selectedConversation: open(7, [sent]),
      }),
      messageReceived({ message: { ...sent, is_sent: true } }),
    );
    expect(next.selectedConversation.messages).toEqual([{ ...sent, is_sent: true }]);
    expect(next.conversations[0].user_id).toBe(7);
  });

  // Both pending copies say "ok", so the text alone cannot choose between them and the older one
  // gives way. temp_1 of 09:00 goes although the server's copy is 65 minutes later; message 90
  // then leads by its own time, and the copy of 09:30 keeps waiting.
  it("replaces the oldest pending copy of the clinic's own text, however long ago it was written", () => {
    const pendingOld = msg({
      id: 'temp_1',
      sender_id: 'admin',
      receiver_id: 7,
      is_admin: true,
      is_temp: true,
      message: 'ok',
      created_at: '2024-01-01T09:00:00Z',
    });
    const pendingNew = {
      ...pendingOld,
      id: 'admin_msg_2',
      is_temp: undefined,
      created_at: '2024-01-01T09:30:00Z',
    };
    const server = msg({
      id: 90,
      sender_id: 'admin',
      receiver_id: 7,
      is_admin: true,
      message: 'ok',
      created_at: '2024-01-01T10:05:00Z',
    });
    const next = reducer(
      state({ selectedConversation: open(7, [pendingNew, pendingOld]) }),
      messageReceived({ message: server }),
    );
    expect(next.selectedConversation.messages.map((m) => m.id)).toEqual([90, 'admin_msg_2']);
  });
});

describe('messages into the open conversation', () => {
  const at = (id: number, created_at: string) => msg({ id, created_at });
  // Newest first: 10:03, 10:02, 10:02 (held first), 10:01, and one without a readable time.
  const held = [
    at(3, '2024-01-01T10:03:00Z'),
    at(21, '2024-01-01T10:02:00Z'),
    at(22, '2024-01-01T10:02:00Z'),
    at(1, '2024-01-01T10:01:00Z'),
    at(0, 'not a time'),
  ];
  const ids = (next: MessagingState) => next.selectedConversation.messages.map((m) => m.id);

  // Each row gives a message and the ids expected once it is in. At 10:01:30 message 9 lands
  // between 22 (10:02) and 1 (10:01). At 10:02 it goes before 21, since a new message precedes
  // held ones of equal time. A message without a readable time stays behind all dated ones, even
  // one from 09:00.
  it.each([
    ['a newer one', at(9, '2024-01-01T10:04:00Z'), [9, 3, 21, 22, 1, 0]],
    ['one between', at(9, '2024-01-01T10:01:30Z'), [3, 21, 22, 9, 1, 0]],
    [
      'one of an equal time, ahead of those held',
      at(9, '2024-01-01T10:02:00Z'),
      [3, 9, 21, 22, 1, 0],
    ],
    ['an older one', at(9, '2024-01-01T09:00:00Z'), [3, 21, 22, 1, 9, 0]],
    ['one without a readable time, ahead of the others without', at(9, ''), [3, 21, 22, 1, 9, 0]],
  ])('%s goes into its place by time, as a stable sort puts it', (_, message, order) => {
    const next = reducer(
      state({ selectedConversation: open(7, held) }),
      messageReceived({ message }),
    );
    expect(ids(next)).toEqual(order);
  });

  it('a batch goes in as its messages one by one, and the list and counts change once', () => {
    const before = state({
      conversations: [{ user_id: 3 }, { user_id: 7, unread_count: 0 }, { user_id: 8 }],
      selectedConversation: open(7, held),
    });
    // Chosen to mix the paths: two new messages for the open client 7, one for client 8, a repeat
    // of 9 that now says it is read, a clinic message to the unknown client 12, and one without a
    // sender that must be dropped.
    const batch = [
      at(9, '2024-01-01T10:04:00Z'),
      msg({ id: 40, sender_id: 8 }),
      at(10, '2024-01-01T10:01:30Z'),
      { ...at(9, '2024-01-01T10:04:00Z'), is_read: true },
      msg({ id: 41, sender_id: 'admin', receiver_id: 12, receiver_name: 'Nima' }),
      msg({ id: 42, sender_id: undefined }),
    ];
    const together = reducer(before, messagesReceived({ messages: batch }));
    const oneByOne = batch.reduce(
      (current, message) => reducer(current, messageReceived({ message })),
      before,
    );
    // A batch may save work but must not change the outcome. Equality alone would also hold if
    // both ways were wrong alike, so the literal values below pin the result itself.
    expect(together).toEqual(oneByOne);
    expect(ids(together)).toEqual([9, 3, 21, 22, 10, 1, 0]);
    expect(together.selectedConversation.messages[0].is_read).toBe(true);
    // Each message moves its client to the front, so the order runs 7, 3, 8, then 8, 7, 3, then 7,
    // 8, 3, and last 12 goes in ahead of them.
    expect(together.conversations.map((c) => c.user_id)).toEqual([12, 7, 8, 3]);
    // Messages 9 and 10 count; the repeat of 9 adds nothing. With the one for client 8 and none
    // for client 12 the total below is 3.
    expect(together.conversations.find((c) => c.user_id === 7)?.unread_count).toBe(2);
    expect(together.unreadCount).toBe(3);
  });

  // One pending copy can be confirmed by one server message. 95 takes it away and sits between 3
  // (10:03) and 21 (10:02). 96 has the same text but finds no pending copy left, so it goes in as
  // a message of its own, ahead of 95 because their times are equal.
  it("a batch confirms the clinic's pending copy in its place, once", () => {
    const pending = msg({
      id: 'temp_5',
      sender_id: 'admin',
      receiver_id: 7,
      is_admin: true,
      is_temp: true,
      message: 'ok',
      created_at: '2024-01-01T10:02:30Z',
    });
    const server = { ...pending, id: 95, is_temp: undefined, created_at: '2024-01-01T10:02:31Z' };
    const next = reducer(
      state({ selectedConversation: open(7, [held[0], pending, ...held.slice(1)]) }),
      messagesReceived({ messages: [server, { ...server, id: 96 }] }),
    );
    expect(ids(next)).toEqual([3, 96, 95, 21, 22, 1, 0]);
  });
});

describe('the read receipts', () => {
  const conversation = (unread: number): ConversationRecord => ({
    user_id: 7,
    unread_count: unread,
  });

  // The sender is the client, so it was the clinic that read. The count drops from 3 to 0 although
  // the receipt lists one id, while in the open conversation just the listed message 1 is marked
  // read.
  it("from the clinic's side zeroes the client's unread count whatever the ids", () => {
    const next = reducer(
      state({
        conversations: [conversation(3)],
        unreadCount: 3,
        selectedConversation: open(7, [msg({ id: 1 }), msg({ id: 2 })]),
      }),
      messagesReadReceived({ messageIds: [1], userId: 7, senderId: 7 }),
    );
    expect(next.conversations[0].unread_count).toBe(0);
    expect(next.unreadCount).toBe(0);
    expect(next.selectedConversation.messages.map((m) => m.is_read)).toEqual([true, false]);
  });

  // Here the client read what the clinic wrote. The unread count is about messages from the
  // client, so the 2 still waiting must stay.
  it("of a message the clinic sent leave the clinic's unread count", () => {
    const next = reducer(
      state({ conversations: [conversation(2)], unreadCount: 2 }),
      messagesReadReceived({ messageIds: [4], userId: 7, senderId: 'admin' }),
    );
    expect(next.conversations[0].unread_count).toBe(2);
    expect(next.unreadCount).toBe(2);
  });

  it('need ids and a user', () => {
    const before = state({ conversations: [conversation(2)], unreadCount: 2 });
    expect(reducer(before, messagesReadReceived({ messageIds: [1], userId: '' }))).toEqual(before);
  });
});

describe('temporary messages', () => {
  // The clinic's unconfirmed "hi" to client 7, at the default time of 10:00:00. The cases below
  // build its confirmation by spreading it, so sender, receiver and text agree.
  const temp = msg({
    id: 'temp_1',
    sender_id: 'admin',
    receiver_id: 7,
    is_admin: true,
    is_temp: true,
  });

  // The same temporary message is added twice and must appear once. It goes ahead of message 1,
  // which has the same time, and brings conversation 7 in front of 3.
  it('show at once in the open conversation and lead the list', () => {
    let next = state({
      conversations: [{ user_id: 3 }, { user_id: 7 }],
      selectedConversation: open(7, [msg({ id: 1 })]),
    });
    next = reducer(next, addTemporaryMessage({ userId: 7, tempMessage: temp }));
    next = reducer(next, addTemporaryMessage({ userId: 7, tempMessage: temp }));
    expect(next.selectedConversation.messages.map((m) => m.id)).toEqual(['temp_1', 1]);
    expect(next.conversations[0]).toMatchObject({ user_id: 7, last_message: { id: 'temp_1' } });
  });

  // The list keeps its own reference to the last message, so both places need the swap; otherwise
  // the list would go on showing the temporary copy.
  it('are replaced by their confirmation, also as the last message', () => {
    let next = state({
      conversations: [{ user_id: 7, last_message: temp }],
      selectedConversation: open(7, [temp]),
    });
    const confirmed = { ...temp, id: 60, is_temp: undefined };
    next = reducer(
      next,
      replaceTemporaryMessage({ userId: 7, tempId: 'temp_1', confirmedMessage: confirmed }),
    );
    expect(next.selectedConversation.messages).toEqual([confirmed]);
    expect(next.conversations[0].last_message).toEqual(confirmed);
  });

  // The confirmation is placed by its own time, not in the slot it frees: temp_1 stood behind
  // message 2 (10:00:30), but 61 at 10:00:45 goes ahead of it.
  it("give way to the echo's confirmation in its place by the server's time, else stay", () => {
    const later = msg({ id: 2, created_at: '2024-01-01T10:00:30.000Z' });
    const start = state({ selectedConversation: open(7, [later, temp]) });
    const confirmedMessage = {
      ...temp,
      id: 61,
      is_temp: undefined,
      created_at: '2024-01-01T10:00:45.000Z',
    };
    const replaced = (tempId: string) =>
      reducer(start, replaceTemporaryMessage({ userId: 7, tempId, confirmedMessage }));
    expect(replaced('temp_1').selectedConversation.messages.map((m) => m.id)).toEqual([61, 2]);
    // With no temporary message of that id nothing is inserted, and toBe demands the very same
    // object, not an equal copy.
    expect(replaced('temp_9').selectedConversation).toBe(start.selectedConversation);
  });

  // A fetched message stands for the pending one when their times are less than a minute apart. At
  // 59.999 seconds the pending copy goes; at exactly 60 seconds both stay, the later server
  // message first.
  it.each([
    ['2024-01-01T10:00:59.999Z', [70]],
    ['2024-01-01T10:01:00.000Z', [70, 'temp_1']],
  ])('a fetch with the server copy at %s keeps %p', (serverTime, ids) => {
    const pending = { ...temp, created_at: '2024-01-01T10:00:00.000Z' };
    const next = reducer(
      state({ selectedConversation: open(7, [pending]) }),
      fulfilled(fetchUserConversation.typePrefix, {
        userId: 7,
        messages: [{ ...pending, id: 70, is_temp: undefined, created_at: serverTime }],
      }),
    );
    expect(next.selectedConversation.messages.map((m) => m.id)).toEqual(ids);
  });

  // Neither action carries a tempId, so the temporary message has to be found without it.
  // Whichever arrives first takes its place as message 80, and the second must then recognise 80
  // by id instead of adding it again.
  it('the REST reply and the echo of one send leave one message, whichever comes first', () => {
    const server = { ...temp, id: 80, is_temp: undefined };
    const start = state({ conversations: [{ user_id: 7 }], selectedConversation: open(7, [temp]) });
    const replyFirst = reducer(
      reducer(start, fulfilled(sendMessageToUser.typePrefix, { userId: 7, message: server })),
      messageReceived({ message: { ...server, is_sent: true } }),
    );
    const echoFirst = reducer(
      reducer(start, messageReceived({ message: server })),
      fulfilled(sendMessageToUser.typePrefix, { userId: 7, message: server }),
    );
    for (const next of [replyFirst, echoFirst]) {
      expect(next.selectedConversation.messages.map((m) => m.id)).toEqual([80]);
    }
  });

  // A second pending message with another text, so that a case can show whether the outcome of one
  // send touches the other.
  const other = msg({ id: 'temp_2', is_temp: true, message: 'again' });
  // Without a tempId the failed send cannot be told from the others, so both temporary messages
  // are marked; message 2 is not temporary and stays unmarked in every row. A quiet rejection
  // marks nothing and shows no error, but it too has to end the sending state.
  it.each([
    ['one send fails', { tempId: 'temp_1' }, false, [true, undefined, undefined], 'Refused'],
    ['a send without its id fails', {}, false, [true, true, undefined], 'Refused'],
    ['the message waits in the queue', { tempId: 'temp_1' }, true, [undefined, undefined], null],
  ])('when %s', (_, arg, quiet, failed, error) => {
    const next = reducer(state({ selectedConversation: open(7, [temp, other, msg({ id: 2 })]) }), {
      type: sendMessageToUser.rejected.type,
      payload: 'Refused',
      meta: { requestStatus: 'rejected', arg: { userId: 7, message: 'hi', ...arg }, quiet },
    });
    expect(next.selectedConversation.messages.map((m) => m.failed)).toEqual(
      quiet ? [undefined, undefined, undefined] : failed,
    );
    expect(next.error).toBe(error);
    expect(next.sendingMessage).toBe(false);
  });

  // The REST send refused while the admin stays, leaves or opens another client: only the echo
  // having taken the temporary message's place in the same open conversation makes it quiet.
  const tooLong = new ApiError('Message too long', 400);
  const tooMany = new ApiError('Too many messages', 429);
  // The same message under a server id, which lets it replace temp_1 while the REST call is still
  // pending.
  const echo = { ...temp, id: 90, is_temp: undefined };
  // The third column holds the actions dispatched between the start of the send and its refusal,
  // the last one the error that must be shown. Leaving the conversation also removes temp_1 from
  // view, so its absence alone must not silence the failure.
  it.each([
    ['the conversation stays open', tooLong, [], 'Message too long'],
    [
      'the admin leaves the conversation',
      tooLong,
      [clearSelectedConversation()],
      'Message too long',
    ],
    [
      'the admin opens another client',
      tooMany,
      [clearSelectedConversation(), selectConversation({ userId: 8, userName: 'B' })],
      'Too many messages',
    ],
    ['the echo took its place', tooLong, [messageReceived({ message: echo })], null],
  ])(
    'a send refused while %s shows its failure unless the echo took it',
    async (_, refusal, meanwhile, error) => {
      jest.spyOn(messageStore, 'sendAdminMessage').mockRejectedValue(refusal);
      // A thunk needs middleware to run, and configureStore brings it by default; calling the
      // reducer alone could not start the send.
      const store = configureStore({ reducer: { messaging: reducer } });
      store.dispatch(selectConversation({ userId: 7, userName: 'A' }));
      store.dispatch(addTemporaryMessage({ userId: 7, tempMessage: temp }));
      // Started but not awaited: the rejection is handled only after the current synchronous code,
      // so the actions of the loop below reach the store first. An await here would turn the order
      // round and the case would no longer test it.
      const sent = store.dispatch(
        sendMessageToUser({ userId: 7, message: 'hi', tempId: 'temp_1' }),
      );
      for (const action of meanwhile) store.dispatch(action);
      // The promise of a dispatched thunk resolves with the rejected action instead of throwing,
      // so no catch is needed.
      await sent;
      expect(store.getState().messaging.error).toBe(error);
    },
  );

  it('that the connection gave up on fail, and pend again when retried', () => {
    // temp_3 is named in the action but has no is_temp, so an id that looks temporary is not
    // enough; temp_2 is temporary but not named. Only temp_1 meets both conditions.
    const failed = reducer(
      state({ selectedConversation: open(7, [temp, other, msg({ id: 'temp_3' })]) }),
      temporaryMessagesFailed({ tempIds: ['temp_1', 'temp_3'], failed: true }),
    );
    // Only temporary messages: a server message never shows as failed.
    expect(failed.selectedConversation.messages.map((m) => m.failed)).toEqual([
      true,
      undefined,
      undefined,
    ]);
    const again = reducer(failed, temporaryMessagesFailed({ tempIds: ['temp_1'], failed: false }));
    // The field has to be gone, not merely false, so a retried message looks like one that never
    // failed.
    expect(again.selectedConversation.messages[0]).not.toHaveProperty('failed');
  });

  // Two messages are pending, and the tempId of the reply says which one is confirmed; temp_1 goes
  // on waiting.
  it('the confirmed copy of one send takes the place of that temporary message', () => {
    const next = reducer(
      state({ selectedConversation: open(7, [other, temp]) }),
      fulfilled(sendMessageToUser.typePrefix, {
        userId: 7,
        tempId: 'temp_2',
        message: { ...other, id: 81, is_temp: undefined },
      }),
    );
    expect(next.selectedConversation.messages.map((m) => m.id)).toEqual([81, 'temp_1']);
  });
});

describe('the fetched lists', () => {
  // The fetched records carry no isOnline or isTyping, so these are taken over by user_id from the
  // held list. Client 8 was not held and starts with both false. The order is that of the fetched
  // list, and the total is 2 + 1.
  it('keep the live flags by user and recount, and no list counts as empty', () => {
    const before = state({ conversations: [{ user_id: 7, isOnline: true, isTyping: true }] });
    const next = reducer(
      before,
      fulfilled(fetchAllConversations.typePrefix, {
        conversations: [
          { user_id: 8, unread_count: 2 },
          { user_id: 7, unread_count: 1 },
        ],
        offline: false,
      }),
    );
    expect(next.conversations).toEqual([
      { user_id: 8, unread_count: 2, isOnline: false, isTyping: false },
      { user_id: 7, unread_count: 1, isOnline: true, isTyping: true },
    ]);
    expect(next.unreadCount).toBe(3);
    const empty = reducer(next, fulfilled(fetchAllConversations.typePrefix, undefined));
    expect(empty.conversations).toEqual([]);
    expect(empty.unreadCount).toBe(0);
  });

  // One flag serves both reads, so the latest one decides: the list read from the copy sets it,
  // and a conversation then read from the server clears it.
  it('say when they are the copy on the device, for the list and for the open conversation', () => {
    const fromCopy = reducer(
      initial(),
      fulfilled(fetchAllConversations.typePrefix, { conversations: [], offline: true }),
    );
    expect(fromCopy.offlineCopy).toBe(true);
    const opened = reducer(
      { ...fromCopy, selectedConversation: open(7, []) },
      fulfilled(fetchUserConversation.typePrefix, { userId: 7, messages: [], offline: false }),
    );
    expect(opened.offlineCopy).toBe(false);
  });

  // The device copy may be older than what is on screen. In the first row it holds message 1 as
  // unread and an extra message 0: only 0 is added, at the end by its time of 09:00, and 1 stays
  // read. With nothing shown yet the copy is all there is.
  it.each([
    [
      "keeps the server's messages it holds, adding only what the copy has beyond them",
      [msg({ id: 3, created_at: '2024-01-01T10:03:00Z' }), msg({ id: 1, is_read: true })],
      [msg({ id: 1 }), msg({ id: 0, created_at: '2024-01-01T09:00:00Z' })],
      [3, 1, 0],
    ],
    ['shows the copy of a conversation opened while the server is away', [], [msg({ id: 1 })], [1]],
  ])('an open conversation read from the device copy %s', (_, shown, copy, ids) => {
    const next = reducer(
      state({ selectedConversation: open(7, shown) }),
      fulfilled(fetchUserConversation.typePrefix, { userId: 7, messages: copy, offline: true }),
    );
    expect(next.selectedConversation.messages.map((m) => m.id)).toEqual(ids);
    // The held copy of a message stays as the server last gave it.
    if (shown.length > 0) expect(next.selectedConversation.messages[1].is_read).toBe(true);
    expect(next.offlineCopy).toBe(true);
  });

  // A fetch that brought nothing must not empty the screen: the list stays the same object and the
  // total stays 1. The quiet flag only decides whether the error text is shown.
  it.each([
    ['a refusal shows its failure', false, 'Refused by the server'],
    ['a cancellation shows none', true, null],
  ])('a failed fetch keeps what is held: %s', (_, quiet, error) => {
    const held = state({ conversations: [{ user_id: 7, unread_count: 1 }], unreadCount: 1 });
    const next = reducer(held, {
      type: fetchAllConversations.rejected.type,
      payload: 'Refused by the server',
      meta: { requestStatus: 'rejected', quiet },
    });
    expect(next.conversations).toBe(held.conversations);
    expect(next.unreadCount).toBe(1);
    expect(next.error).toBe(error);
  });

  // The messages are taken in order and each moves its conversation to the front: A, B, X, C
  // becomes B, A, X, C and then C, B, A, X. The receiver without a conversation gets none, unlike
  // with a received message.
  it('a broadcast to A, B, C leaves C, B, A at the front', () => {
    const next = reducer(
      state({
        conversations: [{ user_id: 'A' }, { user_id: 'B' }, { user_id: 'X' }, { user_id: 'C' }],
      }),
      fulfilled(sendBroadcastMessage.typePrefix, {
        messages: ['A', 'B', 'C', 'nobody'].map((id) =>
          msg({ id, sender_id: 'admin', receiver_id: id }),
        ),
      }),
    );
    expect(next.conversations.map((c) => c.user_id)).toEqual(['C', 'B', 'A', 'X']);
  });

  // The payload is the client's id. The clinic's own message 2 stays unread, because that mark
  // tells whether the client has read it.
  it("marking read zeroes the count and marks the client's messages of the open conversation", () => {
    const next = reducer(
      state({
        conversations: [{ user_id: 7, unread_count: 2 }],
        unreadCount: 2,
        selectedConversation: open(7, [
          msg({ id: 1 }),
          msg({ id: 2, is_admin: true, sender_id: 'admin' }),
        ]),
      }),
      fulfilled(markMessagesAsRead.typePrefix, 7),
    );
    expect(next.unreadCount).toBe(0);
    expect(next.selectedConversation.messages.map((m) => m.is_read)).toEqual([true, false]);
  });

  // Selecting changes the id and the name but leaves the messages of client 7 in place. The
  // sign-out is given by its action type, and it has to reset the total of 4 along with the open
  // conversation.
  it('selecting keeps the previous messages until a fetch, and a sign-out clears everything', () => {
    let next = state({ selectedConversation: open(7, [msg({ id: 1 })]), unreadCount: 4 });
    next = reducer(next, selectConversation({ userId: 8, userName: 'B' }));
    expect(next.selectedConversation).toEqual({
      userId: 8,
      userName: 'B',
      messages: [msg({ id: 1 })],
    });
    expect(reducer(next, { type: 'auth/logout/fulfilled' })).toEqual(initial());
  });
});
