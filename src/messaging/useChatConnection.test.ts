/*
 * Renders useChatConnection against a mocked socket service and a mocked network, and follows its
 * two answers, connected and down. A test first sets what the service reports, then emits the chat
 * event that makes the hook ask again, and moves a fake clock to cross the outage delay. Changes
 * that make the hook set state run inside act, so the result is up to date when it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { appEvents } from '../core/appEvents';
import { networkStatus } from '../platform/networkStatus';
import { CHAT_EVENTS } from './chatEvents';
import service from './ChatWebSocketService';
import { OUTAGE_NOTICE_AFTER_MS, useChatConnection } from './useChatConnection';

jest.mock('./ChatWebSocketService', () => ({
  __esModule: true,
  default: { isSocketConnected: jest.fn(() => true) },
}));
// The state lives inside the factory because jest lifts jest.mock above the imports, where the
// file's own variables are not ready yet. __set changes the state first and then tells the
// listeners, so isOnline and onChange agree.
jest.mock('../platform/networkStatus', () => {
  const listeners = new Set<(online: boolean) => void>();
  let online = true;
  return {
    networkStatus: {
      isOnline: () => online,
      onChange: (listener: (online: boolean) => void) => {
        listeners.add(listener);
        // The hook returns this from its effect, so unmounting takes the listener out of the set.
        return () => listeners.delete(listener);
      },
      __set(next: boolean) {
        online = next;
        for (const listener of listeners) listener(next);
      },
    },
  };
});

const socketOpen = service.isSocketConnected as jest.Mock;
/**
 * __set exists on the mock alone, not in the real type, hence the cast.
 */
const network = networkStatus as unknown as { __set(online: boolean): void };

beforeEach(() => {
  jest.useFakeTimers();
  socketOpen.mockReturnValue(true);
});

afterEach(() => {
  // The mocked network keeps its state from test to test, so one that ended offline would start
  // the next offline. It needs act because a hook may still be mounted.
  act(() => network.__set(true));
  appEvents.removeAllListeners();
  jest.useRealTimers();
});

function loseSocket() {
  // Set before the event: the hook asks the service whether the socket is open and ignores the
  // event's payload.
  socketOpen.mockReturnValue(false);
  appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'disconnected' });
}

it('a lost socket is not live at once, and down once it stays lost for a moment', () => {
  const { result } = renderHook(() => useChatConnection());
  expect(result.current).toEqual({ connected: true, down: false });
  act(loseSocket);
  expect(result.current).toEqual({ connected: false, down: false });
  // The back-off's attempts come and go; the notice waits for none of them.
  act(() => void appEvents.emit(CHAT_EVENTS.DISCONNECT, { state: 'connecting' }));
  // 1499 ms after the loss there is no notice yet; at 1500 there is.
  act(() => jest.advanceTimersByTime(OUTAGE_NOTICE_AFTER_MS - 1));
  expect(result.current.down).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.down).toBe(true);

  // Coming back clears the notice at once, with no wait like the one before it appeared.
  socketOpen.mockReturnValue(true);
  act(() => void appEvents.emit(CHAT_EVENTS.CONNECT, { state: 'connected' }));
  expect(result.current).toEqual({ connected: true, down: false });
});

it('a socket back within the moment shows no notice', () => {
  const { result } = renderHook(() => useChatConnection());
  act(loseSocket);
  // The socket is away for 1000 ms. The further 1500 ms below pass the point where the first timer
  // would have fired, so a timer left running would be noticed.
  act(() => jest.advanceTimersByTime(OUTAGE_NOTICE_AFTER_MS - 500));
  socketOpen.mockReturnValue(true);
  act(() => void appEvents.emit(CHAT_EVENTS.CONNECT, { state: 'connected' }));
  act(() => jest.advanceTimersByTime(OUTAGE_NOTICE_AFTER_MS));
  expect(result.current).toEqual({ connected: true, down: false });
});

it('a screen opened while the socket is still away says so after the moment', () => {
  // No event is emitted here: the wait has to start from the hook's own check on mounting.
  socketOpen.mockReturnValue(false);
  const { result } = renderHook(() => useChatConnection());
  expect(result.current).toEqual({ connected: false, down: false });
  act(() => jest.advanceTimersByTime(OUTAGE_NOTICE_AFTER_MS));
  expect(result.current.down).toBe(true);
});

it('a device off the network is down at once, its socket still open or not', () => {
  const { result } = renderHook(() => useChatConnection());
  // No clock is moved: being offline counts as down without the delay. The socket is still
  // reported open, so coming back online restores connected with no chat event.
  act(() => network.__set(false));
  expect(result.current).toEqual({ connected: false, down: true });
  act(() => network.__set(true));
  expect(result.current).toEqual({ connected: true, down: false });
});
