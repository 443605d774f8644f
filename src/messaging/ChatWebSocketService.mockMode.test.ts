// The simulated chat, which only a build with the simulated chat mode turned on has.
import type { ChatWebSocketService as Service } from './ChatWebSocketService';

// Config keeps its real values except chatMockMode. The service reads that flag when a connection
// fails and when it enters the simulation, so with it false setupMockConnection would refuse and
// the tests below would find no simulated server.
jest.mock('../core/config', () => ({
  ...jest.requireActual('../core/config'),
  chatMockMode: true,
}));

/**
 * These modules are loaded with require, after the mock above is in place, so the service and the
 * tests share one appEvents and one patched config. The static import of the service is type-only
 * and loads nothing at run time.
 */
const { appEvents } = require('../core/appEvents') as typeof import('../core/appEvents');
const { CHAT_EVENTS } = require('./chatEvents') as typeof import('./chatEvents');
const { ChatWebSocketService } =
  require('./ChatWebSocketService') as typeof import('./ChatWebSocketService');

/**
 * Collects the named events into one list in the order they are emitted, each with the fake time
 * it came at. Call it before the action under test, as earlier events are not seen; the listeners
 * stay until afterEach removes them.
 */
function record(...names: string[]) {
  const seen: [string, number, Record<string, unknown>][] = [];
  for (const name of names) {
    appEvents.on(name, (payload: Record<string, unknown>) =>
      seen.push([name, Date.now(), payload]),
    );
  }
  return seen;
}

let service: Service;
const start = new Date('2024-03-05T09:07:00Z').getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: start });
  service = new ChatWebSocketService('http://127.0.0.1:4000/api');
});

