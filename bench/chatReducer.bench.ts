// 1,000 live messages into a store of 500 conversations: the messaging slice's share of the work.
import Module from 'node:module';

import { configureStore } from '@reduxjs/toolkit';

import { summarise } from './harness';

const CONVERSATIONS = 500;
const MESSAGES = 1000;

/** The device's modules have no Node build; the reducer never touches them. */
function withoutDeviceModules(): void {
  const stubs: Record<string, unknown> = {
    'expo-secure-store': {
      getItemAsync: async () => null,
      setItemAsync: async () => {},
      deleteItemAsync: async () => {},
    },
    '@react-native-async-storage/async-storage': { default: {} },
  };
  // The API client reads the interface language for its request headers.
  const i18n = { __esModule: true, default: { language: 'en', t: (key: string) => key } };
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = (request, ...rest) => {
    if (request in stubs) return stubs[request];
    if (request.endsWith('/i18n/i18n')) return i18n;
    return load(request, ...rest);
  };
}

export default async function chatReducerBench(): Promise<void> {
  withoutDeviceModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const slice =
    require('../src/messaging/messagingSlice') as typeof import('../src/messaging/messagingSlice');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const store = configureStore({
    reducer: { messaging: slice.default },
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  const start = Date.parse('2024-01-01T00:00:00Z');
  const conversations = Array.from({ length: CONVERSATIONS }, (_, i) => ({
    user_id: i + 1,
    user_name: `Client ${i + 1}`,
    unread_count: i % 3,
    last_message: {
      id: `seed_${i}`,
      sender_id: i + 1,
      receiver_id: 'admin',
      message: 'Seeded',
      created_at: new Date(start + i * 1000).toISOString(),
    },
    messages: [],
  }));
  store.dispatch({
    type: slice.fetchAllConversations.fulfilled.type,
    payload: conversations,
    meta: { requestStatus: 'fulfilled' },
  });
  store.dispatch(slice.selectConversation({ userId: 250, userName: 'Client 250' }));

  const samples: number[] = [];
  const began = performance.now();
  for (let i = 0; i < MESSAGES; i += 1) {
    const client = ((i * 7919) % CONVERSATIONS) + 1;
    const message = {
      id: 10_000 + i,
      sender_id: i % 4 === 0 ? 'admin' : client,
      receiver_id: i % 4 === 0 ? client : 'admin',
      message: `Live message ${i}`,
      created_at: new Date(start + 10_000_000 + i * 1000).toISOString(),
      is_read: false,
      is_admin: i % 4 === 0,
    };
    const t0 = performance.now();
    store.dispatch(slice.messageReceived({ message }));
    samples.push(performance.now() - t0);
  }
  const total = performance.now() - began;
  const { median, worst } = summarise(samples);
  const state = store.getState().messaging;
  console.log(
    `messageReceived ×${MESSAGES} into ${CONVERSATIONS} conversations: total ${total.toFixed(1)} ms, ` +
      `${(total / MESSAGES).toFixed(3)} ms per message (median ${median} ms, worst ${worst} ms); ` +
      `unread total ${state.unreadCount}, open conversation ${state.selectedConversation.messages.length} messages`,
  );
}
