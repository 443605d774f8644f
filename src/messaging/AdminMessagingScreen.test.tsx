/*
 * Renders the admin messaging screen against a Redux store and checks its list, chat, broadcast
 * dialog and clean-up from the outside, by test ids and visible text. The socket service, the chat
 * integration and the alert are module mocks, while messageStore and adminService are spied on, so
 * each test decides what the server answers. Control runs through show(), which renders, ties the
 * integration mocks to that render's store and lets the first fetches settle. Live traffic is
 * played in through appEvents or by dispatching to the store. Time is faked throughout, so delays
 * are stepped to the exact millisecond, and renewSession() stands for a sign-in that ends while
 * work is pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';

import { adminService } from '../admin/adminService';
import { inLanguage, renderAdminScreen } from '../admin/adminScreenTestKit';
import { ApiError } from '../core/apiError';
import { appEvents } from '../core/appEvents';
import { currentSession, renewSession } from '../core/session';
import type { AppStore } from '../core/store';
import { showAlert } from '../platform/alert';
import { LANGUAGE_CASES, expectBackAtStart, meet } from '../ui/components/backButtonTestKit';
import AdminMessagingScreen from './AdminMessagingScreen';
import { CHAT_EVENTS } from './chatEvents';
import { resendWithPreview, sendMessageWithPreview } from './chatIntegration';
import service from './ChatWebSocketService';
import type { ServerId } from '../core/records';
import type { ConversationRecord, MessageRecord } from './messageRecords';
import { messageStore } from './messageStore';
import { addTemporaryMessage, messageReceived, temporaryMessagesFailed } from './messagingSlice';
import { OUTAGE_NOTICE_AFTER_MS } from './useChatConnection';

// Jest hoists this call above the imports, so the screen and this test receive the same fake
// object. The __esModule flag makes the default import resolve to `default` rather than to the
// whole object. The defaults describe a healthy socket: connected, accepting broadcasts, holding
// nothing in its queue.
jest.mock('./ChatWebSocketService', () => ({
  __esModule: true,
  default: {
    init: jest.fn(async () => true),
    disconnect: jest.fn(),
    isSocketConnected: jest.fn(() => true),
    sendBroadcast: jest.fn(() => true),
    sendReadReceipt: jest.fn(),
    holdsQueuedMessage: jest.fn(() => false),
    dropQueuedMessage: jest.fn(),
  },
}));
// Bare mocks return undefined. The two send functions get working bodies from previewInto once a
// store exists; the other two stay empty and just absorb calls.
jest.mock('./chatIntegration', () => ({
  sendMessageWithPreview: jest.fn(),
  resendWithPreview: jest.fn(),
  sendTypingIndicator: jest.fn(),
  markConversationAsRead: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;

/**
 * With no overrides this is an unread message from client 5 to the admin. The spread comes last so
 * that a test's fields win over these defaults.
 */
const msg = (fields: Partial<MessageRecord>): MessageRecord => ({
  id: 1,
  sender_id: 5,
  receiver_id: 'admin',
  message: 'hello',
  created_at: '2024-01-01T10:00:00Z',
  is_read: false,
  is_admin: false,
  ...fields,
});

/**
 * Users 5 and 6 have conversations in the fixture below and user 7 has none, which gives the list
 * a row of each kind.
 */
const users = [
  { id: 5, name: 'Mina Rahimi', email: 'mina@x.test' },
  { id: 6, name: 'Reza Kamali', email: 'reza@x.test' },
  { id: 7, name: 'Sara Karimi', email: 'sara@x.test' },
];

/**
 * Rebuilt before each test. The getAdminConversations mock reads this variable when it is called,
 * not when it is set up.
 */
let conversations: ConversationRecord[];

// The broadcast dialog lies in the kit's portal.
function ScreenInKit(props: ComponentProps<typeof AdminMessagingScreen>) {
  return (
    <PaperProvider>
      <AdminMessagingScreen {...props} />
    </PaperProvider>
  );
}

