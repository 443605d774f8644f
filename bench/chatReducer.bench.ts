// The messaging slice's share of the work: live messages into a store of 500 conversations,
// bursts of 1,000 and 5,000 into the open conversation, and the list of 2,000 conversations
// loaded again over the one it holds.
import Module from 'node:module';

import { configureStore } from '@reduxjs/toolkit';

import { summarise } from './harness';

const CONVERSATIONS = 500;
const MESSAGES = 1000;
const BURSTS = [1000, 5000] as const;
const LISTED = 2000;
/** Messages of one screen frame in a burst. */
const FRAME_MESSAGES = 50;
/**
 * Five samples, so the median that summarise picks is the third of the sorted list (index 2).
 */
const LIST_ROUNDS = 5;
/**
 * A fixed instant rather than the current time, so seeded and live messages carry the same
 * timestamps on each run.
 */
const START = Date.parse('2024-01-01T00:00:00Z');

/** The device's modules have no Node build; the reducer never touches them. */
function withoutDeviceModules(): void {
  const stubs: Record<string, unknown> = {
    'expo-secure-store': {
      getItemAsync: async () => null,
      setItemAsync: async () => {},
      deleteItemAsync: async () => {},
    },
    '@react-native-async-storage/async-storage': { default: {} },
    'expo-crypto': { getRandomBytes: (count: number) => new Uint8Array(count) },
  };
  // The API client reads the interface language for its request headers.
  const i18n = { __esModule: true, default: { language: 'en', t: (key: string) => key } };
  // Node resolves CommonJS requires through this internal function, which the public typings leave
  // out, hence the cast.
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  // Package stubs match on the exact request. The i18n module matches on its ending, because
  // relative requests for it differ with the folder of the requiring file. Other requests go on to
  // the loader saved above; calling loader._load there would recurse without end.
  loader._load = (request, ...rest) => {
    if (request in stubs) return stubs[request];
    if (request.endsWith('/i18n/i18n')) return i18n;
    return load(request, ...rest);
  };
}

/**
 * A type query is erased at compile time, so naming the slice here does not load it before the
 * stubs are in place.
 */
type Slice = typeof import('../src/messaging/messagingSlice');

function seededConversations(count: number) {
  // User ids run from 1 to count. The last messages lie one second apart, so the highest id has
  // the newest one, and unread counts cycle through 0, 1, 2.
  return Array.from({ length: count }, (_, i) => ({
    user_id: i + 1,
    user_name: `Client ${i + 1}`,
    unread_count: i % 3,
    last_message: {
      id: `seed_${i}`,
      sender_id: i + 1,
      receiver_id: 'admin',
      message: 'Seeded',
      created_at: new Date(START + i * 1000).toISOString(),
    },
    messages: [],
  }));
}

