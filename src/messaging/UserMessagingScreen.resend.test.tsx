// The client's chat over the real message store and chat integration, against a fake server: a
// message that could not go, sent again once the network is back, takes its place by the time the
// server gives it, above nothing that came after it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { appEvents } from '../core/appEvents';
import { keyValueStore } from '../platform/keyValueStore';
import { CHAT_EVENTS } from './chatEvents';
import { FRAME_FALLBACK_MS } from './frameBatch';
import type { MessageRecord } from './messageRecords';
import UserMessagingScreen from './UserMessagingScreen';

// Only the socket is faked. It claims to be connected but holds no queued message, so a failed
// post ends in a retry button instead of waiting for the socket.
jest.mock('./ChatWebSocketService', () => ({
  __esModule: true,
  default: {
    init: jest.fn(async () => true),
    disconnect: jest.fn(),
    isSocketConnected: jest.fn(() => true),
    sendMessage: jest.fn(() => true),
    sendReadReceipt: jest.fn(),
    sendTypingIndicator: jest.fn(),
    holdsQueuedMessage: jest.fn(() => false),
    dropQueuedMessage: jest.fn(),
  },
}));

/**
 * Sits under the shared HTTP client, so the store's own code runs and only the network answers are
 * made up.
 */
const mock = new MockAdapter(httpClient);
const START = new Date('2024-05-01T09:00:00.000Z');
const MINUTE_MS = 60000;
const TEXTS = /^(welcome|later|hello)$/;

/**
 * Already read, so these messages call for no read receipt.
 */
const fromClinic = (id: number, message: string, createdAt: Date): MessageRecord => ({
  id,
  sender_id: 'admin',
  receiver_id: 5,
  message,
  created_at: createdAt.toISOString(),
  is_read: true,
  is_admin: true,
});

/** The texts in the list's order, newest first (the chat draws the newest at the bottom). */
const newestFirst = () => screen.getAllByText(TEXTS).map((text) => String(text.props.children));

beforeEach(async () => {
  // Pins the clock as well as the timers: new Date() gives 09:00 at first and moves on only as a
  // test advances the time.
  jest.useFakeTimers({ now: START });
  mock.reset();
  // Clears what the case before left on the device, so each starts with an empty chat copy.
  await AsyncStorage.clear();
  await keyValueStore.setItem('userData', JSON.stringify({ id: 5, name: 'Sara' }));
});

afterEach(() => {
  appEvents.removeAllListeners();
  jest.useRealTimers();
});

// The flag decides whether the socket echo reaches the screen ahead of the HTTP reply; both orders
// must end in the same list.
describe.each([
  ['by its reply', false],
  ['by its socket echo, before the reply', true],
])('a resent message the server confirms %s', (_, echoFirst) => {
  it("moves below the clinic's newer message, by the server's time", async () => {
    mock
      .onGet('/messages/admin')
      .reply(200, [fromClinic(1, 'welcome', new Date(START.getTime() - 60 * MINUTE_MS))]);
    // Fails the first post only; the handler set further down answers the retry.
    mock.onPost('/messages/admin').networkErrorOnce();
    render(<UserMessagingScreen />);
    await act(() => jest.advanceTimersByTimeAsync(0));

    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('message-retry')).toBeTruthy();

    // While it waits for its retry, the clinic writes.
    await act(() => jest.advanceTimersByTimeAsync(5 * MINUTE_MS));
    act(() => void appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, fromClinic(2, 'later', new Date())));
    act(() => jest.advanceTimersByTime(FRAME_FALLBACK_MS));
    // 'later' was written at 09:05, while the unsent 'hello' still has its local time of 09:00 and
    // so stands between the two clinic messages.
    expect(newestFirst()).toEqual(['later', 'hello', 'welcome']);

    await act(() => jest.advanceTimersByTimeAsync(MINUTE_MS));
    // The server's record is dated 09:06, a minute after 'later', which is what lifts 'hello' to
    // the newest place.
    const stored: MessageRecord = {
      id: 90,
      sender_id: 5,
      receiver_id: 'admin',
      message: 'hello',
      created_at: new Date().toISOString(),
      is_read: false,
      is_admin: false,
      is_sent: true,
    };
    mock.onPost('/messages/admin').reply(() => {
      if (!echoFirst) return [200, stored];
      appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, stored);
      // The reply comes once the echo's frame has gone in.
      return new Promise((resolve) =>
        setTimeout(() => resolve([200, stored]), 2 * FRAME_FALLBACK_MS),
      );
    });
    fireEvent.press(screen.getByTestId('message-retry'));
    // One frame lets the echo in while the reply, due after two, is still pending, so the check
    // that follows rests on the echo alone.
    await act(() => jest.advanceTimersByTimeAsync(FRAME_FALLBACK_MS));
    if (echoFirst) expect(newestFirst()).toEqual(['hello', 'later', 'welcome']);
    // Three frames have now passed since the press, enough for the delayed reply to arrive.
    await act(() => jest.advanceTimersByTimeAsync(2 * FRAME_FALLBACK_MS));

    // Comparing the whole list also shows that 'hello' was moved and not added a second time.
    expect(newestFirst()).toEqual(['hello', 'later', 'welcome']);
    expect(screen.getByTestId('mark-check')).toBeTruthy();
    expect(screen.queryByTestId('message-retry')).toBeNull();
    // One post failed and one was the retry; the echo and the reply caused no further one.
    expect(mock.history.post.filter((request) => request.url === '/messages/admin')).toHaveLength(
      2,
    );
  });
});
