/*
 * Runs the chat integration on the app's store and event channel, with the connection service
 * mocked and the message loads stubbed. A test signs someone in, starts the integration, emits the
 * events the service would emit, and reads the outcome from the store and the mocked calls. Timers
 * are fake, so frame batches and reconnect delays wait until a test advances the clock. Store and
 * channel are shared between tests, so each test ends with a cleanup and a sign-out.
 */
import { appEvents } from '../core/appEvents';
import { login } from '../core/authSlice';
import { store } from '../core/store';
import { currentSession, renewSession } from '../core/session';
import { credentialStore } from '../platform/credentialStore';
import { ALL_CHAT_EVENTS, CHAT_EVENTS } from './chatEvents';
import chatIntegration, {
  initializeChatIntegration,
  markConversationAsRead,
  resendWithPreview,
  sendMessageWithPreview,
} from './chatIntegration';
import service from './ChatWebSocketService';
import { FRAME_FALLBACK_MS } from './frameBatch';
import type { MessageRecord } from './messageRecords';
import { messageStore } from './messageStore';
import { selectConversation } from './messagingSlice';

// Jest lifts this call above the imports, so the integration already gets this object when it
// loads. The defaults describe a service that starts well but has no open socket.
jest.mock('./ChatWebSocketService', () => ({
  __esModule: true,
  default: {
    init: jest.fn(async () => true),
    isMockMode: jest.fn(() => false),
    setupMockConnection: jest.fn(() => false),
    sendMessage: jest.fn(() => true),
    sendTypingIndicator: jest.fn(() => true),
    sendReadReceipt: jest.fn(() => true),
    isSocketConnected: jest.fn(() => false),
    getConnectionState: jest.fn(() => ({ state: 'disconnected' })),
    disconnect: jest.fn(),
    endSession: jest.fn(),
    mockClientId: null,
  },
}));

const mocked = service as jest.Mocked<typeof service>;
/**
 * Advancing by this much is enough for a waiting batch of messages to go in.
 */
const FRAME_MS = 16;
/**
 * The cast reaches a map that the store's type does not show, so a test can set or clear the token
 * without awaiting anything.
 */
const tokens = (credentialStore as unknown as { __values: Map<string, string> }).__values;

/**
 * The defaults make an unread message from client 7 to the clinic, the kind that earns a read
 * receipt when that conversation is open.
 */
const msg = (fields: Partial<MessageRecord>): MessageRecord => ({
  id: 1,
  sender_id: 7,
  receiver_id: 'admin',
  message: 'hi',
  created_at: new Date().toISOString(),
  is_read: false,
  is_admin: false,
  ...fields,
});

/**
 * Dispatches the login's fulfilled action directly, so the reducers see a sign-in without any
 * request.
 */
function signIn(user: Record<string, unknown>) {
  store.dispatch({ type: login.fulfilled.type, payload: { user, token: 't' } });
}

/**
 * The start is not awaited here; advancing by 0 ms lets its pending promise callbacks run under
 * the fake clock.
 */
async function started() {
  initializeChatIntegration();
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets the recorded calls but not the return values, so those a test may have changed
  // are set again just below.
  jest.clearAllMocks();
  mocked.init.mockResolvedValue(true);
  mocked.isSocketConnected.mockReturnValue(false);
  tokens.set('authToken', 't');
  // The unread count of 2 is what the receipt tests later expect to find unchanged.
  jest.spyOn(messageStore, 'getAdminConversations').mockResolvedValue({
    conversations: [{ user_id: 7, user_name: 'Mina', unread_count: 2 }],
    offline: false,
  });
  jest.spyOn(messageStore, 'getUserMessages').mockResolvedValue({ messages: [], offline: false });
  jest.spyOn(messageStore, 'initializeSampleData').mockResolvedValue();
  // The clinic is the default; a test for a client signs in again before it starts the
  // integration.
  signIn({ id: 1, is_admin: true });
});