/** The integration's part of a send, on the screen's own store: the temporary message. */
function previewInto(store: AppStore) {
  // Stands in for the optimistic half of a send: the bubble enters the store at once and its id
  // goes back to the caller. The id is the same on every call, so a test should have no more than
  // one pending message at a time.
  (sendMessageWithPreview as jest.Mock).mockImplementation((userId, text: string) => {
    const tempMessage = msg({
      id: 'temp_1',
      sender_id: 'admin',
      receiver_id: userId,
      is_admin: true,
      is_temp: true,
      message: text.trim(),
      created_at: new Date().toISOString(),
    });
    store.dispatch(addTemporaryMessage({ userId, tempMessage }));
    return { tempId: 'temp_1', tempMessage };
  });
  // A resend adds no second bubble. It clears the failed flag on temp_1, which takes the existing
  // bubble back to pending before the REST call runs again.
  (resendWithPreview as jest.Mock).mockImplementation((_userId, tempMessage: MessageRecord) => {
    store.dispatch(temporaryMessagesFailed({ tempIds: ['temp_1'], failed: false }));
    return { tempId: 'temp_1', tempMessage };
  });
}

/**
 * Call it after a test has set its own mocks, since the first fetches start with the render.
 * previewInto has to follow the render because it needs the store created there. Advancing by 0 ms
 * inside act lets the promises of the mocked fetches resolve and their state updates apply.
 */
async function show(params?: Record<string, unknown>) {
  const rendered = renderAdminScreen(ScreenInKit, params);
  previewInto(rendered.store);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return rendered;
}

/** Opens the first conversation and sends `text` in it. */
async function sendInFirstConversation(text: string) {
  // Row 0 is Mina, user 5, under the default fixture, which is why the send tests expect 5 as the
  // receiver.
  fireEvent.press(screen.getAllByTestId('conversation-row')[0]);
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** A refusal as the API client gives it: the status, and the server's reason in its body. */
const refusal = (status: number, reason: string) =>
  new ApiError(reason, status, { status, statusText: '', headers: {}, data: { error: reason } });

/**
 * Reads the names in drawn order, so comparing the result with an array checks the sorting as well
 * as the content.
 */
const rowNames = () => screen.getAllByTestId('row-name').map((name) => name.props.children);

// Fake timers must be in place before a test renders, or the screen's delays would be scheduled on
// the real clock and could not be stepped.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await inLanguage('en');
  // Deliberately not in display order: user 6 comes first and has the later message (11:00) but
  // nothing unread, while user 5 has an older one (10:00) and one unread. A list that kept the
  // server's order, or sorted by time alone, would put Reza on top and fail the first test.
  conversations = [
    {
      user_id: 6,
      unread_count: 0,
      last_message: msg({
        id: 2,
        sender_id: 'admin',
        receiver_id: 6,
        is_admin: true,
        message: 'See you',
        created_at: '2024-01-01T11:00:00Z',
      }),
    },
    {
      user_id: 5,
      unread_count: 1,
      last_message: msg({ id: 1, message: 'I need to move my session' }),
    },
  ];
  jest.spyOn(adminService, 'getAllUsers').mockImplementation(async () => users);
  jest.spyOn(messageStore, 'initializeSampleData').mockResolvedValue();
  jest
    .spyOn(messageStore, 'getAdminConversations')
    .mockImplementation(async () => ({ conversations, offline: false }));
  // The same two messages come back for whichever user is opened, so a test on another
  // conversation should not rely on their sender.
  jest.spyOn(messageStore, 'getUserMessages').mockResolvedValue({
    messages: [
      msg({ id: 1, message: 'I need to move my session' }),
      msg({ id: 3, message: 'Is Monday possible?', created_at: '2024-01-01T10:05:00Z' }),
    ],
    offline: false,
  });
  jest.spyOn(messageStore, 'markMessagesAsRead').mockResolvedValue();
});

