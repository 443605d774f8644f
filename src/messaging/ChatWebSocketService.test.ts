/*
 * Runs the chat service against a mock-socket server, or a refused connection when no server is
 * up, on a fake clock. Each test makes its own service, moves time with `advance`, and reads the
 * results from three places: the sockets made, the frames the server received, and the events
 * published on appEvents. Promises from init or connect are held and awaited after the clock has
 * moved, because sockets open and fail on timers. Tests that leave timers or a queue behind end
 * the session themselves, as afterEach has no hold on the service.
 */
import { Server, WebSocket as MockWebSocket } from 'mock-socket';

import { appEvents } from '../core/appEvents';
import { renewSession } from '../core/session';
import { credentialStore } from '../platform/credentialStore';
import { everyLoggedLine, logged } from '../platform/loggerTestKit';
import { CHAT_EVENTS } from './chatEvents';
import { deviceSocketAddress as androidAddress } from './chatSocketAddress.android';
import { chatSocketAddress, ChatWebSocketService } from './ChatWebSocketService';
import { QUEUED_MESSAGE_WAIT_MS } from './reconnectBackoff';

const BASE = 'http://127.0.0.1:4000/api';
const URL = 'ws://127.0.0.1:4000/api/chat';
/**
 * The space, slash, plus and equals sign all change under URL encoding, so the raw and the encoded
 * token are different strings and each can be looked for.
 */
const TOKEN = 'tok en/+=';
const tokens = (credentialStore as unknown as { __values: Map<string, string> }).__values;

/** Every socket the service makes, with the fake time of its making. */
const made: { url: string; at: number }[] = [];
/** A connection refused the way a platform socket reports it: an error, then close 1006. */
class RefusedSocket {
  readyState = 0;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onopen: (() => void) | null = null;
  onmessage: (() => void) | null = null;
  send = jest.fn();
  close = jest.fn();
  constructor() {
    // The refusal comes 4 ms after construction, which gives the service time to attach its
    // handlers first. The back-off test subtracts these 4 ms from its gaps.
    setTimeout(() => {
      this.readyState = 3;
      this.onerror?.({ type: 'error' });
      this.onclose?.({ code: 1006, reason: '' });
    }, 4);
  }
}

/**
 * Called with `new`, a function that returns an object hands that object to the caller, so the
 * service gets the mock or the refused socket. `server` is read at each call, so a test can start
 * one midway and the next attempt will reach it.
 */
function CountingSocket(url: string) {
  made.push({ url: String(url), at: Date.now() });
  return server ? new MockWebSocket(url) : new RefusedSocket();
}

let server: Server | null = null;
let received: { type: string; payload?: Record<string, unknown> }[] = [];
let serverSockets: ReturnType<Server['clients']> = [];

function startServer() {
  server = new Server(URL, { mock: false });
  received = [];
  serverSockets = [];
  server.on('connection', (socket) => {
    serverSockets.push(socket);
    socket.on('message', (data) => received.push(JSON.parse(String(data))));
  });
}

function stopServer() {
  server?.stop();
  server = null;
}

/**
 * Subscribes at once and returns a live array, so it has to be called before the step whose events
 * are wanted.
 */
function events(name: string) {
  const seen: unknown[] = [];
  appEvents.on(name, (payload: unknown) => seen.push(payload));
  return seen;
}

