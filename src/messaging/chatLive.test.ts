/**
 * @jest-environment node
 */
// The chat service against the demo backend's real socket on 127.0.0.1: a client and the clinic.
import { WebSocket as NodeWebSocket } from 'ws';

import { createBackend, type Backend } from '../../e2e/backend/backend';
import { seedAccount } from '../../e2e/backend/fixtures';

/**
 * One simulated device. `events` records each chat event in arrival order, so tests can check
 * order and repeats as well as presence.
 */
type App = {
  service: import('./ChatWebSocketService').ChatWebSocketService;
  events: { name: string; payload: Record<string, unknown> }[];
  CHAT_EVENTS: typeof import('./chatEvents').CHAT_EVENTS;
};

/**
 * Created once for the file and shared by its tests; `beforeEach` resets the state, while `origin`
 * stays fixed because the port is chosen once.
 */
let backend: Backend;
let origin: string;

/** Lets real socket traffic on 127.0.0.1 run: one turn of the event loop per step. */
async function flush(turns = 30): Promise<void> {
  // `setImmediate` stays real under the fake timers set in `beforeEach`, so this still yields to
  // socket traffic while the clock stands still.
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Polls for up to 3000 event loop turns and moves no fake time: whatever waits on a timer needs
 * `pass` first. The thrown text names the step that hung.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 3000; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Never happened: ${what}`);
}

/** Fake time passes in small steps, the real traffic running between them. */
async function pass(ms: number, step = 250): Promise<void> {
  // The last step is cut to what remains: `pass(600)` advances 250, 250 and 100. Flushing after
  // each step lets traffic started by one timer arrive before the next timer is due.
  for (let elapsed = 0; elapsed < ms; elapsed += step) {
    jest.advanceTimersByTime(Math.min(step, ms - elapsed));
    await flush();
  }
}

/** A sign-in as the backend would grant it. */
function signIn(account: { email: string }): string {
  // The account must exist in the backend's current state, so call this after the reset.
  return backend.state.startSession(backend.state.findUserByEmail(account.email)!);
}

/** One device: its own modules, event channel and stored token. */
function device(token: string): App {
  let app!: App;
  // A separate module registry gives each device its own `appEvents` and `credentialStore`; shared
  // ones would mix the two event logs and overwrite the first token. The callback runs
  // synchronously, so `app` is set before the return.
  jest.isolateModules(() => {
    const { credentialStore } = require('../platform/credentialStore');
    (credentialStore as { __values: Map<string, string> }).__values.set('authToken', token);
    const { appEvents } = require('../core/appEvents');
    const { CHAT_EVENTS } = require('./chatEvents');
    const { ChatWebSocketService } = require('./ChatWebSocketService');
    const events: App['events'] = [];
    // Listeners go on before the service exists, so its earliest events are recorded too.
    for (const name of Object.values(CHAT_EVENTS) as string[]) {
      appEvents.on(name, (payload: Record<string, unknown>) => events.push({ name, payload }));
    }
    app = { service: new ChatWebSocketService(`${origin}/api`), events, CHAT_EVENTS };
  });
  return app;
}

/**
 * Includes the echoes of the device's own sends, so a count covers both directions.
 */
const messagesOf = (app: App) =>
  app.events.filter((e) => e.name === 'new_message').map((e) => e.payload);

let client: App;
let clinic: App;
let clientId: number;

beforeAll(async () => {
  // The node test environment gets the `ws` client as its global socket, set before `device` loads
  // the service.
  global.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  backend = createBackend({ log: () => {} });
  // Port 0 lets the system pick a free port.
  origin = await backend.listen(0);
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.state.reset();
  const clientToken = signIn(seedAccount('client'));
  const adminToken = signIn(seedAccount('admin'));
  clientId = backend.state.findUserByEmail(seedAccount('client').email)!.id;
  // Faked before the devices are made, so timers they start follow `pass`. The three exceptions
  // keep promises and socket traffic moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  client = device(clientToken);
  clinic = device(adminToken);
  // Not awaited at once: `until` turns the event loop and fails with a clear name if either side
  // never connects.
  const connected = Promise.all([clinic.service.init(), client.service.init()]);
  await until(
    () => clinic.service.isSocketConnected() && client.service.isSocketConnected(),
    'both connected',
  );
  expect(await connected).toEqual([true, true]);
});

afterEach(async () => {
  // Both sessions end while the clock is still fake, and the flush lets the closing traffic run
  // before the next reset.
  client.service.endSession();
  clinic.service.endSession();
  await flush();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('carries messages both ways, echoing each to its sender, with typing and presence', async () => {
  // The clinic learns that the client is online, the client that the clinic is.
  await until(
    () => clinic.events.some((e) => e.name === 'user_online' && e.payload.user_id === clientId),
    'the client online at the clinic',
  );
  expect(client.events).toContainEqual({
    name: 'user_online',
    payload: expect.objectContaining({ user_id: 'admin', status: 'online' }),
  });

  client.service.sendMessage('admin', 'سلام، می‌خواهم وقت جلسه‌ام را جابه‌جا کنم');
  await until(
    () => messagesOf(clinic).length === 1 && messagesOf(client).length === 1,
    'delivered and echoed',
  );
  expect(messagesOf(clinic)[0]).toMatchObject({
    sender_id: clientId,
    receiver_id: 'admin',
    is_admin: false,
  });

  clinic.service.sendTypingIndicator(clientId, true);
  await until(
    () => client.events.some((e) => e.name === 'user_typing'),
    'typing reaches the client',
  );
  expect(client.events.find((e) => e.name === 'user_typing')?.payload).toEqual({
    user_id: 'admin',
    receiver_id: clientId,
    is_typing: true,
  });

  // The receipt needs the id the backend gave the message, so it is read from the delivered copy.
  clinic.service.sendReadReceipt(messagesOf(clinic)[0].id as number, clientId);
  await until(() => client.events.some((e) => e.name === 'message_read'), 'the read receipt');

  clinic.service.sendMessage(clientId, 'Of course, which day suits you?');
  // The client's first message is the echo of its own send, so the reply is the second, at index
  // 1.
  await until(() => messagesOf(client).length === 2, 'the reply');
  expect(messagesOf(client)[1]).toMatchObject({
    sender_id: 'admin',
    receiver_id: clientId,
    is_admin: true,
  });

  clinic.service.disconnect();
  await until(
    () => client.events.some((e) => e.name === 'user_offline' && e.payload.user_id === 'admin'),
    'the clinic offline',
  );
});

it('after a restart with a 20 s pause both reconnect unaided, and the clinic gets three messages once each, in order', async () => {
  // Not awaited, because the test has to go on while the backend is down.
  void backend.restart(20000);
  await until(
    () => !client.service.isSocketConnected() && !clinic.service.isSocketConnected(),
    'both dropped',
  );
  // Three sends a second apart take 3 s of the 20 s pause, so all of them must wait in the queue.
  for (const text of ['one', 'two', 'three']) {
    client.service.sendMessage('admin', text);
    await pass(1000);
  }
  expect(client.service.getConnectionState().queuedMessages).toBe(3);

  // Brings the fake time to 43 s, well past the pause, leaving room for spaced retries.
  await pass(40000);
  await until(() => messagesOf(clinic).length >= 3, 'the three messages');
  // `until` stops at the third message; five more seconds give a late duplicate time to show.
  await pass(5000);
  expect(client.service.isSocketConnected()).toBe(true);
  expect(clinic.service.isSocketConnected()).toBe(true);
  expect(messagesOf(clinic).map((m) => m.message)).toEqual(['one', 'two', 'three']);
  // The backend's own record is checked too, since a doubled send could be stored twice yet shown
  // once. The filter ignores other messages in the conversation.
  expect(
    backend.state.chat
      .conversationOf(clientId)
      .filter((m) => ['one', 'two', 'three'].includes(m.message)),
  ).toHaveLength(3);
});