afterEach(() => {
  // Cleanup runs before real timers return, so pending timers are cleared on the same fake clock
  // that made them.
  chatIntegration.cleanup();
  store.dispatch({ type: 'auth/logout/fulfilled' });
  tokens.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('starting', () => {
  it('starts once, also when called again while the first step runs', async () => {
    const first = initializeChatIntegration();
    const second = initializeChatIntegration();
    await jest.advanceTimersByTimeAsync(0);
    // The same promise must come back after the start has finished too, not only while it runs.
    expect(initializeChatIntegration()).toBe(first);
    expect(second).toBe(first);
    expect(mocked.init).toHaveBeenCalledTimes(1);
    expect(mocked.init).toHaveBeenCalledWith(3);

    // Cleanup forgets that promise, so the next start connects again and makes the second `init`
    // call.
    chatIntegration.cleanup();
    await started();
    expect(mocked.init).toHaveBeenCalledTimes(2);
  });

  it('for the clinic loads the conversations after connecting', async () => {
    await started();
    expect(messageStore.getAdminConversations).toHaveBeenCalledTimes(1);
    expect(store.getState().messaging.conversations[0].user_id).toBe(7);
  });

  it('for a client calls no admin route, at the step or on a connection, and names the client for echoes', async () => {
    signIn({ id: 9, is_admin: false });
    await started();
    // A connection is another moment at which the clinic's list could be loaded, so it is emitted
    // before checking that no load was made.
    appEvents.emit(CHAT_EVENTS.CONNECT, { mockMode: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(messageStore.getAdminConversations).not.toHaveBeenCalled();
    expect(messageStore.getUserMessages).not.toHaveBeenCalled();
    expect(mocked.mockClientId).toBe(9);
  });

  it('without a token and without the simulated chat does not simulate', async () => {
    tokens.clear();
    await started();
    expect(mocked.setupMockConnection).not.toHaveBeenCalled();
    expect(mocked.init).not.toHaveBeenCalled();
    expect(chatIntegration.isMockMode()).toBe(false);
    // Without a token nothing connects, yet the integration still listens, and with a single
    // listener.
    expect(appEvents.listenerCount(CHAT_EVENTS.NEW_MESSAGE)).toBe(1);
  });
});

describe('live events', () => {
  beforeEach(async () => {
    await started();
    store.dispatch(selectConversation({ userId: 7, userName: 'Mina' }));
    // Cleared after the set-up, so the receipts compared below come from the test's own events.
    mocked.sendReadReceipt.mockClear();
  });

  it.each([
    ['an unread client message of the open conversation', msg({ id: 3 }), [[3, 7]]],
    ['one from the clinic', msg({ id: 4, sender_id: 'admin', receiver_id: 7, is_admin: true }), []],
    ['one already read', msg({ id: 5, is_read: true }), []],
    ['one of another client', msg({ id: 6, sender_id: 8 }), []],
  ])('%s gets its read receipts', (_, message, receipts) => {
    // A lone message is handled during the emit, so no time has to pass. Each expected pair is a
    // message id and its sender.
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, message);
    expect(mocked.sendReadReceipt.mock.calls).toEqual(receipts);
  });

  it('a burst goes in at one update a frame, in order, each unread message acknowledged', () => {
    const updates = jest.fn();
    const unsubscribe = store.subscribe(updates);
    // The temporary message must be in the open conversation before the burst, or the echo would
    // have nothing to replace.
    const { tempId } = sendMessageWithPreview(7, 'reply', true)!;
    updates.mockClear();
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 20 }));
    // The first message goes in at once; those that follow within the frame wait for it.
    expect(updates).toHaveBeenCalledTimes(1);
    const echo = msg({
      id: 23,
      sender_id: 'admin',
      receiver_id: 7,
      is_admin: true,
      message: 'reply',
      temp_id: tempId,
    });
    for (const message of [
      msg({ id: 21 }),
      msg({ id: 22, is_read: true }),
      echo,
      msg({ id: 24 }),
    ]) {
      appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, message);
    }
    expect(updates).toHaveBeenCalledTimes(1);
    // The frame adds three updates to the one already made: four for five messages, not one each.
    jest.advanceTimersByTime(FRAME_MS);
    // The echo ends a part: its temporary message is replaced before the message after it.
    expect(updates).toHaveBeenCalledTimes(4);
    unsubscribe();
    // 22 was read already and 23 is the clinic's own, so neither is acknowledged.
    expect(mocked.sendReadReceipt.mock.calls).toEqual([
      [20, 7],
      [21, 7],
      [24, 7],
    ]);
    const shown = store.getState().messaging.selectedConversation.messages.map((m) => m.id);
    // Five ids and no temporary one: 23 replaced its preview. The default sort compares as text,
    // which matches number order here because each id has two digits.
    expect([...shown].sort()).toEqual([20, 21, 22, 23, 24]);
  });

  it('an event after messages still waiting for their frame follows them', () => {
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 30 }));
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 31 }));
    // 30 went in at once and 31 is still waiting. The receipt has to bring the waiting messages in
    // first, or it would find no message 31 to mark; the clock is not advanced here.
    appEvents.emit(CHAT_EVENTS.MESSAGE_READ, {
      message_id: 31,
      sender_id: 7,
      receiver_id: 'admin',
    });
    const { messages } = store.getState().messaging.selectedConversation;
    expect(messages.find((m) => m.id === 31)?.is_read).toBe(true);
  });

  it('a sign-out drops the messages still waiting for their frame', () => {
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 32 }));
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 33, message: 'after the sign-out' }));
    renewSession();
    // Time moves on before the check, so 33 is missing because it was dropped, not because its
    // turn had not come.
    jest.advanceTimersByTime(FRAME_FALLBACK_MS);
    expect(JSON.stringify(store.getState().messaging)).not.toContain('after the sign-out');
    expect(mocked.sendReadReceipt.mock.calls).toEqual([[32, 7]]);
  });

  it('an echo with a temporary id takes the place of the temporary message', () => {
    const { tempId } = sendMessageWithPreview(7, '  reply  ', true)!;
    appEvents.emit(
      CHAT_EVENTS.NEW_MESSAGE,
      msg({
        id: 40,
        sender_id: 'admin',
        receiver_id: 7,
        is_admin: true,
        message: 'reply',
        temp_id: tempId,
      }),
    );
    // One message with the server's id is left: the echo replaced the preview instead of joining
    // it.
    expect(store.getState().messaging.selectedConversation.messages.map((m) => m.id)).toEqual([40]);
  });

  it("a receipt of the clinic's message marks it but leaves the clinic's unread count", () => {
    appEvents.emit(
      CHAT_EVENTS.NEW_MESSAGE,
      msg({ id: 41, sender_id: 'admin', receiver_id: 7, is_admin: true }),
    );
    // The sender named is the message's author, so this says the client read the clinic's message.
    // The clinic's count is of what it has not read itself, and stays at 2.
    appEvents.emit(CHAT_EVENTS.MESSAGE_READ, {
      message_id: 41,
      sender_id: 'admin',
      receiver_id: 7,
    });
    const { selectedConversation, conversations } = store.getState().messaging;
    expect(selectedConversation.messages[0].is_read).toBe(true);
    expect(conversations[0].unread_count).toBe(2);
    // A receipt that names neither a message nor a receiver must leave the count alone as well.
    appEvents.emit(CHAT_EVENTS.MESSAGE_READ, { sender_id: 7 });
    expect(store.getState().messaging.conversations[0].unread_count).toBe(2);
  });

  it('typing by sender id and presence by user id reach the conversation', () => {
    appEvents.emit(CHAT_EVENTS.USER_TYPING, { sender_id: 7, is_typing: true });
    appEvents.emit(CHAT_EVENTS.USER_ONLINE, { user_id: 7 });
    // Without a user id there is no conversation to mark, and the state set just before must hold.
    appEvents.emit(CHAT_EVENTS.USER_ONLINE, {});
    expect(store.getState().messaging.conversations[0]).toMatchObject({
      isTyping: true,
      isOnline: true,
    });
    appEvents.emit(CHAT_EVENTS.USER_OFFLINE, { user_id: 7 });
    expect(store.getState().messaging.conversations[0].isOnline).toBe(false);
  });
});