/**
 * The async variant also lets promises settle between timers, which the token read before each
 * socket needs.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T09:07:00Z') });
  global.WebSocket = CountingSocket as unknown as typeof WebSocket;
  // The array is emptied in place because CountingSocket keeps pushing to this same constant.
  made.length = 0;
  tokens.set('authToken', TOKEN);
});

afterEach(() => {
  stopServer();
  appEvents.removeAllListeners();
  tokens.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the address', () => {
  it.each([
    ['http://h.example/api', 'ws://h.example/api/chat'],
    ['https://h.example/api', 'wss://h.example/api/chat'],
  ])('%s gives %s', (base, address) => {
    // Only the leading "http" is replaced by "ws", so the "s" of "https" stays behind and gives
    // "wss".
    expect(chatSocketAddress(base)).toBe(address);
  });

  it('reaches the host loopback from the Android emulator', () => {
    expect(androidAddress('ws://localhost:4000/api/chat')).toBe('ws://10.0.2.2:4000/api/chat');
    expect(androidAddress('ws://127.0.0.1:4000/api/chat')).toBe('ws://10.0.2.2:4000/api/chat');
    expect(androidAddress('wss://clinic.example/api/chat')).toBe('wss://clinic.example/api/chat');
  });

  it('carries the token URL-encoded and never logs it', async () => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    const connected = service.init();
    await advance(10);
    expect(await connected).toBe(true);
    expect(made[0].url).toBe(`${URL}?token=${encodeURIComponent(TOKEN)}`);
    const lines = JSON.stringify(everyLoggedLine());
    expect(lines).not.toContain(encodeURIComponent(TOKEN));
    // JSON.stringify escapes none of the token's characters, so a plain substring search would
    // find it in the joined lines.
    expect(lines).not.toContain(TOKEN);
  });
});

describe('connecting', () => {
  it('opens, says it is online and reports the connection', async () => {
    startServer();
    const connects = events(CHAT_EVENTS.CONNECT);
    const service = new ChatWebSocketService(BASE);
    const result = service.init();
    await advance(10);
    expect(await result).toBe(true);
    expect(connects).toEqual([
      { state: 'connected', timestamp: expect.any(Number), mockMode: false },
    ]);
    expect(received.map((f) => [f.type, f.payload?.status])).toEqual([['presence', 'online']]);
    expect(service.isSocketConnected()).toBe(true);
  });

  it('leaves an open connection alone on a later init', async () => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(10);
    // init returns before its cleanup step here. Going further would close the open socket and
    // make a second one.
    expect(await service.init()).toBe(true);
    await advance(10);
    expect(made).toHaveLength(1);
    expect(service.isSocketConnected()).toBe(true);
  });

  it('a second init while the first is opening waits for it instead of starting over', async () => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    const first = service.init();
    // Lets the token read finish so the first socket exists and is still connecting. Without this
    // the second init would find no attempt to wait for and would start its own.
    await advance(0);
    const second = service.init();
    await advance(10);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(made).toHaveLength(1);
  });

  it('remembers presence for as long as the connection lasts', async () => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(10);
    serverSockets[0].send(
      JSON.stringify({ type: 'presence', payload: { user_id: 'admin', status: 'online' } }),
    );
    expect(service.isPartyOnline('admin')).toBe(true);
    expect(service.onlineParties()).toEqual(['admin']);
    serverSockets[0].close({ code: 1006, reason: 'gone', wasClean: false });
    // One millisecond is far below the first back-off of 2000 ms, so the presence is read while
    // the connection is still down.
    await advance(1);
    expect(service.isPartyOnline('admin')).toBe(false);
  });

  it('gives up an attempt that neither opens nor fails after 10000 ms', async () => {
    class SilentSocket {
      readyState = 0;
      close = jest.fn();
      send = jest.fn();
    }
    global.WebSocket = SilentSocket as unknown as typeof WebSocket;
    const service = new ChatWebSocketService(BASE);
    const result = service.connect(TOKEN);
    await advance(9999);
    expect(service.connectionState).toBe('connecting');
    await advance(1);
    expect(await result).toBe(false);
    expect(service.connectionState).toBe('disconnected');
    // The time-out path schedules no retry itself. init does that after its last attempt, and this
    // test calls connect directly.
    expect(service.reconnectTimer).toBeNull();
  });

  it('without the simulated chat stays disconnected and keeps trying, slowly once the back-off is spent', async () => {
    const errors = events(CHAT_EVENTS.ERROR);
    const service = new ChatWebSocketService(BASE);
    const result = service.init();
    await advance(20);
    expect(await result).toBe(false);
    expect(service.isMockMode()).toBe(false);
    expect(service.isSocketConnected()).toBe(false);
    const afterInit = made.length;
    // The three tries of init follow each other without a pause, as a refused socket answers false
    // instead of throwing. Each refusal schedules a back-off that replaces the pending one, so a
    // single timer is left, counted from the last close.
    expect(afterInit).toBe(3);

    // Back-off delays, each counted from the failed attempt's close (4 ms after its making).
    const start = made[afterInit - 1].at + 4;
    // The delays grow by half each time, 2000 × 1.5 ** n for n from 0 to 4, and then stay at
    // 30000. The extra 40 ms cover the 4 ms each refused attempt takes to close.
    await advance(2000 + 3000 + 4500 + 6750 + 10125 + 40 + 30000 + 30000);
    const gaps = made
      .slice(afterInit - 1)
      .map((entry, i, all) => (i ? entry.at - all[i - 1].at - 4 : 0));
    expect(gaps.slice(1)).toEqual([2000, 3000, 4500, 6750, 10125, 30000, 30000]);
    expect(made[afterInit].at - start).toBe(2000);
    expect(errors).toContainEqual(
      expect.objectContaining({
        message: 'Failed to reconnect to the chat server after multiple attempts',
        attempts: 5,
      }),
    );
    expect(service.isMockMode()).toBe(false);

    // The server comes back: the next slow try connects.
    startServer();
    // The pending slow try is at most 30000 ms away, and the last 10 ms let its socket open.
    await advance(30010);
    expect(service.isSocketConnected()).toBe(true);
  });

  // Code 1000 is a normal closure and schedules nothing. With 1006 the first back-off fires at
  // 2000 ms, within the 2010 ms waited, and the original socket is subtracted from the count.
  it.each([
    [1000, 0],
    [1006, 1],
  ])('a server close with code %i is answered by %i reconnect attempts', async (code, attempts) => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(10);
    const disconnects = events(CHAT_EVENTS.DISCONNECT);
    serverSockets[0].close({ code, reason: 'bye', wasClean: code === 1000 });
    await advance(2010);
    expect(made.length - 1).toBe(attempts);
    expect(disconnects).toContainEqual({ code, reason: 'bye' });
  });

  it('disconnect says offline, closes cleanly and does not come back by itself', async () => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(10);
    // The offline frame has to go out before cleanup closes the socket. Cleanup lets go of the
    // socket first, so its later close event is ignored and starts no reconnect.
    service.disconnect();
    await advance(60000);
    expect(received.map((f) => f.payload?.status)).toEqual(['online', 'offline']);
    expect(made).toHaveLength(1);
    expect(service.connectionState).toBe('disconnected');
  });
});

describe('incoming frames', () => {
  async function connected() {
    startServer();
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(10);
    return {
      service,
      // A string is sent as it is, which lets a test deliver text that is not JSON; anything else
      // is serialized.
      send: (frame: unknown) =>
        serverSockets[0].send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    };
  }

  it('become events, with one event per id within 30000 ms', async () => {
    const { send } = await connected();
    const messages = events(CHAT_EVENTS.NEW_MESSAGE);
    const frame = {
      type: 'message',
      payload: { id: 5, sender_id: 7, receiver_id: 'admin', message: 'x' },
    };
    send(frame);
    // The repeat at 29999 ms is dropped and does not extend the window. The id is forgotten 30000
    // ms after the first frame, so the third copy passes and the total is two.
    await advance(29999);
    send(frame);
    await advance(1);
    send(frame);
    expect(messages).toHaveLength(2);
    expect(messages[0]).toEqual({ ...frame.payload, _receivedAt: '2024-03-05T09:07:00.010Z' });
  });

  // Only the exact status "online" counts as online; "away" and a missing status both publish
  // offline. A frame without a payload is published with an empty object.
  it.each([
    [{ type: 'presence', payload: { user_id: 7, status: 'online' } }, CHAT_EVENTS.USER_ONLINE],
    [{ type: 'presence', payload: { user_id: 7, status: 'away' } }, CHAT_EVENTS.USER_OFFLINE],
    [{ type: 'presence', payload: { user_id: 7 } }, CHAT_EVENTS.USER_OFFLINE],
    [{ type: 'typing' }, CHAT_EVENTS.USER_TYPING],
    [
      { type: 'read', payload: { message_id: 3, sender_id: 'admin', receiver_id: 7 } },
      CHAT_EVENTS.MESSAGE_READ,
    ],
  ])('%p publishes %s', async (frame, name) => {
    const { send } = await connected();
    const seen = events(name);
    send(frame);
    expect(seen).toEqual([(frame as { payload?: unknown }).payload ?? {}]);
  });

  // The first fails to parse and a pong returns early, while broadcast and ping reach the default
  // branch, which only logs.
  it.each([
    ['{not json'],
    [{ type: 'pong' }],
    [{ type: 'broadcast', payload: {} }],
    [{ type: 'ping' }],
  ])('%p publishes nothing and keeps the connection', async (frame) => {
    const { service, send } = await connected();
    const seen: string[] = [];
    // Subscribed after the connection is up, so its own connect event is not counted.
    for (const name of Object.values(CHAT_EVENTS)) appEvents.on(name, () => seen.push(name));
    send(frame);
    expect(seen).toEqual([]);
    expect(service.isSocketConnected()).toBe(true);
  });

  it('logs a frame by its kind and id, never its text', async () => {
    const { send } = await connected();
    send({
      type: 'message',
      payload: { id: 9, sender_id: 7, receiver_id: 'admin', message: 'my secret worry' },
    });
    expect(JSON.stringify(logged('debug').mock.calls)).not.toContain('secret worry');
  });
});

describe('sending', () => {
  it('puts nothing on the wire beyond the frame: no temporary id, no clinic flag', async () => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(10);
    expect(service.sendMessage(7, 'hello', 'temp_1')).toBe(true);
    expect(service.sendTypingIndicator(7, true, true)).toBe(true);
    await advance(10);
    // The temporary id and the clinic flag travel in a separate note that the socket channel does
    // not take. The slice drops the online presence sent on opening.
    expect(received.slice(1)).toEqual([
      {
        type: 'message',
        payload: { receiver_id: 7, message: 'hello', timestamp: '2024-03-05T09:07:00.010Z' },
      },
      { type: 'typing', payload: { receiver_id: 7, is_typing: true } },
    ]);
  });
});

describe('sending while away', () => {
  it('queues messages, typing starts, receipts and broadcasts, and replays them in order on open', async () => {
    const service = new ChatWebSocketService(BASE);
    // A manual disconnect blocks the back-off, so the sends below only fill the queue and start no
    // attempt.
    service.disconnect();
    expect(service.sendMessage('admin', 'one', 'temp_1')).toBe(false);
    expect(service.sendTypingIndicator('admin', true)).toBe(false);
    expect(service.sendTypingIndicator('admin', false)).toBe(false);
    expect(service.sendReadReceipt(3, 'admin')).toBe(false);
    expect(service.sendBroadcast([1, 2], 'all')).toBe(false);
    expect(service.sendPresence()).toBe(false);
    expect(service.sendMessage('admin', '')).toBe(false);
    // The four are the message, the typing start, the receipt and the broadcast. A typing stop and
    // a presence are not queued, and an empty message is turned away before that.
    expect(service.getConnectionState().queuedMessages).toBe(4);

    startServer();
    void service.init();
    await advance(10);
    // Presence is sent before the queue is replayed. The queued broadcast is dropped on opening,
    // so four queued items give three frames after it.
    expect(received.map((f) => f.type)).toEqual(['presence', 'message', 'typing', 'read']);
    expect(received[1].payload).toMatchObject({ receiver_id: 'admin', message: 'one' });
    expect(service.getConnectionState().queuedMessages).toBe(0);
  });

  it('a message sent while disconnected schedules an attempt that delivers it', async () => {
    const service = new ChatWebSocketService(BASE);
    expect(service.sendMessage('admin', 'later')).toBe(false);
    // Starting the server now still helps the pending attempt, because the socket is made only
    // when the 2000 ms back-off fires.
    startServer();
    await advance(1999);
    expect(made).toHaveLength(0);
    await advance(20);
    expect(received.map((f) => [f.type, f.payload?.message])).toEqual([
      ['presence', undefined],
      ['message', 'later'],
    ]);
  });
});

describe('giving up', () => {
  it('fails the messages still queued once the back-off is spent, and each one queued after', async () => {
    const failed = events(CHAT_EVENTS.SEND_FAILED);
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(20);
    expect(service.sendMessage('admin', 'one', 'temp_1')).toBe(false);
    service.sendMessage('admin', 'two', 'temp_2');
    service.sendReadReceipt(3, 'admin');
    expect(service.holdsQueuedMessage('temp_1')).toBe(true);
    // The server took one by REST: its frame goes.
    service.dropQueuedMessage('temp_2');
    expect(service.holdsQueuedMessage('temp_2')).toBe(false);

    // These add up to 26250 ms, 125 short of the 26375 a message waits, so nothing has failed yet.
    // The 200 ms after that pass the limit.
    await advance(2000 + 3000 + 4500 + 6750 + 10000);
    expect(failed).toEqual([]);
    await advance(200);
    expect(failed).toEqual([{ tempIds: ['temp_1'] }]);
    // A receipt is no message: it waits for the connection.
    expect(service.getConnectionState().queuedMessages).toBe(1);

    service.sendMessage('admin', 'three', 'temp_3');
    await advance(30000 + 20);
    expect(failed).toEqual([{ tempIds: ['temp_1'] }, { tempIds: ['temp_3'] }]);
    service.endSession();
  });
});

describe('how long a shown message waits', () => {
  it('is the whole back-off, 26375 ms', () => {
    expect(QUEUED_MESSAGE_WAIT_MS).toBe(2000 + 3000 + 4500 + 6750 + 10125);
  });

  // The deadline runs from the queueing and not from the loss of the connection. In the last row
  // the message is queued at 40020 ms and fails at 66395 ms, long after the back-off was spent.
  it.each([
    ['queued as the connection is lost', 0],
    ['queued in the middle of the back-off', 10000],
    ['queued once the back-off is spent', 40000],
  ])('%s: failed 26375 ms after its own queueing', async (_, after) => {
    const failed = events(CHAT_EVENTS.SEND_FAILED);
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(20 + after);
    service.sendMessage('admin', 'waits', 'temp_1');
    await advance(QUEUED_MESSAGE_WAIT_MS - 1);
    expect(failed).toEqual([]);
    expect(service.holdsQueuedMessage('temp_1')).toBe(true);
    await advance(1);
    expect(failed).toEqual([{ tempIds: ['temp_1'] }]);
    expect(service.holdsQueuedMessage('temp_1')).toBe(false);
    service.endSession();
  });

  it('a message the connection delivers in time is never failed, nor sent twice', async () => {
    const failed = events(CHAT_EVENTS.SEND_FAILED);
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(20);
    service.sendMessage('admin', 'in time', 'temp_1');
    startServer();
    // Runs 30000 ms past the deadline, so a deadline left running or a second replay would show.
    // The filter is needed because presence and ping frames arrive too.
    await advance(QUEUED_MESSAGE_WAIT_MS + 30000);
    expect(service.isSocketConnected()).toBe(true);
    expect(received.filter((f) => f.type === 'message').map((f) => f.payload?.message)).toEqual([
      'in time',
    ]);
    expect(failed).toEqual([]);
    service.endSession();
  });

  it('a message dropped (the server took it by REST) and queued again by its retry waits anew', async () => {
    const failed = events(CHAT_EVENTS.SEND_FAILED);
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(20);
    service.sendMessage('admin', 'again', 'temp_1');
    await advance(20000);
    // Dropping also clears the deadline. If the old timer stayed, queueing the same id again would
    // keep it, and the retry would fail after 6375 ms instead of the full 26375.
    service.dropQueuedMessage('temp_1');
    service.sendMessage('admin', 'again', 'temp_1');
    await advance(QUEUED_MESSAGE_WAIT_MS - 1);
    expect(failed).toEqual([]);
    await advance(1);
    expect(failed).toEqual([{ tempIds: ['temp_1'] }]);
    service.endSession();
  });
});

describe('the sign-in', () => {
  it('ends the connection, its timers and its queue the moment it ends', async () => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    const messages = events(CHAT_EVENTS.NEW_MESSAGE);
    void service.init();
    await advance(10);
    const [serverSide] = serverSockets;
    // The abnormal close leaves a back-off pending, and the message below adds a queue entry with
    // its deadline, so there is something of each kind to end.
    serverSide.close({ code: 1006, reason: 'x', wasClean: false });
    await advance(1);
    service.sendMessage('admin', 'of the first person', 'temp_1');

    renewSession();
    // Checked without moving the clock: the session's end hook runs endSession at once, which
    // empties the queue and lets go of the socket.
    expect(service.getDebugInfo()).toMatchObject({ queuedMessages: 0, socketState: null });
    // The back-off pending at the end is gone with it (the fake socket's own close may lag).
    await advance(10);
    expect(jest.getTimerCount()).toBe(0);

    // The next sign-in's connection sends nothing of the first one's.
    received = [];
    void service.init();
    await advance(10);
    expect(service.isSocketConnected()).toBe(true);
    expect(received.map((f) => f.type)).toEqual(['presence']);
    expect(messages).toEqual([]);
    service.endSession();
  });
});

describe('a fresh service', () => {
  it('reports its debug state', () => {
    const service = new ChatWebSocketService(BASE);
    expect(service.getDebugInfo()).toEqual({
      connectionState: 'disconnected',
      connectionStateTimestamp: Date.now(),
      mockMode: false,
      isConnected: false,
      reconnectAttempts: 0,
      queuedMessages: 0,
      socketState: null,
      lastError: null,
      errorCount: 0,
      recentMessageCount: 0,
    });
  });

  it('ends a session with nothing left: queue, filter, timers, socket', async () => {
    startServer();
    const service = new ChatWebSocketService(BASE);
    void service.init();
    await advance(10);
    // The id of this frame fills the duplicate filter and starts its 30000 ms timer. The close
    // after it leaves a back-off, and the message queued next completes what endSession has to
    // clear.
    serverSockets[0].send(
      JSON.stringify({ type: 'message', payload: { id: 1, sender_id: 7, receiver_id: 'admin' } }),
    );
    serverSockets[0].close({ code: 1006, reason: 'x', wasClean: false });
    await advance(1);
    service.sendMessage('admin', 'queued');
    service.endSession();
    await advance(10);
    expect(service.getDebugInfo()).toMatchObject({
      queuedMessages: 0,
      recentMessageCount: 0,
      socketState: null,
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
