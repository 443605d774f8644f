// Two people on one device, with the real store, the real chat integration and a fake chat server:
// nothing of the first one's connection (a late frame, a queued message) reaches the second one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';
import { Server, WebSocket as MockWebSocket } from 'mock-socket';

import { httpClient } from '../core/apiClient';
import { login, logout } from '../core/authSlice';
import { store } from '../core/store';
import { credentialStore } from '../platform/credentialStore';
import { initializeChatIntegration, sendMessageWithPreview } from './chatIntegration';
import chatWebSocketService from './ChatWebSocketService';

const URL = 'ws://127.0.0.1:4000/api/chat';
const PEOPLE = {
  a: { email: 'a@example.com', token: 'token-of-a', user: { id: 1, is_admin: true } },
  b: { email: 'b@example.com', token: 'token-of-b', user: { id: 2, is_admin: true } },
};

type Connection = {
  token: string | null;
  socket: Parameters<Parameters<Server['on']>[1]>[0];
  frames: { type: string; payload?: Record<string, unknown> }[];
};

const credentials = (credentialStore as unknown as { __values: Map<string, string> }).__values;
const mock = new MockAdapter(httpClient);
let server: Server;
let connections: Connection[];

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A chat message frame of person A's conversation with client 7. */
const frameOfA = (id: number, message: string) =>
  JSON.stringify({
    type: 'message',
    payload: {
      id,
      sender_id: 7,
      receiver_id: 'admin',
      message,
      created_at: new Date().toISOString(),
    },
  });

async function signIn(who: keyof typeof PEOPLE): Promise<() => void> {
  await store.dispatch(login({ email: PEOPLE[who].email, password: 'secret' }));
  const stop = initializeChatIntegration();
  await advance(100);
  return stop;
}

const connectionOf = (who: keyof typeof PEOPLE) =>
  connections.find((c) => c.token === PEOPLE[who].token);

const seenInState = () => JSON.stringify(store.getState().messaging);

beforeEach(async () => {
  jest.useFakeTimers();
  global.WebSocket = MockWebSocket as unknown as typeof WebSocket;
  credentials.clear();
  await AsyncStorage.clear();
  mock.reset();
  mock.onPost('/auth/login').reply((config) => {
    const { email } = JSON.parse(config.data) as { email: string };
    const person = email === PEOPLE.a.email ? PEOPLE.a : PEOPLE.b;
    return [200, { token: person.token, user: { ...person.user, email } }];
  });
  mock.onPost('/auth/logout').reply(200, { success: true });
  mock.onPost(/\/notifications\//).reply(200, { success: true });
  mock.onGet('/admin/messages/all').reply(200, []);
  mock.onPost(/\/admin\/messages\/send\//).networkError();
  connections = [];
  server = new Server(URL, { mock: false });
  server.on('connection', (socket) => {
    const connection: Connection = {
      token: new globalThis.URL(socket.url).searchParams.get('token'),
      socket,
      frames: [],
    };
    connections.push(connection);
    socket.on('message', (data) => connection.frames.push(JSON.parse(String(data))));
  });
});

afterEach(async () => {
  await store.dispatch(logout());
  // The backend hears of the sign-out after it.
  await advance(0);
  server.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("a frame of A's connection after the sign-out never reaches B's state", async () => {
  const stopA = await signIn('a');
  const a = connectionOf('a')!;
  a.socket.send(frameOfA(1, 'delivered while A is signed in'));
  await advance(10);
  expect(seenInState()).toContain('delivered while A is signed in');
  const socketOfA = chatWebSocketService.socket!;

  // The sign-out's start ends A's connection at once: frames that still come are A's no more.
  const signingOut = store.dispatch(logout());
  expect(socketOfA.readyState).toBeGreaterThanOrEqual(WebSocket.CLOSING);
  socketOfA.onmessage?.({ data: frameOfA(2, 'during the sign-out') } as MessageEvent);
  await signingOut;
  // Signed out; no view has cleaned up anything yet.
  a.socket.send(frameOfA(3, 'after the sign-out'));
  socketOfA.onmessage?.({ data: frameOfA(4, 'after the sign-out, late') } as MessageEvent);
  await advance(10);

  await signIn('b');
  // The view of A cleans up only now, after B's start: it must leave B's chat alone.
  stopA();
  await advance(10);
  const b = connectionOf('b')!;
  expect(b).toBeDefined();
  expect(chatWebSocketService.isSocketConnected()).toBe(true);
  const state = seenInState();
  for (const text of ['delivered while A', 'during the sign-out', 'after the sign-out']) {
    expect(state).not.toContain(text);
  }

  // B's own frames still arrive.
  b.socket.send(frameOfA(5, 'for B'));
  await advance(10);
  expect(seenInState()).toContain('for B');
});

it("a frame of A's still waiting for its screen frame at the sign-out never reaches B's state", async () => {
  await signIn('a');
  const socketOfA = chatWebSocketService.socket!;
  // Two frames in one go: the first goes in at once, the second waits for the next frame.
  socketOfA.onmessage?.({ data: frameOfA(1, 'went in at once') } as MessageEvent);
  socketOfA.onmessage?.({ data: frameOfA(2, 'waiting for its frame') } as MessageEvent);
  expect(seenInState()).toContain('went in at once');
  expect(seenInState()).not.toContain('waiting for its frame');

  await store.dispatch(logout());
  await advance(1000);
  expect(seenInState()).not.toContain('waiting for its frame');
  await signIn('b');
  await advance(1000);
  expect(seenInState()).not.toContain('waiting for its frame');
});

it("A's queue is not sent on B's socket", async () => {
  await signIn('a');
  const a = connectionOf('a')!;
  a.socket.close({ code: 1006, reason: 'lost', wasClean: false });
  await advance(1);
  sendMessageWithPreview(7, 'written by A while the connection was down', true);
  chatWebSocketService.sendReadReceipt(40, 7);
  expect(chatWebSocketService.getConnectionState().queuedMessages).toBe(2);

  await store.dispatch(logout());
  await signIn('b');
  await advance(6000);

  const b = connectionOf('b')!;
  expect(b.frames.map((frame) => frame.type)).toEqual(['presence']);
  expect(connections.filter((c) => c.token === PEOPLE.a.token)).toHaveLength(1);
  expect(JSON.stringify(connections.map((c) => c.frames))).not.toContain('written by A');
  expect(seenInState()).not.toContain('written by A');
});