describe('the reconnect loop', () => {
  it('tries 5000 ms after the latest disconnection and stops at a connection', async () => {
    await started();
    mocked.init.mockClear();
    appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'connecting' });
    await jest.advanceTimersByTimeAsync(3000);
    // The second disconnection restarts the delay: it comes at 3000 ms, so the try falls at 8000
    // and not at 5000. The next step stops at 7999, one millisecond short.
    appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' });
    await jest.advanceTimersByTimeAsync(4999);
    expect(mocked.init).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mocked.init).toHaveBeenCalledTimes(1);
    // `init` answers true by default, so that one try ends the loop and 20 seconds more bring no
    // other.
    await jest.advanceTimersByTimeAsync(20000);
    expect(mocked.init).toHaveBeenCalledTimes(1);
  });

  it('leaves an open connection alone', async () => {
    await started();
    mocked.init.mockClear();
    // The socket reads as open when the delay ends, so the try is skipped although a disconnection
    // was announced.
    mocked.isSocketConnected.mockReturnValue(true);
    appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'connecting' });
    await jest.advanceTimersByTimeAsync(10000);
    expect(mocked.init).not.toHaveBeenCalled();
  });

  it('while the server is away keeps trying five times, then leaves it to the service', async () => {
    mocked.init.mockResolvedValue(false);
    await started();
    mocked.init.mockClear();
    appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' });
    // At 5000 ms a try, a minute would have room for twelve, so a count of five comes from the
    // loop's own limit and not from the clock running out.
    await jest.advanceTimersByTimeAsync(60000);
    expect(mocked.init).toHaveBeenCalledTimes(5);
  });
});