function newStore(slice: Slice, conversations: number) {
  const store = configureStore({
    reducer: { messaging: slice.default },
    // Both checks walk the state and actions on dispatch in development builds. Left on, their
    // cost would be counted in the reducer's times and would grow with the store.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  // The thunk's fulfilled action is built by hand, so the reducer takes in the list without a
  // request being sent.
  store.dispatch({
    type: slice.fetchAllConversations.fulfilled.type,
    payload: { conversations: seededConversations(conversations), offline: false },
    meta: { requestStatus: 'fulfilled' },
  });
  return store;
}

function liveMessage(i: number, client: number) {
  // Every fourth message, from i = 0, goes from the admin to the client, the others the opposite
  // way. The offset of 10,000,000 ms is 10,000 s, past the newest seed even of a 2,000 list (1,999
  // s), so live messages are later than all seeded ones.
  return {
    id: 10_000 + i,
    sender_id: i % 4 === 0 ? 'admin' : client,
    receiver_id: i % 4 === 0 ? client : 'admin',
    message: `Live message ${i}`,
    created_at: new Date(START + 10_000_000 + i * 1000).toISOString(),
    is_read: false,
    is_admin: i % 4 === 0,
  };
}

/** Messages of many clients, the open conversation one of them. */
function spread(slice: Slice): void {
  const store = newStore(slice, CONVERSATIONS);
  store.dispatch(slice.selectConversation({ userId: 250, userName: 'Client 250' }));
  const samples: number[] = [];
  const began = performance.now();
  for (let i = 0; i < MESSAGES; i += 1) {
    // 7919 shares no factor with 500, so the ids jump about yet cover the list evenly: i = 0, 1, 2
    // give clients 1, 420, 339, and 1,000 messages reach each conversation exactly twice.
    const message = liveMessage(i, ((i * 7919) % CONVERSATIONS) + 1);
    const t0 = performance.now();
    store.dispatch(slice.messageReceived({ message }));
    samples.push(performance.now() - t0);
  }
  // The total also holds the building of the messages and the clock calls; the samples hold the
  // dispatch alone.
  const total = performance.now() - began;
  // summarise rounds to 0.1 ms, so a quick dispatch can print as 0. The mean in the output, taken
  // from the total with three decimals, still shows it.
  const { median, worst } = summarise(samples);
  const state = store.getState().messaging;
  console.log(
    `messageReceived ×${MESSAGES} into ${CONVERSATIONS} conversations: total ${total.toFixed(1)} ms, ` +
      `${(total / MESSAGES).toFixed(3)} ms per message (median ${median} ms, worst ${worst} ms); ` +
      `unread total ${state.unreadCount}, open conversation ${state.selectedConversation.messages.length} messages`,
  );
}

/** Every message into the open conversation, one action each. */
function burst(slice: Slice, count: number): number {
  // A new store for each burst, so the 5,000 do not land on top of the 1,000 before them.
  const store = newStore(slice, CONVERSATIONS);
  store.dispatch(slice.selectConversation({ userId: 250, userName: 'Client 250' }));
  const began = performance.now();
  for (let i = 0; i < count; i += 1) {
    store.dispatch(slice.messageReceived({ message: liveMessage(i, 250) }));
  }
  const total = performance.now() - began;
  const shown = store.getState().messaging.selectedConversation.messages.length;
  console.log(
    `messageReceived ×${count} into the open conversation: total ${total.toFixed(1)} ms, ` +
      `${(total / count).toFixed(3)} ms per message; ${shown} messages shown`,
  );
  return total;
}

/** The same burst as the chat integration hands it over: one action for each frame's messages. */
function framedBurst(slice: Slice, count: number): number {
  const store = newStore(slice, CONVERSATIONS);
  store.dispatch(slice.selectConversation({ userId: 250, userName: 'Client 250' }));
  const began = performance.now();
  for (let first = 0; first < count; first += FRAME_MESSAGES) {
    // The last frame takes what is left: a count of 120 would give frames of 50, 50 and 20.
    // Messages are built inside the timed loop here as in burst, which keeps the two totals
    // comparable.
    const messages = Array.from({ length: Math.min(FRAME_MESSAGES, count - first) }, (_, i) =>
      liveMessage(first + i, 250),
    );
    store.dispatch(slice.messagesReceived({ messages }));
  }
  const total = performance.now() - began;
  console.log(
    `messagesReceived ×${count} into the open conversation, ${FRAME_MESSAGES} a frame: total ${total.toFixed(1)} ms, ` +
      `${(total / count).toFixed(3)} ms per message`,
  );
  return total;
}

/** The conversation list loaded again over the same list, as each opening of the tab does. */
function reload(slice: Slice): void {
  // The store already holds the list from newStore, so even the first round is a reload.
  const store = newStore(slice, LISTED);
  const samples: number[] = [];
  for (let round = 0; round < LIST_ROUNDS; round += 1) {
    // Built before the clock starts. The contents equal those held but the objects are new, so
    // comparing by reference finds no match.
    const fetched = seededConversations(LISTED);
    const t0 = performance.now();
    store.dispatch({
      type: slice.fetchAllConversations.fulfilled.type,
      payload: { conversations: fetched, offline: false },
      meta: { requestStatus: 'fulfilled' },
    });
    samples.push(performance.now() - t0);
  }
  const { median, worst } = summarise(samples);
  console.log(
    `fetchAllConversations over ${LISTED} held conversations: median ${median} ms, worst ${worst} ms (${LIST_ROUNDS} rounds)`,
  );
}

export default async function chatReducerBench(): Promise<void> {
  // Must run before the require below, which loads the slice and whatever it imports. A static
  // import would be resolved ahead of this call.
  withoutDeviceModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const slice = require('../src/messaging/messagingSlice') as Slice;
  spread(slice);
  // The larger burst has five times the messages: a ratio near 5 means a steady cost per message,
  // while one near 25 means the cost grows with the messages already held.
  const [small, large] = BURSTS.map((count) => burst(slice, count));
  console.log(`${BURSTS[1]} / ${BURSTS[0]} messages: ${(large / small).toFixed(2)}× the time`);
  const [framedSmall, framedLarge] = BURSTS.map((count) => framedBurst(slice, count));
  console.log(
    `${BURSTS[1]} / ${BURSTS[0]} messages a frame at a time: ${(framedLarge / framedSmall).toFixed(2)}× the time`,
  );
  reload(slice);
}
