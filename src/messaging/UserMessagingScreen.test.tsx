/*
 * Drives the client's chat screen with its socket, chat integration, store and alert replaced by
 * mocks, so each test decides what the server and the socket say. show() sets the stored user,
 * renders the screen and lets the first load settle; the tests then emit app events, type or
 * press, and read the drawn screen or the calls the mocks recorded. Timers are fake, so frames,
 * typing, outage and retry waits pass only when a test advances them. Return values set on the
 * mocks outlive clearAllMocks, so one that other tests rely on has to be set back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ApiError } from '../core/apiError';
import { appEvents } from '../core/appEvents';
import { currentSession, renewSession, type Session } from '../core/session';
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { CHAT_EVENTS } from './chatEvents';
import { resendWithPreview, sendMessageWithPreview, sendTypingIndicator } from './chatIntegration';
import service from './ChatWebSocketService';
import { FRAME_FALLBACK_MS } from './frameBatch';
import type { MessageRecord } from './messageRecords';
import { messageStore } from './messageStore';
import { OUTAGE_NOTICE_AFTER_MS } from './useChatConnection';
import UserMessagingScreen from './UserMessagingScreen';

jest.mock('./ChatWebSocketService', () => ({
  __esModule: true,
  default: {
    init: jest.fn(async () => true),
    disconnect: jest.fn(),
    isSocketConnected: jest.fn(() => true),
    sendReadReceipt: jest.fn(),
    holdsQueuedMessage: jest.fn(() => false),
    dropQueuedMessage: jest.fn(),
  },
}));
// These return undefined until a test says otherwise, so a test that sends must first give the
// preview its answer.
jest.mock('./chatIntegration', () => ({
  sendMessageWithPreview: jest.fn(),
  resendWithPreview: jest.fn(),
  sendTypingIndicator: jest.fn(),
  markConversationAsRead: jest.fn(),
}));
// By default a load succeeds with an empty chat from the server. The Once answers in the tests
// cover a single load, after which this default applies again.
jest.mock('./messageStore', () => ({
  messageStore: {
    initializeSampleData: jest.fn(async () => {}),
    getUserAdminMessages: jest.fn(async () => ({ messages: [], offline: false })),
    markMessagesAsRead: jest.fn(async () => {}),
    sendUserMessage: jest.fn(),
  },
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const store = messageStore as jest.Mocked<typeof messageStore>;
const preview = sendMessageWithPreview as jest.Mock;
const resend = resendWithPreview as jest.Mock;
const socket = service as unknown as {
  holdsQueuedMessage: jest.Mock;
  dropQueuedMessage: jest.Mock;
};

/**
 * An unread message from the clinic to client 5, written now, unless the given fields say
 * otherwise. They are spread last, so they win over the defaults.
 */
const msg = (fields: Partial<MessageRecord>): MessageRecord => ({
  id: 1,
  sender_id: 'admin',
  receiver_id: 5,
  message: 'hello',
  created_at: new Date().toISOString(),
  is_read: false,
  is_admin: true,
  ...fields,
});

/**
 * The user must be stored before the render, since the screen takes its client from there; null
 * stands for a device without one. Advancing by 0 ms lets the promises of the first load settle
 * without moving the clock. A load that a test keeps pending is still pending on return.
 */
async function show(user: object | null = { id: 5, name: 'Sara' }) {
  if (user) await keyValueStore.setItem('userData', JSON.stringify(user));
  else await keyValueStore.removeItem('userData');
  const view = render(<UserMessagingScreen />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the implementations from the mock factories above.
  jest.clearAllMocks();
});