afterEach(async () => {
  // clearAllMocks forgets calls but keeps return values, so the `false` set by the outage test
  // would otherwise carry over into later tests.
  (service.isSocketConnected as jest.Mock).mockReturnValue(true);
  appEvents.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await inLanguage('fa');
});

describe('the user list', () => {
  it('lists unread first, then by the latest message, then users without a conversation', async () => {
    await show();
    // Mina leads with one unread message although Reza's is an hour newer, and Sara comes last
    // with no conversation. The admin's own last message is shown with "You:" before it.
    expect(rowNames()).toEqual(['Mina Rahimi', 'Reza Kamali', 'Sara Karimi']);
    expect(screen.getByText('You: See you')).toBeTruthy();
    expect(
      within(screen.getAllByTestId('conversation-row')[0]).getByTestId('unread-badge'),
    ).toHaveTextContent('1');
  });

  // The first typing event comes at 0 ms and a repeat at 4000 ms. The label is gone at 5000 ms, so
  // the repeat did not restart the countdown; had it done so, the label would last until 9000 ms.
  it('shows typing for 5000 ms after the first of a run, and presence dots', async () => {
    await show();
    act(() => void appEvents.emit(CHAT_EVENTS.USER_TYPING, { user_id: 6, is_typing: true }));
    act(() => jest.advanceTimersByTime(4000));
    act(() => void appEvents.emit(CHAT_EVENTS.USER_TYPING, { user_id: 6, is_typing: true }));
    // A typing event from the admin side must add no label: getByText below throws if it finds
    // more than one match.
    act(() => void appEvents.emit(CHAT_EVENTS.USER_TYPING, { user_id: 'admin', is_typing: true }));
    act(() => void appEvents.emit(CHAT_EVENTS.USER_ONLINE, { user_id: 7 }));
    expect(screen.getByText('typing...')).toBeTruthy();
    expect(screen.getAllByTestId('online-dot')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('typing...')).toBeNull();
  });

  it('while the connection is down says so and shows nobody online, until the server tells anew', async () => {
    const socketOpen = service.isSocketConnected as jest.Mock;
    await show();
    act(() => void appEvents.emit(CHAT_EVENTS.USER_ONLINE, { user_id: 7 }));
    expect(screen.getAllByTestId('online-dot')).toHaveLength(1);

    // The mock is switched before the event goes out, so a handler that asks the service for its
    // state on DISCONNECT gets an answer that agrees with the event.
    socketOpen.mockReturnValue(false);
    act(() => void appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' }));
    // The two effects have different timing: presence dots vanish at once, while the notice waits
    // out OUTAGE_NOTICE_AFTER_MS, so a brief drop shows no notice.
    expect(screen.queryByTestId('online-dot')).toBeNull();
    expect(screen.queryByTestId('connection-notice')).toBeNull();
    act(() => jest.advanceTimersByTime(OUTAGE_NOTICE_AFTER_MS));
    expect(screen.getByTestId('connection-notice')).toBeTruthy();
    // The notice stands over an open conversation too.
    fireEvent.press(screen.getAllByTestId('conversation-row')[0]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('connection-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-back'));

    socketOpen.mockReturnValue(true);
    act(() => void appEvents.emit(CHAT_EVENTS.CONNECT, { state: 'connected' }));
    expect(screen.queryByTestId('connection-notice')).toBeNull();
    // Who was online before the loss is not taken for online now.
    expect(screen.queryByTestId('online-dot')).toBeNull();
    // User 7 was online before the loss and stays without a dot after the reconnect. The single
    // dot counted here comes from this fresh event for user 6.
    act(() => void appEvents.emit(CHAT_EVENTS.USER_ONLINE, { user_id: 6 }));
    expect(screen.getAllByTestId('online-dot')).toHaveLength(1);
  });

  // The same message, id 9, is dispatched twice, as when it arrives by two routes. The badge must
  // read 1, not 2, so the slice has to recognise the repeated id. Sara passes Mina, who also has
  // one unread, because 12:00 is later than 10:00.
  it('moves a client to the top when a live message comes, counted once', async () => {
    const { store } = await show();
    const message = msg({
      id: 9,
      sender_id: 7,
      message: 'New here',
      created_at: '2024-01-01T12:00:00Z',
    });
    act(() => {
      store.dispatch(messageReceived({ message }));
      store.dispatch(messageReceived({ message }));
    });
    expect(rowNames()[0]).toBe('Sara Karimi');
    expect(
      within(screen.getAllByTestId('conversation-row')[0]).getByTestId('unread-badge'),
    ).toHaveTextContent('1');
  });
});

describe('a conversation', () => {
  it('opens from a row, marks it read and searches its messages', async () => {
    await show();
    fireEvent.press(screen.getAllByTestId('conversation-row')[0]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Is Monday possible?')).toBeTruthy();
    expect(messageStore.markMessagesAsRead).toHaveBeenCalledWith(5, true);

    fireEvent.press(screen.getByTestId('chat-search-toggle'));
    fireEvent.changeText(screen.getByTestId('chat-search'), 's');
    // Both fixture messages contain the letter: "session" in one, "Is" and "possible" in the
    // other. A query of spaces counts as no query, so the counter disappears instead of showing a
    // number.
    expect(screen.getByTestId('search-count')).toHaveTextContent('2 matching messages');
    fireEvent.changeText(screen.getByTestId('chat-search'), '   ');
    expect(screen.queryByTestId('search-count')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-back'));
    expect(screen.getAllByTestId('conversation-row')).toHaveLength(3);
  });

  // Opening marks once immediately and once more after 1000 ms, giving 2 calls. Reopening gives
  // the third at once; the session is then renewed before the second passes, so the delayed call
  // is dropped and the count stays at 3.
  it('marks a chosen conversation read again a second later, only while its sign-in lasts', async () => {
    await show();
    fireEvent.press(screen.getAllByTestId('conversation-row')[0]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(messageStore.markMessagesAsRead).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(messageStore.markMessagesAsRead).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('chat-back'));
    fireEvent.press(screen.getAllByTestId('conversation-row')[0]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    renewSession();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(messageStore.markMessagesAsRead).toHaveBeenCalledTimes(3);
  });

  it('sends with a preview and through the slice', async () => {
    jest.spyOn(messageStore, 'sendAdminMessage').mockResolvedValue(
      msg({
        id: 20,
        sender_id: 'admin',
        receiver_id: 5,
        is_admin: true,
        message: 'Monday works',
      }),
    );
    // Taken before the render to show that the send carries the session it began in. The spaces
    // around the typed text are gone in both calls below, so the screen trims before it hands the
    // text on.
    const opened = currentSession();
    await show();
    await sendInFirstConversation(' Monday works ');
    expect(sendMessageWithPreview).toHaveBeenCalledWith(5, 'Monday works', true, opened);
    expect(messageStore.sendAdminMessage).toHaveBeenCalledWith(5, 'Monday works');
    // getByText accepts exactly one match, so this also proves that the server's message 20
    // replaced the temporary bubble rather than appearing beside it.
    expect(screen.getByText('Monday works')).toBeTruthy();
  });

  // The last column is the wait before a retry is offered: null means no retry at all, 0 means at
  // once, and 60000 means after a minute. The reasons are Persian while the interface is English,
  // which shows that the server's text is passed through unchanged.
  it.each([
    ['refuses it as it is (400)', 400, 'پیام نباید نویسهٔ کنترلی داشته باشد', null],
    ['fails in itself (500)', 500, 'خطای داخلی سرور', 0],
    ['asks to wait (429)', 429, 'یک دقیقهٔ دیگر دوباره تلاش کنید', 60000],
  ])(
    'a send the server %s shows its reason on the bubble, and a retry only where it can mend it',
    async (_, status, reason, retryAfterMs) => {
      // The first call is refused and the second succeeds, so one test covers both the failure and
      // the retry that mends it.
      const send = jest
        .spyOn(messageStore, 'sendAdminMessage')
        .mockRejectedValueOnce(refusal(status, reason))
        .mockResolvedValueOnce(
          msg({ id: 21, sender_id: 'admin', receiver_id: 5, is_admin: true, is_sent: true }),
        );
      await show();
      await sendInFirstConversation('hello');
      expect(alert).toHaveBeenCalledWith('Error', reason);
      expect(screen.getByTestId('mark-alert-circle-outline')).toBeTruthy();
      expect(screen.getByTestId('message-failure')).toHaveTextContent(reason);
      expect(service.dropQueuedMessage).toHaveBeenCalledWith('temp_1');
      if (retryAfterMs === null) {
        // Two minutes is twice the longest wait in the table, enough to tell a missing retry from
        // a late one.
        await act(() => jest.advanceTimersByTimeAsync(120000));
        expect(screen.queryByTestId('message-retry')).toBeNull();
        return;
      }
      if (retryAfterMs > 0) {
        // Steps to 59999 ms, where the button must still be absent, then one more millisecond to
        // the moment it must appear.
        await act(() => jest.advanceTimersByTimeAsync(retryAfterMs - 1));
        expect(screen.queryByTestId('message-retry')).toBeNull();
        await act(() => jest.advanceTimersByTimeAsync(1));
      }
      fireEvent.press(screen.getByTestId('message-retry'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      // The retry reuses the failed message, temp_1, instead of making a new one, then calls the
      // REST send a second time. When that succeeds, the alert mark and the reason go and the
      // check mark takes their place.
      expect(resendWithPreview).toHaveBeenCalledWith(
        5,
        expect.objectContaining({ id: 'temp_1' }),
        true,
      );
      expect(send).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('mark-alert-circle-outline')).toBeNull();
      expect(screen.queryByTestId('message-failure')).toBeNull();
      expect(screen.getByTestId('mark-check')).toBeTruthy();
    },
  );

  it('a send while the server is out of reach waits quietly while the socket holds it', async () => {
    // With no status on the error and the message still held by the socket, the bubble keeps its
    // clock: no alert, and the queued copy is not dropped. The value applies to one call; later
    // ones fall back to false.
    (
      service as unknown as { holdsQueuedMessage: jest.Mock }
    ).holdsQueuedMessage.mockReturnValueOnce(true);
    jest.spyOn(messageStore, 'sendAdminMessage').mockRejectedValue(new ApiError('timeout'));
    await show();
    await sendInFirstConversation('hello');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('mark-clock-outline')).toBeTruthy();
    expect(service.dropQueuedMessage).not.toHaveBeenCalled();
  });

  it('a REST failure after the socket echo confirmed the message shows no failure', async () => {
    // Filled in when sendAdminMessage is called, so the send must come before fail(). Holding the
    // rejection back lets the socket echo arrive first.
    let fail!: (error: unknown) => void;
    jest
      .spyOn(messageStore, 'sendAdminMessage')
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const { store } = await show();
    await sendInFirstConversation('hello');
    // The echo has its own id, 22, and no reference to temp_1; what it shares with the pending
    // bubble is sender, receiver and text. It confirms the bubble, so the later 500, which would
    // raise an alert in the table above, must be ignored.
    const echo = msg({ id: 22, sender_id: 'admin', receiver_id: 5, is_admin: true });
    act(
      () =>
        void store.dispatch(
          messageReceived({ message: { ...echo, message: 'hello', is_sent: true } }),
        ),
    );
    await act(async () => fail(new ApiError('Internal error', 500)));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('mark-check')).toBeTruthy();
    expect(screen.queryByTestId('mark-alert-circle-outline')).toBeNull();
  });

  it('says when the conversations shown are the copy on the device', async () => {
    // Replaced before show(), because the screen fetches the conversations as soon as it is
    // mounted.
    (messageStore.getAdminConversations as jest.Mock).mockImplementation(async () => ({
      conversations,
      offline: true,
    }));
    await show();
    expect(screen.getByTestId('offline-copy-notice')).toBeTruthy();
    expect(
      screen.getByText(
        'The server cannot be reached; you are seeing the copy saved on this device.',
      ),
    ).toBeTruthy();
  });

  it('a push opens the user named by the route once and clears the parameter', async () => {
    const { navigation } = await show({ userId: 6 });
    expect(screen.getByTestId('chat-back')).toBeTruthy();
    // Clearing the parameter keeps a later render from opening the same user again after the admin
    // has gone back to the list.
    expect(navigation.setParams).toHaveBeenCalledWith({ userId: undefined });
  });

  it('an error of the slice shows in an alert', async () => {
    // A plain Error, with no status or response body, still reaches the admin through its message.
    jest.spyOn(messageStore, 'sendAdminMessage').mockRejectedValue(new Error('Storage full'));
    await show();
    await sendInFirstConversation('x');
    expect(alert).toHaveBeenCalledWith('Error', 'Storage full');
  });
});

describe.each(LANGUAGE_CASES)('the chat header in $language on $platform platform', (meeting) => {
  it('draws the back arrow at the start, pointing there', async () => {
    // The language and platform are set before the render, so the header is laid out under them
    // from its first draw.
    await meet(meeting);
    await show();
    fireEvent.press(screen.getAllByTestId('conversation-row')[0]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expectBackAtStart('chat-back', 'arrow', meeting);
  });
});

describe('accessibility names', () => {
  /** Every name the drawn screen gives, once each. */
  const names = () => [
    ...new Set(
      screen.UNSAFE_root.findAll((node) => typeof node.props.accessibilityLabel === 'string').map(
        (node) => node.props.accessibilityLabel as string,
      ),
    ),
  ];

  it('in Persian are Persian on the list, the broadcast dialog and a chat, and end in no ellipsis', async () => {
    await inLanguage('fa');
    await show();
    // A non-empty search makes the clear button appear, so that its name is collected too. All
    // three fixture names contain an "a", so the rows stay available for the press further down.
    fireEvent.changeText(screen.getByPlaceholderText('جستجو بر اساس نام، ایمیل یا تلفن'), 'a');
    const shown = names();
    fireEvent.press(screen.getByTestId('broadcast-button'));
    shown.push(...names());
    fireEvent.press(screen.getByLabelText('لغو'));
    fireEvent.press(screen.getAllByTestId('conversation-row')[0]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    shown.push(...names());
    // Proves that the list, the dialog and the chat were really visited. Without it, the filter
    // below would also pass on an empty collection.
    expect(shown).toEqual(
      expect.arrayContaining(['جستجو', 'پاک کردن جستجو', 'بستن', 'جستجو در پیام\u200Cها']),
    );
    // Any Latin letter fails the test. The fixture names are Latin, so a label built from a user's
    // name would be caught as well.
    expect(shown.filter((name) => /[A-Za-z]|\.\.\.$|…$/.test(name))).toEqual([]);
  });
});

describe('the broadcast', () => {
  /** The server created messages for these of the chosen clients. */
  const broadcastReaching = (...receivers: ServerId[]) =>
    jest.spyOn(messageStore, 'sendBroadcastMessage').mockResolvedValue({
      success: true,
      message: `Broadcast sent to ${receivers.length} users`,
      sent_count: receivers.length,
      messages: receivers.map((receiver, index) =>
        msg({ id: 100 + index, sender_id: 'admin', receiver_id: receiver, is_broadcast: true }),
      ),
    });

  // Chooses the first and third users, ids 5 and 7, and leaves Reza out. The spaces around the
  // text let tests tell the trimmed text that is sent from the raw text kept in the field.
  async function openDialog() {
    await show();
    fireEvent.press(screen.getByTestId('broadcast-button'));
    const rows = screen.getAllByTestId('broadcast-user');
    fireEvent.press(rows[0]);
    fireEvent.press(rows[2]);
    fireEvent.changeText(screen.getByTestId('broadcast-text'), ' Holiday hours ');
  }

  it('sends to the chosen ids, then the frame, closes, reports and fetches again 500 ms later', async () => {
    const broadcast = broadcastReaching(5, 7);
    await openDialog();
    expect(screen.getByTestId('selection-count')).toHaveTextContent('2/3');
    expect(screen.getAllByTestId('chosen-chip')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('broadcast-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(broadcast).toHaveBeenCalledWith('Holiday hours', 'Message from Admin', [5, 7]);
    expect(service.sendBroadcast).toHaveBeenCalledWith([5, 7], 'Holiday hours');
    expect(alert).toHaveBeenCalledWith('Success!', 'Message sent to 2 users', [{ text: 'OK' }]);
    // Counts from here, so fetches made while the screen was mounting do not matter. At 499 ms the
    // number is unchanged, and at 500 ms it has grown by exactly one.
    const fetches = (messageStore.getAdminConversations as jest.Mock).mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(messageStore.getAdminConversations).toHaveBeenCalledTimes(fetches);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(messageStore.getAdminConversations).toHaveBeenCalledTimes(fetches + 1);
    // Gone once its closing fade has run.
    expect(screen.queryByTestId('broadcast-dialog')).toBeNull();
  });

  it.each([
    [
      'en',
      'Message sent to 1 users\nNot sent to these users, refused by the server: \u2068Sara Karimi\u2069',
    ],
    [
      'fa',
      'پیام به ۱ کاربر ارسال شد\nبه این کاربران ارسال نشد، سرور نپذیرفت: \u2068Sara Karimi\u2069',
    ],
  ] as const)(
    'in %s reports as many recipients as the server created messages for, and names the others',
    async (language, report) => {
      await inLanguage(language);
      // The server names the receiver as the string '5' while the chosen id is the number 5. The
      // two must be matched as the same user; otherwise Mina would be listed as refused along with
      // Sara. The marks around the name are Unicode isolates, which keep a Latin name from
      // disturbing the order of a Persian line.
      broadcastReaching('5');
      await openDialog();
      fireEvent.press(screen.getByTestId('broadcast-send'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(alert).toHaveBeenCalledWith(expect.any(String), report, [
        { text: expect.any(String) },
      ]);
    },
  );

  // Five users are selected, but two have no id and cannot be addressed, so the request carries 5,
  // 6 and 7. The server answers for 5 and 6, which leaves Sara as refused and the other two under
  // "no account", each group on its own line.
  it('names, each by its reason, the chosen users without an account and those refused', async () => {
    jest
      .spyOn(adminService, 'getAllUsers')
      .mockResolvedValue([
        ...users,
        { name: 'Nima Sadri', email: 'nima@x.test' },
        { full_name: 'نگار موسوی', phone: '09120000000' },
      ]);
    broadcastReaching(5, 6);
    await show();
    fireEvent.press(screen.getByTestId('broadcast-button'));
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.changeText(screen.getByTestId('broadcast-text'), 'Holiday hours');
    fireEvent.press(screen.getByTestId('broadcast-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(messageStore.sendBroadcastMessage).toHaveBeenCalledWith(
      'Holiday hours',
      'Message from Admin',
      [5, 6, 7],
    );
    expect(alert).toHaveBeenCalledWith(
      'Success!',
      [
        'Message sent to 2 users',
        'Not sent to these users, refused by the server: \u2068Sara Karimi\u2069',
        'Not sent to these users, no account: \u2068Nima Sadri\u2069, \u2068نگار موسوی\u2069',
      ].join('\n'),
      [{ text: 'OK' }],
    );
  });

  it('the fetch after a broadcast belongs to its sign-in', async () => {
    broadcastReaching(5, 7);
    await openDialog();
    fireEvent.press(screen.getByTestId('broadcast-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const fetches = (messageStore.getAdminConversations as jest.Mock).mock.calls.length;
    // Renewed inside the 500 ms gap: the pending fetch must notice that its sign-in is over and
    // not run.
    renewSession();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(messageStore.getAdminConversations).toHaveBeenCalledTimes(fetches);
  });

  // The answers are functions because the table is built when the tests are declared; calling them
  // inside the test installs the spy after beforeEach has run.
  it.each([
    ['taken', () => broadcastReaching(5, 7)],
    [
      'refused',
      () =>
        jest.spyOn(messageStore, 'sendBroadcastMessage').mockRejectedValue(new Error('Signed out')),
    ],
  ])(
    'a broadcast %s after its sign-in ended shows nothing and sends no frame',
    async (_, answer) => {
      let answerNow: () => void = () => {};
      const held = new Promise<void>((resolve) => (answerNow = resolve));
      const send = answer();
      // Keeps the taken or refused answer and puts a gate in front of it, so the test chooses when
      // the server replies. The session is renewed while the request is waiting, and the reply is
      // then let through.
      const reply = send.getMockImplementation()!;
      send.mockImplementation(async (...args) => {
        await held;
        return reply(...args);
      });
      await openDialog();
      fireEvent.press(screen.getByTestId('broadcast-send'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      renewSession();
      answerNow();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(alert).not.toHaveBeenCalled();
      expect(service.sendBroadcast).not.toHaveBeenCalled();
    },
  );

  it('a refused broadcast shows the error and keeps the text and selection', async () => {
    jest
      .spyOn(messageStore, 'sendBroadcastMessage')
      .mockRejectedValue(new Error('Message must be at most 2000 characters'));
    await openDialog();
    fireEvent.press(screen.getByTestId('broadcast-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Error sending message: Message must be at most 2000 characters',
      [{ text: 'OK' }],
    );
    expect(service.sendBroadcast).not.toHaveBeenCalled();
    // The field keeps the text exactly as typed, spaces included, and the selection stays at 2 of
    // 3, so the admin can correct the message and send again.
    expect(screen.getByTestId('broadcast-text').props.value).toBe(' Holiday hours ');
    expect(screen.getByTestId('selection-count')).toHaveTextContent('2/3');
  });

  // The phone takes the digits of the interface language, and the isolates around it force
  // left-to-right order inside a right-to-left row. E-mail addresses get the same marks in both
  // languages.
  it.each([
    ['fa', '\u2066۰۹۱۲۳۴۵۶۷۸۹\u2069'],
    ['en', '\u206609123456789\u2069'],
  ] as const)(
    'in %s lists a client without an e-mail by the phone as %p',
    async (language, shown) => {
      await inLanguage(language);
      // Set before show(), which fetches the users. The added client is fourth in the list, hence
      // rows[3] below.
      jest
        .spyOn(adminService, 'getAllUsers')
        .mockResolvedValue([...users, { id: 8, name: 'Nima Sadri', phone: '09123456789' }]);
      await show();
      fireEvent.press(screen.getByTestId('broadcast-button'));
      const rows = screen.getAllByTestId('broadcast-user');
      expect(within(rows[3]).getByText(shown)).toBeTruthy();
      expect(within(rows[0]).getByText('\u2066mina@x.test\u2069')).toBeTruthy();
    },
  );

  // With two of three chosen the box is unticked, and pressing it completes the selection instead
  // of clearing it. A press at 3/3 clears everything to 0/3.
  it('select-all is ticked only when every listed user is chosen', async () => {
    await openDialog();
    const selectAll = screen.getByTestId('select-all');
    expect(selectAll.props.accessibilityState.checked).toBe(false);
    fireEvent.press(selectAll);
    expect(screen.getByTestId('selection-count')).toHaveTextContent('3/3');
    expect(screen.getByTestId('select-all').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('select-all'));
    expect(screen.getByTestId('selection-count')).toHaveTextContent('0/3');
  });
});

it('after closing, the screen leaves no listener and ends the chat service', async () => {
  const { unmount } = await show();
  unmount();
  expect(service.disconnect).toHaveBeenCalled();
  // Goes through the values of CHAT_EVENTS rather than a fixed list, so an event added there later
  // is checked too.
  for (const name of Object.values(CHAT_EVENTS)) expect(appEvents.listenerCount(name)).toBe(0);
});