describe('sending and reading', () => {
  beforeEach(async () => {
    await started();
  });

  // The first argument is the client's id on both sides; the flag decides who writes. True sends
  // from `admin` to 7, false from 7 to `admin`.
  it.each([
    [true, { sender_id: 'admin', receiver_id: 7, is_admin: true }, 7],
    [false, { sender_id: 7, receiver_id: 'admin', is_admin: false }, 'admin'],
  ])(
    'with the clinic flag %p builds the temporary message and sends the trimmed text',
    (clinic, parties, to) => {
      store.dispatch(selectConversation({ userId: 7, userName: 'Mina' }));
      const { tempId, tempMessage } = sendMessageWithPreview(7, '  hello  ', clinic)!;
      // The last part may be one to nine characters long, so nothing should count on a fixed
      // length.
      expect(tempId).toMatch(/^temp_\d+_[0-9a-z]{1,9}$/);
      expect(tempMessage).toMatchObject({
        ...parties,
        message: 'hello',
        is_temp: true,
        is_read: false,
      });
      // The send carries the same temporary id as the preview, which lets a later echo find the
      // message it replaces.
      expect(mocked.sendMessage).toHaveBeenCalledWith(to, 'hello', tempId);
      expect(store.getState().messaging.selectedConversation.messages[0].id).toBe(tempId);
    },
  );

  it("drops a send or a retry of a sign-in that has ended: nothing goes out on the next one's socket", () => {
    store.dispatch(selectConversation({ userId: 7, userName: 'Mina' }));
    const first = currentSession();
    const written = sendMessageWithPreview(7, 'of the first person', true, first)!;
    // Within its sign-in a retry goes out again.
    mocked.sendMessage.mockClear();
    expect(resendWithPreview(7, written.tempMessage, true)).not.toBeNull();
    expect(mocked.sendMessage).toHaveBeenCalledTimes(1);

    mocked.sendMessage.mockClear();
    renewSession();
    signIn({ id: 2, is_admin: true });
    // The next person opens the same conversation, so the sends below differ from the earlier ones
    // in their session and are not refused for want of an open chat.
    store.dispatch(selectConversation({ userId: 7, userName: 'Mina' }));
    expect(sendMessageWithPreview(7, 'pressed on the old screen', true, first)).toBeNull();
    // The retry is given no session, only the temporary message, and must still be refused once
    // the sign-in it was written in has ended.
    expect(resendWithPreview(7, written.tempMessage, true)).toBeNull();
    expect(mocked.sendMessage).not.toHaveBeenCalled();
    expect(JSON.stringify(store.getState().messaging)).not.toContain('pressed on the old screen');
  });

  it('marks read only in the open conversation with unread messages', () => {
    store.dispatch(selectConversation({ userId: 7, userName: 'Mina' }));
    appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 50, is_read: false }));
    // The message earned a receipt on arrival, which is cleared here; it still counts as unread,
    // so marking the conversation sends one again.
    mocked.sendReadReceipt.mockClear();
    markConversationAsRead(7, true);
    expect(mocked.sendReadReceipt.mock.calls).toEqual([[50, 7]]);

    mocked.sendReadReceipt.mockClear();
    // With conversation 8 open, a call for 7 must send nothing, even though 7 was the one just
    // read.
    store.dispatch(selectConversation({ userId: 8, userName: 'B' }));
    markConversationAsRead(7, true);
    expect(mocked.sendReadReceipt).not.toHaveBeenCalled();
  });
});

it('after cleanup nothing listens, no timer runs and the service is let go', async () => {
  await started();
  // Added from outside the integration, so the zero counts below need cleanup to remove every
  // listener of the chat's events and not just its own.
  appEvents.on(CHAT_EVENTS.NEW_MESSAGE, () => {});
  // Starts the reconnect delay, so a timer is pending when cleanup runs; without it a timer count
  // of 0 would show little.
  appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' });
  chatIntegration.cleanup();
  for (const name of ALL_CHAT_EVENTS) expect(appEvents.listenerCount(name)).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
  expect(mocked.endSession).toHaveBeenCalled();
});