afterEach(() => {
  // The outage test makes this false, and clearing the mocks would not undo it. Setting it back
  // here works even when that test fails halfway.
  (service.isSocketConnected as jest.Mock).mockReturnValue(true);
  appEvents.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('live messages', () => {
  it('adds an unread clinic message once and sends one read receipt', async () => {
    await show();
    const message = msg({ id: 30, message: 'Your session is confirmed' });
    act(() => {
      appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, message);
      // The same id comes twice, as a repeated delivery would; neither the row nor the receipt may
      // double.
      appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, message);
    });
    expect(screen.getAllByText('Your session is confirmed')).toHaveLength(1);
    expect(service.sendReadReceipt).toHaveBeenCalledTimes(1);
    expect(service.sendReadReceipt).toHaveBeenCalledWith(30, 'admin');
  });

  it('takes what comes within one frame as one change, in order, with one scroll', async () => {
    await show();
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // The client's own message, unread at first; the read event below reaches it before it has
    // been drawn.
    const own = msg({
      id: 70,
      sender_id: 5,
      receiver_id: 'admin',
      is_admin: false,
      message: 'mine',
    });
    act(() => {
      appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 60, message: 'first' }));
      appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 61, message: 'second', is_read: true }));
      appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, own);
      // The clinic read the client's message while it still waited for its frame.
      appEvents.emit(CHAT_EVENTS.MESSAGE_READ, { message_id: 70 });
      appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 62, message: 'third' }));
    });
    // The end of the burst still waits for its frame here and is drawn only after the fallback
    // time.
    expect(screen.queryByText('third')).toBeNull();
    act(() => jest.advanceTimersByTime(FRAME_FALLBACK_MS));
    const shown = screen.getAllByText(/^(first|second|third|mine)$/);
    // Newest first, the reverse of the order in which the events came.
    expect(shown.map((text) => String(text.props.children))).toEqual([
      'third',
      'mine',
      'second',
      'first',
    ]);
    // The double check shows that the read event was applied to the waiting message and not lost.
    expect(screen.getByTestId('mark-check-all')).toBeTruthy();
    // No receipt for 61, which arrived already read, nor for 70, which is the client's own.
    expect((service.sendReadReceipt as jest.Mock).mock.calls).toEqual([
      [60, 'admin'],
      [62, 'admin'],
    ]);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  // A message belongs to this chat only between the clinic and client 5. The last case shows that
  // ids are compared with their type: the text '5' is not the number 5.
  it.each([
    ['another client', msg({ id: 31, receiver_id: 6, message: 'not yours' })],
    [
      'no clinic',
      msg({ id: 32, sender_id: 5, receiver_id: 6, is_admin: false, message: 'not yours' }),
    ],
    ['a text id 5', msg({ id: 33, receiver_id: '5', message: 'not yours' })],
  ])('ignores a message with %s', async (_, message) => {
    await show();
    act(() => void appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, message));
    expect(screen.queryByText('not yours')).toBeNull();
  });

  it('keeps a message that arrives while a load runs', async () => {
    // Holds the load's resolver, so the test decides when the load ends. The exclamation mark is
    // needed because the compiler cannot see that the promise callback assigns it.
    let finish!: (read: { messages: MessageRecord[]; offline: boolean }) => void;
    store.getUserAdminMessages.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    await show();
    act(() => void appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, msg({ id: 40, message: 'live one' })));
    // The loaded list lacks message 40, so simply replacing the shown messages with it would drop
    // the live one.
    await act(async () =>
      finish({
        messages: [msg({ id: 41, message: 'loaded one', created_at: '2024-01-01T10:00:00Z' })],
        offline: false,
      }),
    );
    expect(screen.getByText('live one')).toBeTruthy();
    expect(screen.getByText('loaded one')).toBeTruthy();
  });

  it('reloads quietly when the connection comes back', async () => {
    await show();
    expect(store.getUserAdminMessages).toHaveBeenCalledTimes(1);
    // Set only after the first load, which would otherwise use up this answer.
    store.getUserAdminMessages.mockResolvedValueOnce({
      messages: [msg({ id: 50, message: 'came while away' })],
      offline: false,
    });
    // The loss has to come before the connection: the reload answers a connection that came back.
    act(() => {
      appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' });
      appEvents.emit(CHAT_EVENTS.CONNECT, { state: 'connected' });
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('came while away')).toBeTruthy();
    expect(screen.queryByTestId('client-chat-list')).toBeTruthy();
  });

  it("marks the client's message read when the clinic reads it", async () => {
    store.getUserAdminMessages.mockResolvedValueOnce({
      messages: [
        msg({ id: 60, sender_id: 5, receiver_id: 'admin', is_admin: false, is_sent: true }),
      ],
      offline: false,
    });
    await show();
    expect(screen.getByTestId('mark-check')).toBeTruthy();
    // The message was loaded as sent but unread, so its mark can change from one check to two only
    // through this event.
    act(() => void appEvents.emit(CHAT_EVENTS.MESSAGE_READ, { message_id: 60, sender_id: 5 }));
    expect(screen.getByTestId('mark-check-all')).toBeTruthy();
  });
});