afterEach(() => {
  // The session ends while the fake clock is still installed, because the timers it clears were
  // made on that clock.
  service.endSession();
  appEvents.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('without a token makes its attempts at once, then simulates: two connects and the presence draws', async () => {
  // 0.5 passes the 0.7 draw for each party.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  const seen = record(CHAT_EVENTS.CONNECT, CHAT_EVENTS.USER_ONLINE);
  // With no token each try hits `continue`, which skips the 1000 ms pause kept for thrown errors.
  // That pause would hang this await, since nothing moves the fake clock while it waits.
  expect(await service.init()).toBe(true);
  expect(seen.map(([name, at]) => [name, at - start])).toEqual([['connect', 0]]);
  await jest.advanceTimersByTimeAsync(500);
  expect(seen.filter(([name]) => name === 'connect').map(([, at]) => at - start)).toEqual([0, 500]);
  expect(seen.filter(([name]) => name === 'user_online')).toHaveLength(7);
});

it("echoes the clinic's message at once, as sent 500 ms later, and as read 2000 + r × 3000 ms after that", async () => {
  // Zero attempts skip the connection loop, so no token is read and init goes straight to the
  // simulation.
  await service.init(0);
  const seen = record(CHAT_EVENTS.NEW_MESSAGE, CHAT_EVENTS.MESSAGE_READ);
  // r = 0.5 for the delay; 0.5 < 0.7 passes the read draw.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  expect(service.sendMessage(7, 'hello', 'temp_1')).toBe(true);
  expect(seen[0][2]).toMatchObject({
    sender_id: 'admin',
    receiver_id: 7,
    is_admin: true,
    _mock: true,
    temp_id: 'temp_1',
    message: 'hello',
  });
  await jest.advanceTimersByTimeAsync(500);
  expect(seen[1][2]).toMatchObject({ id: seen[0][2].id, is_sent: true });
  // The read is due 2000 + 0.5 × 3000 = 3500 ms after the sent copy at 500 ms. This step stops at
  // 3999 ms with two events seen, and the next millisecond brings the third.
  await jest.advanceTimersByTimeAsync(3499);
  expect(seen).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(seen[2]).toEqual([
    'message_read',
    start + 4000,
    expect.objectContaining({
      message_id: seen[0][2].id,
      sender_id: 'admin',
      receiver_id: 7,
      is_read: true,
    }),
  ]);
});

it("names a client as the sender of the client's own echo", async () => {
  await service.init(0);
  // Setting the id after init is enough, because the simulation asks for it through a callback
  // instead of taking a copy at construction.
  service.mockClientId = 12;
  const seen = record(CHAT_EVENTS.NEW_MESSAGE);
  service.sendMessage('admin', 'hi', 'temp_2');
  expect(seen[0][2]).toMatchObject({ sender_id: 12, receiver_id: 'admin', is_admin: false });
});

it('delivers a broadcast to three ids 100 ms apart', async () => {
  await service.init(0);
  const seen = record(CHAT_EVENTS.NEW_MESSAGE);
  service.sendBroadcast([1, 2, 3], 'news');
  await jest.advanceTimersByTimeAsync(200);
  expect(seen.map(([, at, m]) => [at - start, String(m.id).slice(-2)])).toEqual([
    [0, '_0'],
    [100, '_1'],
    [200, '_2'],
  ]);
});

it.each<[string, (s: Service) => boolean, string, Record<string, unknown>]>([
  [
    'typing from the clinic side',
    (s) => s.sendTypingIndicator(7, true, true),
    'user_typing',
    { user_id: 'admin', receiver_id: 7, is_typing: true },
  ],
  [
    'a read receipt',
    (s) => s.sendReadReceipt(3, 7),
    'message_read',
    { message_id: 3, sender_id: 7, receiver_id: 7, is_read: true },
  ],
  [
    'presence',
    (s) => s.sendPresence('offline'),
    'user_offline',
    { user_id: 'admin', status: 'offline' },
  ],
])('answers %s at once, queueing nothing', async (_case, send, name, payload) => {
  await service.init(0);
  const seen = record(name);
  expect(send(service)).toBe(true);
  expect(seen).toEqual([[name, start, expect.objectContaining(payload)]]);
  // The simulation counts as connected without a socket, so transmit answers "sent" and the
  // branches that queue are not reached.
  expect(service.getConnectionState().queuedMessages).toBe(0);
});

it('still simulates after a disconnect, which only sets the state', async () => {
  await service.init(0);
  service.disconnect();
  // isConnected and mockMode are read from the link, not from the state, so both stay true while
  // the state says disconnected.
  expect(service.getDebugInfo()).toMatchObject({
    connectionState: 'disconnected',
    mockMode: true,
    isConnected: true,
  });
  const seen = record(CHAT_EVENTS.NEW_MESSAGE);
  expect(service.sendMessage(7, 'after', 'temp_3')).toBe(true);
  expect(seen[0][2]).toMatchObject({ message: 'after', temp_id: 'temp_3' });
});

it('a close whose state listener enters the simulation ends there, without the lost-connection notice', async () => {
  const { Server, WebSocket: MockWebSocket } = require('mock-socket');
  const { credentialStore } = require('../platform/credentialStore');
  const tokens = (credentialStore as { __values: Map<string, string> }).__values;
  // `mock: false` stops the server from replacing the global WebSocket, so the test swaps it in by
  // hand and puts the real one back in the finally block.
  const server = new Server('ws://127.0.0.1:4000/api/chat', { mock: false });
  const serverSide: { close(options: object): void }[] = [];
  server.on('connection', (socket: { close(options: object): void }) => serverSide.push(socket));
  const realWebSocket = global.WebSocket;
  global.WebSocket = MockWebSocket;
  tokens.set('authToken', 'tok');
  try {
    const connected = service.init();
    await jest.advanceTimersByTimeAsync(10);
    expect(await connected).toBe(true);
    expect(service.isMockMode()).toBe(false);
    const seen = record(CHAT_EVENTS.DISCONNECT);
    // This listener runs inside handleSocketClose, while the lost state is being announced. The
    // close handler then asks for the mock mode again and returns before it emits the code and
    // reason or schedules a reconnect.
    appEvents.on(CHAT_EVENTS.DISCONNECT, (payload: { state?: string }) => {
      if (payload.state === 'disconnected') service.setupMockConnection();
    });

    serverSide[0].close({ code: 1006, reason: 'gone', wasClean: false });
    await jest.advanceTimersByTimeAsync(10);
    expect(seen.map(([, , payload]) => payload)).toEqual([
      { state: 'disconnected', timestamp: expect.any(Number) },
    ]);
    expect(service.isMockMode()).toBe(true);
  } finally {
    tokens.clear();
    global.WebSocket = realWebSocket;
    server.stop();
  }
});

it('a sign-out stops every simulated timer', async () => {
  await service.init(0);
  service.sendMessage(7, 'hello');
  service.endSession();
  // The message leaves its later answers pending. The simulation sets its timers through the
  // service's own `later`, so endSession can find and clear them.
  expect(jest.getTimerCount()).toBe(0);
  expect(service.isMockMode()).toBe(false);
});
