/*
 * Drives the simulated server through its two entrances, send and open, and records what it
 * publishes on the shared appEvents. Listeners added before each test store the event's name, the
 * milliseconds since NOW and the payload, so order and timing can be checked together. Fake timers
 * hold the clock at NOW until a test advances it.
 */
import { appEvents } from '../core/appEvents';
import type { OutgoingFrame, SendNote } from './chatFrames';
import { ALL_CHAT_EVENTS } from './chatEvents';
import type { PartyId } from './messageRecords';
import { SimulatedChatServer } from './simulatedChatServer';

const NOW = '2024-03-05T09:07:00.000Z';

/**
 * The host reads this through a function when a frame is handled, so a test can set it at any
 * point before sending.
 */
let clientId: PartyId | null;
let seen: [string, number, Record<string, unknown>][];
const logFailure = jest.fn();

function server(): SimulatedChatServer {
  return new SimulatedChatServer({
    // setTimeout is the faked one while a test runs, so delayed answers wait until the test moves
    // the clock.
    later: (run, ms) => setTimeout(run, ms),
    log: () => {},
    logFailure,
    clientId: () => clientId,
  });
}

beforeEach(() => {
  // This must come before anything is emitted: the recorded times are Date.now() less NOW, and the
  // expected read_at and last_seen equal NOW itself.
  jest.useFakeTimers({ now: new Date(NOW) });
  clientId = null;
  seen = [];
  for (const name of ALL_CHAT_EVENTS) {
    appEvents.on(name, (payload: Record<string, unknown>) =>
      seen.push([name, Date.now() - Date.parse(NOW), payload]),
    );
  }
});

afterEach(() => {
  // appEvents outlives a test. Listeners left on it would add to the next test's record and count
  // its events twice.
  appEvents.removeAllListeners();
  logFailure.mockReset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const message = (receiver: PartyId): OutgoingFrame => ({
  type: 'message',
  payload: { receiver_id: receiver, message: 'hello', timestamp: NOW },
});
const typing = (receiver: PartyId): OutgoingFrame => ({
  type: 'typing',
  payload: { receiver_id: receiver, is_typing: true },
});

describe('a frame sent to it is answered at once as a server would', () => {
  // The columns are the case, the frame, the note sent with it, the signed-in client, the event
  // expected and the payload fields that matter.
  it.each<[string, OutgoingFrame, SendNote, PartyId | null, string, Record<string, unknown>]>([
    [
      "the clinic's message to a client",
      message(7),
      { tempId: 'temp_1' },
      null,
      'new_message',
      { sender_id: 'admin', receiver_id: 7, is_admin: true, _mock: true, temp_id: 'temp_1' },
    ],
    [
      "a client's message, named as the client's",
      message('admin'),
      { tempId: 'temp_2' },
      12,
      'new_message',
      { sender_id: 12, receiver_id: 'admin', is_admin: false, temp_id: 'temp_2' },
    ],
    [
      'a message to the clinic with no client signed in',
      message('admin'),
      {},
      null,
      'new_message',
      { sender_id: 'admin', receiver_id: 'admin', is_admin: false },
    ],
    [
      'typing towards a client, not from the clinic side',
      typing(7),
      {},
      null,
      'user_typing',
      { user_id: 7, receiver_id: 'admin', is_typing: true },
    ],
    [
      'typing towards a client from the clinic side',
      typing(7),
      { clinicSide: true },
      null,
      'user_typing',
      { user_id: 'admin', receiver_id: 7, is_typing: true },
    ],
    [
      'typing towards the clinic',
      typing('admin'),
      {},
      null,
      'user_typing',
      { user_id: 'admin', receiver_id: 'admin', is_typing: true },
    ],
    [
      'a read receipt',
      { type: 'read', payload: { message_id: 40, sender_id: 7, timestamp: NOW } },
      {},
      null,
      'message_read',
      { message_id: 40, sender_id: 7, receiver_id: 7, is_read: true, read_at: NOW },
    ],
    [
      'presence online',
      { type: 'presence', payload: { status: 'online', timestamp: NOW } },
      {},
      null,
      'user_online',
      { user_id: 'admin', status: 'online', last_seen: NOW },
    ],
    [
      'presence offline',
      { type: 'presence', payload: { status: 'offline', timestamp: NOW } },
      {},
      null,
      'user_offline',
      { user_id: 'admin', status: 'offline', last_seen: NOW },
    ],
  ])('%s', (_case, frame, note, client, name, payload) => {
    clientId = client;
    server().send(frame, note);
    // Exactly one event, at 0 ms. A message's second echo is due at 500 ms and the clock never
    // moves here, so it stays out. Ids and creation times are left unchecked by objectContaining.
    expect(seen).toEqual([[name, 0, expect.objectContaining(payload)]]);
  });
});

it('a listener that throws is logged, never thrown at the sender', () => {
  // A read frame is published within send itself, so this throw travels back through the emit to
  // the catch in send.
  appEvents.on('message_read', () => {
    throw new Error('listener broke');
  });
  expect(() =>
    server().send({ type: 'read', payload: { message_id: 1, sender_id: 7, timestamp: NOW } }),
  ).not.toThrow();
  expect(logFailure).toHaveBeenCalledWith('Error handling mock message:', expect.any(Error));
});

it('answers what waited in turn, 100 ms apart, with the party alone deciding the side', async () => {
  // 0.1 fails every presence draw, so only what waited shows before the second connect.
  jest.spyOn(Math, 'random').mockReturnValue(0.1);
  // None of these carries isAdmin, so the side follows from userId: 7 speaks as the client,
  // 'admin' as the clinic.
  server().open([
    { type: 'message', userId: 7, message: 'queued' },
    { type: 'typing', userId: 'admin', isTyping: true },
    { type: 'read', userId: 7, messageId: 3 },
  ]);
  // Stops right at the second connect. The queued message was answered at 100 ms, so its second
  // echo, due at 600 ms, is not seen yet. The read item comes up at 300 ms and publishes nothing,
  // since handle acts on messages and typing alone.
  await jest.advanceTimersByTimeAsync(500);
  // A message is told by its sender_id and typing by its user_id; a connect has neither, hence the
  // undefined.
  expect(
    seen.map(([name, at, payload]) => [name, at, payload.sender_id ?? payload.user_id]),
  ).toEqual([
    ['new_message', 100, 7],
    ['user_typing', 200, 'admin'],
    ['connect', 500, undefined],
  ]);
});