describe('typing and presence', () => {
  // The second event at 3000 ms does not extend the wait: the hint is still there at 4999 ms and
  // gone at 5000, not at 8000.
  it('shows the clinic typing for 5000 ms after the first of a burst', async () => {
    await show();
    const typing = { user_id: 'admin', receiver_id: 5, is_typing: true };
    act(() => void appEvents.emit(CHAT_EVENTS.USER_TYPING, typing));
    act(() => jest.advanceTimersByTime(3000));
    act(() => void appEvents.emit(CHAT_EVENTS.USER_TYPING, typing));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('clinic-typing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('clinic-typing')).toBeNull();
  });

  it('follows the clinic online and offline', async () => {
    await show();
    // The Persian word here means offline, which holds until an event says otherwise; the one
    // expected next means online.
    expect(screen.getByTestId('support-status')).toHaveTextContent('آفلاین');
    act(() => void appEvents.emit(CHAT_EVENTS.USER_ONLINE, { user_id: 'admin' }));
    expect(screen.getByTestId('support-status')).toHaveTextContent('آنلاین');
    act(() => void appEvents.emit(CHAT_EVENTS.USER_OFFLINE, { user_id: 'admin' }));
    expect(screen.getByTestId('support-status')).toHaveTextContent('آفلاین');
  });

  it('while the connection is down says so, and never shows the clinic online', async () => {
    const socketOpen = service.isSocketConnected as jest.Mock;
    await show();
    act(() => void appEvents.emit(CHAT_EVENTS.USER_ONLINE, { user_id: 'admin' }));
    expect(screen.getByTestId('support-status')).toHaveTextContent('آنلاین');
    // The connection is known both from this query and from the events, so the two are changed
    // together, the query first, so that a handler asking during the event gets the new answer.
    socketOpen.mockReturnValue(false);
    act(() => void appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' }));
    // A presence the server told before the loss is no word on now.
    act(() => void appEvents.emit(CHAT_EVENTS.USER_ONLINE, { user_id: 'admin' }));
    expect(screen.getByTestId('support-status')).toHaveTextContent('آفلاین');
    // The notice is held back for this long after the loss.
    act(() => jest.advanceTimersByTime(OUTAGE_NOTICE_AFTER_MS));
    expect(screen.getByTestId('connection-notice')).toBeTruthy();
    // The text says that the chat connection is lost and that reconnecting is being tried.
    expect(
      screen.getByText('اتصال به گفتگو قطع است؛ در حال تلاش برای اتصال دوباره...'),
    ).toBeTruthy();

    socketOpen.mockReturnValue(true);
    act(() => void appEvents.emit(CHAT_EVENTS.CONNECT, { state: 'connected' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('connection-notice')).toBeNull();
    // Presence told over the renewed connection counts again.
    act(() => void appEvents.emit(CHAT_EVENTS.USER_ONLINE, { user_id: 'admin' }));
    expect(screen.getByTestId('support-status')).toHaveTextContent('آنلاین');
  });

  it('passes typing on for the client', async () => {
    await show();
    // A single character is enough to report typing.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'س');
    expect(sendTypingIndicator).toHaveBeenCalledWith(5, true, false);
  });
});

describe('loading', () => {
  it('says when the chat shown is the copy on the device, and no longer once the server answers', async () => {
    // Offline marks the messages as the device's copy. Only this first load is offline; the next
    // falls back to the default answer from the server.
    store.getUserAdminMessages.mockResolvedValueOnce({
      messages: [msg({ id: 70, message: 'kept on the phone' })],
      offline: true,
    });
    await show();
    expect(screen.getByText('kept on the phone')).toBeTruthy();
    expect(screen.getByTestId('offline-copy-notice')).toBeTruthy();
    expect(
      screen.getByText(
        'سرور در دسترس نیست؛ آنچه می\u200cبینید نسخهٔ ذخیره\u200cشده در این دستگاه است.',
      ),
    ).toBeTruthy();
    // Read marks wait for the server.
    expect(store.markMessagesAsRead).not.toHaveBeenCalled();

    // The reconnection starts a second load, which the server answers: the notice goes, and the
    // read marks held back until now are sent once.
    act(() => {
      appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' });
      appEvents.emit(CHAT_EVENTS.CONNECT, { state: 'connected' });
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('offline-copy-notice')).toBeNull();
    expect(store.markMessagesAsRead).toHaveBeenCalledTimes(1);
  });

  it('keeps what it shows when a load fails, and offers a retry', async () => {
    store.getUserAdminMessages.mockResolvedValueOnce({
      messages: [msg({ id: 71, message: 'already here' })],
      offline: false,
    });
    await show();
    // The load is rejected although its status is 200, so the screen has to go by the rejection
    // and not by the status.
    store.getUserAdminMessages.mockRejectedValueOnce(new ApiError('Refused by the server', 200));
    act(() => {
      appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' });
      appEvents.emit(CHAT_EVENTS.CONNECT, { state: 'connected' });
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('already here')).toBeTruthy();
    // Matches a part of the Persian message about fetching the history.
    expect(screen.getByTestId('chat-load-error')).toHaveTextContent(/دریافت تاریخچه/);

    fireEvent.press(screen.getByTestId('chat-load-error-action'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The opening, the failed reload and the retry make three loads.
    expect(store.getUserAdminMessages).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('chat-load-error')).toBeNull();
  });
});

describe('sending', () => {
  // The pending row that the mocked integration hands back; its id ties later answers and failures
  // to it.
  const temp = msg({
    id: 'temp_1',
    sender_id: 5,
    receiver_id: 'admin',
    is_admin: false,
    is_temp: true,
    message: 'سلام',
  });
  // The stored form of the same message: same text, new id. Setting is_temp to undefined after the
  // spread removes the pending flag that temp carries.
  const server = { ...temp, id: 90, is_temp: undefined, is_sent: true };

  // Types and sends one message and lets the answer settle. The caller must set the store's answer
  // first, because the send runs within this function.
  async function sendHello() {
    preview.mockReturnValue({ tempId: 'temp_1', tempMessage: temp });
    await show();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'سلام');
    fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  // The last column is the wait before a retry is offered: null for no retry, 0 for at once, 30000
  // for after that many milliseconds.
  it.each([
    ['refuses it as it is (400)', 400, 'پیام نباید نویسهٔ کنترلی داشته باشد', null],
    ['fails in itself (500)', 500, 'خطای داخلی سرور', 0],
    ['asks to wait (429)', 429, 'یک دقیقهٔ دیگر دوباره تلاش کنید', 30000],
  ])(
    'a send the server %s shows its reason, and a retry only where it can mend it',
    async (_, status, reason, retryAfterMs) => {
      // The header counts in seconds, so '30' becomes the 30000 ms of the table.
      const headers = status === 429 ? { 'retry-after': '30' } : {};
      store.sendUserMessage.mockRejectedValueOnce(
        new ApiError(reason, status, { status, statusText: '', headers, data: { error: reason } }),
      );
      await sendHello();
      expect(screen.getByTestId('mark-alert-circle-outline')).toBeTruthy();
      expect(screen.getByTestId('message-failure')).toHaveTextContent(reason);
      // The message has been refused, so the socket is told to let go of its queued copy as well.
      expect(socket.dropQueuedMessage).toHaveBeenCalledWith('temp_1');
      if (retryAfterMs === null) {
        // Two minutes are four times the longest wait in the table, so a retry that was merely
        // delayed would have appeared by now.
        await act(() => jest.advanceTimersByTimeAsync(120000));
        expect(screen.queryByTestId('message-retry')).toBeNull();
        return;
      }
      if (retryAfterMs > 0) {
        // At 29999 ms there is no button yet; the one millisecond added below makes it appear, and
        // the press further down relies on it.
        await act(() => jest.advanceTimersByTimeAsync(retryAfterMs - 1));
        expect(screen.queryByTestId('message-retry')).toBeNull();
        await act(() => jest.advanceTimersByTimeAsync(1));
      }

      // A retry goes through the resend function, not the first preview, and gets the same
      // temporary id back, so it stays the same row.
      resend.mockReturnValue({ tempId: 'temp_1', tempMessage: temp });
      store.sendUserMessage.mockResolvedValueOnce(server);
      fireEvent.press(screen.getByTestId('message-retry'));
      // Checked before any promise settles: the press itself turns the row back to pending and
      // removes the reason.
      expect(screen.getByTestId('mark-clock-outline')).toBeTruthy();
      expect(screen.queryByTestId('message-failure')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(resend).toHaveBeenCalledWith(5, expect.objectContaining({ id: 'temp_1' }), false);
      // The server's record has replaced the pending row; a second row would mean that the two
      // were not matched.
      expect(screen.getAllByText('سلام')).toHaveLength(1);
      expect(screen.getByTestId('mark-check')).toBeTruthy();
      expect(screen.queryByTestId('message-retry')).toBeNull();
    },
  );

  it('a reply that is no record, with no reason of its own, says the send failed and offers no retry', async () => {
    // Carries no server response, so the screen shows its own Persian wording for a failed send
    // and not this English message.
    store.sendUserMessage.mockRejectedValueOnce(new ApiError('Failed to send message', 200));
    await sendHello();
    expect(screen.getByTestId('message-failure')).toHaveTextContent('ارسال پیام انجام نشد');
    expect(screen.queryByTestId('message-retry')).toBeNull();
  });

  it('a send while the server is out of reach waits with its clock until the socket gives up', async () => {
    // The socket still holds the message and may deliver it, so the failed post alone is no final
    // failure.
    socket.holdsQueuedMessage.mockReturnValue(true);
    // Without a status the error means that the server was not reached, unlike the refusals above.
    store.sendUserMessage.mockRejectedValueOnce(new ApiError('Network Error'));
    await sendHello();
    expect(screen.getByTestId('mark-clock-outline')).toBeTruthy();
    expect(screen.queryByTestId('message-retry')).toBeNull();
    expect(socket.dropQueuedMessage).not.toHaveBeenCalled();

    // The socket gives up and names the messages by their temporary ids; only now does the row
    // fail and offer a retry.
    act(() => void appEvents.emit(CHAT_EVENTS.SEND_FAILED, { tempIds: ['temp_1'] }));
    expect(screen.getByTestId('mark-alert-circle-outline')).toBeTruthy();
    expect(screen.getByTestId('message-retry')).toHaveTextContent('تلاش مجدد');
    // Clearing the mocks keeps a return value, so the default is restored by hand for the tests
    // that follow.
    socket.holdsQueuedMessage.mockReturnValue(false);
  });

  it('shows the text at once as pending, and the server copy takes its place once', async () => {
    preview.mockReturnValue({ tempId: 'temp_1', tempMessage: temp });
    // Keeps the post open until the test resolves it, so the pending state and the early socket
    // copy can be checked in between.
    let stored!: (m: MessageRecord) => void;
    store.sendUserMessage.mockImplementation(() => new Promise((resolve) => (stored = resolve)));
    await show();

    fireEvent.changeText(screen.getByTestId('chat-input'), 'سلام');
    fireEvent.press(screen.getByTestId('chat-send'));
    // No timer has moved and the post is still open, so the text comes from the preview alone.
    expect(screen.getByText('سلام')).toBeTruthy();
    expect(screen.getByTestId('mark-clock-outline')).toBeTruthy();

    // The record arrives twice, first over the socket and then as the reply, and must end as one
    // row under id 90.
    act(() => void appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, server));
    await act(async () => stored(server));
    expect(screen.getAllByText('سلام')).toHaveLength(1);
    expect(screen.getByTestId('mark-check')).toBeTruthy();
    expect(store.sendUserMessage).toHaveBeenCalledWith('سلام', 5, 'Sara');
  });

  it("a send pressed after the screen's sign-in ended goes nowhere, and says nothing", async () => {
    // Taken before the screen opens, so the check below can tell that the screen passes on the
    // session it was opened with and not the one current at the press.
    const opened = currentSession();
    // The integration's answer for a sign-in that has ended.
    preview.mockImplementation((...args: unknown[]) =>
      (args[3] as Session).isCurrent() ? { tempId: 'temp_1', tempMessage: temp } : null,
    );
    await show();
    // Ends the session the mounted screen still holds, which makes the mocked integration answer
    // null.
    renewSession();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'سلام');
    fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(preview).toHaveBeenCalledWith(5, 'سلام', false, opened);
    // A null preview stops the send before the store, and does so silently: no alert and no row.
    expect(store.sendUserMessage).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByText('سلام')).toBeNull();
  });

  it('without a stored user shows the failure alert and writes no user', async () => {
    await show(null);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hi');
    // Without a user there is no id to report typing for.
    expect(sendTypingIndicator).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The title means error, and the matched word is the Persian for sending.
    expect(showAlert).toHaveBeenCalledWith('خطا', expect.stringContaining('ارسال'));
    expect(preview).not.toHaveBeenCalled();
    // The failed send must not leave a made-up user in the storage.
    expect(await keyValueStore.getItem('userData')).toBeNull();
  });
});

it('starts the chat service when shown and ends it when closed', async () => {
  const view = await show();
  expect(service.init).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(service.disconnect).toHaveBeenCalledTimes(1);
  // Checked before the general clean-up after each test runs, so it shows that the screen removed
  // its own listener.
  expect(appEvents.listenerCount(CHAT_EVENTS.NEW_MESSAGE)).toBe(0);
});
