/*
 * Checks when a closing chat socket ends the user's sign-in and when it leaves it alone. An open
 * socket closed with the unauthorized code ends it directly; one that fails before opening makes
 * the service read the profile over REST, and only a 401 there ends it. The results are read from
 * the Redux store and the token store, which beforeEach fills. Connection promises are held, the
 * fake clock is advanced, and only then are they awaited, or they would never settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';
import { Server, WebSocket as MockWebSocket } from 'mock-socket';

import { httpClient } from '../core/apiClient';
import { login, logout } from '../core/authSlice';
import { SecretText } from '../core/secretText';
import { store } from '../core/store';
import { credentialStore } from '../platform/credentialStore';
import { ChatWebSocketService, UNAUTHORIZED_CLOSE } from './ChatWebSocketService';

const BASE = 'http://127.0.0.1:4000/api';
const URL = 'ws://127.0.0.1:4000/api/chat';
const tokens = (credentialStore as unknown as { __values: Map<string, string> }).__values;
const api = new MockAdapter(httpClient);

let server: Server | null = null;
let serverSide: { close(options: { code: number; reason: string; wasClean: boolean }): void }[];

function startServer() {
  server = new Server(URL, { mock: false });
  serverSide = [];
  server.on('connection', (socket) => serverSide.push(socket));
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const signInChecks = () => api.history.get.filter((config) => config.url === '/user/profile.php');

beforeEach(async () => {
  jest.useFakeTimers();
  global.WebSocket = MockWebSocket as unknown as typeof WebSocket;
  api.reset();
  api.onPost('/auth/logout').reply(200, {});
  // The sign-in is set up in the token store, the stored user data and the Redux store, because
  // the tests look for its end in more than one of them.
  tokens.set('authToken', 'tok-A');
  await AsyncStorage.setItem('userData', '{"id":7}');
  store.dispatch(
    login.fulfilled({ user: { id: 7 } }, 'signed-in', {
      email: 'sara@example.com',
      password: new SecretText('x'),
    }),
  );
});

afterEach(async () => {
  server?.stop();
  server = null;
  store.dispatch(logout.fulfilled(true, 'reset'));
  tokens.clear();
  await AsyncStorage.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it(`a socket the server closes with ${UNAUTHORIZED_CLOSE} ends the sign-in, and is not opened again`, async () => {
  startServer();
  const service = new ChatWebSocketService(BASE);
  const connected = service.init();
  await advance(10);
  expect(await connected).toBe(true);

  serverSide[0].close({ code: UNAUTHORIZED_CLOSE, reason: 'Session ended', wasClean: true });
  await advance(10);

  expect(store.getState().auth).toMatchObject({ isAuthenticated: false, error: 'session_ended' });
  expect(tokens.has('authToken')).toBe(false);
  // The sign-out closes what is left; nothing knocks with the dead token again.
  await advance(60000);
  expect(serverSide).toHaveLength(1);
  service.endSession();
});

describe('a socket that closes before it ever opened', () => {
  it.each<[string, () => void, boolean]>([
    [
      'ends the sign-in when the check is answered 401',
      () => api.onGet('/user/profile.php').reply(401, {}),
      false,
    ],
    [
      'keeps it while the backend cannot be reached',
      () => api.onGet('/user/profile.php').networkError(),
      true,
    ],
    [
      'keeps it when the check is answered',
      () => api.onGet('/user/profile.php').reply(200, {}),
      true,
    ],
  ])('%s', async (_case, answerCheck, signedIn) => {
    answerCheck();
    // No server listens: the browser reports a refused upgrade the same way.
    const service = new ChatWebSocketService(BASE);
    const connected = service.init(1);
    await advance(10);
    expect(await connected).toBe(false);
    // init does not wait for the profile check, so this extra turn lets its answer and the
    // sign-out that may follow finish.
    await advance(0);

    expect(signInChecks().length).toBeGreaterThanOrEqual(1);
    expect(store.getState().auth.isAuthenticated).toBe(signedIn);
    expect(tokens.has('authToken')).toBe(signedIn);
    if (!signedIn) expect(store.getState().auth.error).toBe('session_ended');
    service.endSession();
  });
});
