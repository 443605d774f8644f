/*
 * Drives the sign-in state from the store down to the HTTP client: a test dispatches `login`,
 * `register`, `logout` or `checkAuth` on a fresh store, with HTTP replies supplied by a mock
 * adapter and push calls by jest mocks. The outcome is then read in several places at once: the
 * auth state, the stored token, the stored user, the default `Authorization` header and the
 * requests sent. Apart from the store, these are module-wide, so they are emptied before each
 * test. Some work goes on after a dispatch has resolved, so tests let it finish before they count
 * requests or move on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { credentialStore } from '../platform/credentialStore';
import { push } from '../platform/push';
import { apiClient, httpClient } from './apiClient';
import { SIGN_OUT_NOTICE_TIMEOUT_MS } from './authService';
import { checkAuth, clearError, login, logout, register } from './authSlice';
import { notificationService } from './notificationService';
import { createAppStore } from './store';

/**
 * `__values` is not part of the store's declared type, hence the cast through `unknown`. Reading
 * the map directly shows what is kept without calling the methods that tests spy on.
 */
const storedCredentials = (credentialStore as unknown as { __values: Map<string, string> })
  .__values;
/**
 * The cast changes only the type. `push` must already be a jest mock here, because `mockReset` is
 * called on its methods before each test.
 */
const pushMock = push as jest.Mocked<typeof push>;
/**
 * The adapter sits on `httpClient`, while the default header is set on and read from `apiClient`.
 * A request for which no reply is registered is answered 404 by the adapter, so a new endpoint
 * needs its own handler.
 */
const mock = new MockAdapter(httpClient);

const credentials = { email: 'sara@example.com', password: 'pass-1234' };
const newAccount = {
  name: 'Sara',
  email: 'sara@example.com',
  phone: '09120000000',
  password: 'pass-1234',
};

/**
 * Matches the path exactly as it was passed to the client, in the order the requests were sent, so
 * `[0]` is the earliest one.
 */
function posts(url: string): AxiosRequestConfig[] {
  return mock.history.post.filter((config) => config.url === url);
}

/**
 * Header names are matched without regard to case, and a request without the header gives
 * `undefined` or null rather than an error.
 */
function authorizationOf(config: AxiosRequestConfig): unknown {
  return AxiosHeaders.from(config.headers as AxiosHeaders).get('Authorization');
}

/**
 * Parses the stored text directly. Going through `authService.getCurrentUser` would normalise the
 * user again and hide a record stored without `isAdmin`.
 */
async function storedUser(): Promise<unknown> {
  const text = await AsyncStorage.getItem('userData');
  return text === null ? null : JSON.parse(text);
}

/** Lets work started without waiting (device registrations, a 401's sign-out) finish. */
async function settle(): Promise<void> {
  // Each round waits for a zero-delay timer, which also lets queued promise callbacks run; ten
  // rounds carry a chain of several awaits to its end. This needs real timers: under fake ones the
  // first round would wait for ever.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  // `reset` drops the handlers as well as the history, so it has to come before the default
  // replies below.
  mock.reset();
  // Registering a lasting reply for the same URL later replaces this one, which is how single
  // tests change the answer of these three endpoints.
  mock.onPost('/notifications/register').reply(200, {});
  mock.onPost('/notifications/unregister').reply(200, {});
  mock.onPost('/auth/logout').reply(200, {});
  storedCredentials.clear();
  await AsyncStorage.clear();
  // The header lives on the shared client, so a token from an earlier test would otherwise still
  // be sent in the next.
  delete apiClient.defaults.headers.common.Authorization;
  // With null as the push token there is no device to register. Tests that expect a registration
  // set `push-1` themselves.
  pushMock.getToken.mockReset().mockResolvedValue(null);
  pushMock.deleteToken.mockReset().mockResolvedValue(undefined);
  notificationService.setActiveUser(false);
});

// The order matters: unfinished work runs out while the spies are still in place, and cannot send
// requests into the next test's history.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

describe('login', () => {
  it('keeps the sign-in, registers the device and signs in', async () => {
    pushMock.getToken.mockResolvedValue('push-1');
    mock.onPost('/auth/login').reply(200, { token: 'tok-1', user: { id: 7, name: 'Sara' } });
    const store = createAppStore();

    const pending = store.dispatch(login(credentials));
    // Read before the await: `loading` has to be set by the time `dispatch` returns, not only once
    // the reply is in.
    expect(store.getState().auth.loading).toBe(true);
    const action = await pending;

    expect(action.type).toBe('auth/login/fulfilled');
    expect(JSON.parse(posts('/auth/login')[0].data)).toEqual(credentials);
    expect(storedCredentials.get('authToken')).toBe('tok-1');
    expect(apiClient.defaults.headers.common.Authorization).toBe('Bearer tok-1');
    expect(await storedUser()).toEqual({ id: 7, name: 'Sara', isAdmin: false });
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: true,
      isAdmin: false,
      user: { id: 7, name: 'Sara', isAdmin: false },
      loading: false,
      error: null,
    });
    await settle();
    const registrations = posts('/notifications/register').map((c) => JSON.parse(c.data));
    // The number of registrations is left open, but whatever is sent has to carry the same device,
    // platform and user.
    expect(registrations.length).toBeGreaterThanOrEqual(1);
    registrations.forEach((body) =>
      expect(body).toEqual({ device_token: 'push-1', platform: 'ios', user_id: 7 }),
    );
  });

  // Columns: label, fields of the reply's user, `isAdmin` as stored, `isAdmin` in the state.
  // Storage keeps the raw value and the state a boolean: `is_admin: 1` is stored as 1 and shown as
  // true. A falsy `is_admin` falls through to `isAdmin`, and with neither truthy the result is
  // false, so 0 is stored as false.
  it.each([
    ['is_admin 1', { is_admin: 1 }, 1, true],
    ['is_admin false with isAdmin true', { is_admin: false, isAdmin: true }, true, true],
    ['is_admin 0', { is_admin: 0 }, false, false],
    ['no admin field', {}, false, false],
  ])('normalises a user with %s', async (_case, fields, stored, state) => {
    mock.onPost('/auth/login').reply(200, { token: 't', user: { id: 1, ...fields } });
    const store = createAppStore();
    await store.dispatch(login(credentials));
    expect(((await storedUser()) as { isAdmin: unknown }).isAdmin).toBe(stored);
    expect(store.getState().auth.isAdmin).toBe(state);
  });

  // The rows follow the order of checks in `signInFailure`. A 401 wins before its text is read, so
  // "Nope" is not shown. The search for "email" and "password" is case-sensitive, so "Wrong Email
  // or Password" passes through as it is. Only the `error` field counts as server text, so a lone
  // `message` ends as `login_error`, as do a lost connection and a 200 lacking the token or the
  // user.
  it.each([
    [
      'a 401',
      () => mock.onPost('/auth/login').reply(401, { error: 'Nope' }),
      'invalid_credentials',
    ],
    [
      'a text naming email and password',
      () => mock.onPost('/auth/login').reply(400, { error: 'Invalid email or password' }),
      'invalid_credentials',
    ],
    [
      'a text naming them in capitals',
      () => mock.onPost('/auth/login').reply(400, { error: 'Wrong Email or Password' }),
      'Wrong Email or Password',
    ],
    [
      'another server text',
      () => mock.onPost('/auth/login').reply(403, { error: 'Account is inactive' }),
      'Account is inactive',
    ],
    [
      'a reply with only a message',
      () => mock.onPost('/auth/login').reply(500, { message: 'Oops' }),
      'login_error',
    ],
    ['no reply', () => mock.onPost('/auth/login').networkError(), 'login_error'],
    [
      'a 2xx without a user',
      () => mock.onPost('/auth/login').reply(200, { token: 'tok-1' }),
      'login_error',
    ],
    [
      'a 2xx without a token',
      () => mock.onPost('/auth/login').reply(200, { user: { id: 7 } }),
      'login_error',
    ],
  ])('maps %s to %s, keeping nothing', async (_case, arrange, error) => {
    // The row holds a function because handlers registered while the table is built would be wiped
    // by the `reset` in `beforeEach`.
    arrange();
    const store = createAppStore();
    const action = await store.dispatch(login(credentials));
    expect(action.type).toBe('auth/login/rejected');
    expect(action.payload).toBe(error);
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      isAdmin: false,
      user: null,
      loading: false,
      error,
    });
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(await storedUser()).toBeNull();
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(posts('/notifications/register')).toHaveLength(0);
  });

  it('counts a storage failure as a failed sign-in', async () => {
    mock.onPost('/auth/login').reply(200, { token: 't', user: { id: 1 } });
    // Storing the token is the first write of a sign-in, so nothing is kept yet when it fails. The
    // error carries no server text, so the screen gets `login_error` and not "keystore".
    jest.spyOn(credentialStore, 'setItem').mockRejectedValueOnce(new Error('keystore'));
    const store = createAppStore();
    const action = await store.dispatch(login(credentials));
    expect(action.payload).toBe('login_error');
  });

  it('keeps "invalid_credentials" after a 401: nobody was signed in, so nothing signs out', async () => {
    mock.onPost('/auth/login').reply(401, { error: 'Invalid email or password' });
    const store = createAppStore();
    await store.dispatch(login(credentials));
    // Gives a sign-out triggered by the 401 time to show itself; without the wait, the count of
    // zero below would prove little.
    await settle();
    expect(store.getState().auth.error).toBe('invalid_credentials');
    expect(posts('/auth/logout')).toHaveLength(0);
    store.dispatch(clearError());
    expect(store.getState().auth.error).toBeNull();
  });
});

describe('a sign-in or registration reply that is not a sign-in', () => {
  const user = { id: 7, name: 'Sara' };
  // These bodies are sent with a 2xx status, so only the checks on the content can refuse them.
  // The token must be a non-empty text or a finite number, and the user a record with an id; one
  // good half does not make up for a bad other half. Both sign-in and registration run through the
  // list.
  const malformed: [string, unknown][] = [
    ['a token object', { token: { value: 'x' }, user }],
    ['a token list', { token: ['x'], user }],
    ['an empty token', { token: '', user }],
    ['a user list', { token: 'tok', user: [user] }],
    ['a user without an id', { token: 'tok', user: { name: 'Sara' } }],
    ['no user', { token: 'tok' }],
    ['a page', '<html></html>'],
  ];

  it.each(malformed)('with %s stores nothing at sign-in', async (_, body) => {
    mock.onPost('/auth/login').reply(200, body);
    const store = createAppStore();
    const action = await store.dispatch(login(credentials));

    expect(action.payload).toBe('login_error');
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(await storedUser()).toBeNull();
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it.each(malformed)('with %s stores nothing at registration', async (_, body) => {
    mock.onPost('/auth/register').reply(201, body);
    const store = createAppStore();
    const action = await store.dispatch(register(newAccount));

    // The same refusal has a different text here: `register` falls back to its own message where
    // `login` gives `login_error`.
    expect(action.payload).toBe('Registration failed');
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(await storedUser()).toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  // 12345 becomes '12345' before it is stored, since the credential store and the `Bearer` header
  // both work with text.
  it('a numeric token is kept as its text', async () => {
    mock.onPost('/auth/login').reply(200, { token: 12345, user });
    await createAppStore().dispatch(login(credentials));
    expect(storedCredentials.get('authToken')).toBe('12345');
  });

  it('a user that cannot be stored takes the token back: no half sign-in', async () => {
    mock.onPost('/auth/login').reply(200, { token: 'tok-1', user });
    // The token goes to `credentialStore`, so this first `AsyncStorage` write is the user's. By
    // then the token is stored and the header set, and both have to be undone.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = createAppStore();

    const action = await store.dispatch(login(credentials));

    expect(action.payload).toBe('login_error');
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});

describe('register', () => {
  it('keeps the sign-in, registers the device and signs in', async () => {
    pushMock.getToken.mockResolvedValue('push-1');
    mock.onPost('/auth/register').reply(201, { token: 'tok-2', user: { id: 8, is_admin: 0 } });
    const store = createAppStore();
    const action = await store.dispatch(register(newAccount));
    expect(action.type).toBe('auth/register/fulfilled');
    expect(JSON.parse(posts('/auth/register')[0].data)).toEqual(newAccount);
    expect(storedCredentials.get('authToken')).toBe('tok-2');
    // `is_admin` stays in the stored record as the server sent it; `isAdmin` is added beside it.
    expect(await storedUser()).toEqual({ id: 8, is_admin: 0, isAdmin: false });
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, isAdmin: false });
    await settle();
    expect(posts('/notifications/register').length).toBeGreaterThanOrEqual(1);
  });

  // Columns: label, reply status, reply body, expected text, expected `meta.status`. The last two
  // rows reply 201 yet expect no status: the refusal is raised after a successful reply, as a
  // plain error that carries none. A 409 or 500 passes its status on.
  it.each([
    ['the server text', 409, { error: 'Email already exists' }, 'Email already exists', 409],
    ['"Registration failed" without one', 500, { message: 'x' }, 'Registration failed', 500],
    [
      '"Registration failed" without a reply',
      undefined,
      undefined,
      'Registration failed',
      undefined,
    ],
    [
      '"Registration failed" for a 2xx without a token',
      201,
      { user: { id: 8 } },
      'Registration failed',
      undefined,
    ],
    [
      '"Registration failed" for a 2xx without a user',
      201,
      { token: 't' },
      'Registration failed',
      undefined,
    ],
  ])(
    'fails with %s, leaving the state as it was',
    async (_case, status, body, error, failedStatus) => {
      // An undefined status in the table stands for a request that gets no reply.
      if (status === undefined) mock.onPost('/auth/register').networkError();
      else mock.onPost('/auth/register').reply(status, body);
      const store = createAppStore();
      const before = store.getState().auth;
      const action = await store.dispatch(register(newAccount));
      expect(action.payload).toBe(error);
      // The screen offers its direct retry from the HTTP status of a failed reply.
      expect((action.meta as { status?: number }).status).toBe(failedStatus);
      // Comparing with the earlier snapshot means that `error` alone may differ: `loading` has to
      // be back at its old value and no user may be left behind.
      expect(store.getState().auth).toEqual({ ...before, error });
      expect(storedCredentials.has('authToken')).toBe(false);
      expect(await storedUser()).toBeNull();
    },
  );
});

describe('logout', () => {
  // Writes the token, the header and the stored keys directly, without a sign-in, so the store's
  // own state still says signed out. Of the six keys, the first three belong to the person and
  // have to go; `language`, `has_launched` and `theme` stay.
  async function seedSignedIn(): Promise<void> {
    storedCredentials.set('authToken', 'tok-1');
    apiClient.defaults.headers.common.Authorization = 'Bearer tok-1';
    await AsyncStorage.multiSet([
      ['userData', '{"id":7}'],
      ['user_profile', '{}'],
      ['messaging_conversations', '[]'],
      ['language', 'en'],
      ['has_launched', 'true'],
      ['theme', 'dark'],
    ]);
  }

  it('unregisters the device, tells the backend and keeps only the three device keys', async () => {
    await seedSignedIn();
    pushMock.getToken.mockResolvedValue('push-1');
    mock.onPost('/auth/login').reply(200, { token: 'tok-1', user: { id: 7 } });
    const store = createAppStore();
    // A sign-in on top of the seeded data puts the store itself into the signed-in state, so the
    // reset of `user` and `isAuthenticated` below is a visible change.
    await store.dispatch(login(credentials));
    await settle();

    const action = await store.dispatch(logout());

    expect(action.type).toBe('auth/logout/fulfilled');
    // The backend hears of it once the device is signed out.
    await settle();
    const [unregister] = posts('/notifications/unregister');
    expect(JSON.parse(unregister.data)).toEqual({ device_token: 'push-1' });
    // The default header is already removed when this request goes out, so the old token can only
    // come from the request's own `afterSignOut` option.
    expect(authorizationOf(unregister)).toBe('Bearer tok-1');
    expect(posts('/auth/logout')).toHaveLength(1);
    expect(authorizationOf(posts('/auth/logout')[0])).toBe('Bearer tok-1');
    expect(pushMock.deleteToken).toHaveBeenCalledTimes(1);
    // The order of the listed keys is not what is being tested, so they are sorted before the
    // comparison.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'has_launched',
      'language',
      'theme',
    ]);
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      isAdmin: false,
      user: null,
      error: null,
    });
  });

  // The sign-out does not await its notices to the backend, and their failures are caught, so two
  // network errors still leave a fulfilled action and an empty device.
  it('clears the device even when the backend cannot be reached', async () => {
    await seedSignedIn();
    pushMock.getToken.mockResolvedValue('push-1');
    mock.onPost('/notifications/unregister').networkError();
    mock.onPost('/auth/logout').networkError();
    const action = await createAppStore().dispatch(logout());
    expect(action.type).toBe('auth/logout/fulfilled');
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('falls back to removing the sign-in alone when the key-value store cannot be listed', async () => {
    await seedSignedIn();
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await createAppStore().dispatch(logout());
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    // The surviving profile shows that the fallback ran: without a key list it can remove only the
    // token and `userData`, which it knows by name.
    expect(await AsyncStorage.getItem('user_profile')).toBe('{}');
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('makes a sign-out asked for during another wait for it; one clean-up in all', async () => {
    await seedSignedIn();
    pushMock.getToken.mockResolvedValue('push-1');
    // Does nothing until the logout request arrives and its handler puts the real resolver here,
    // so `answer()` must not be called before that.
    let answer: () => void = () => {};
    mock
      .onPost('/auth/logout')
      .reply(
        () => new Promise<[number, unknown]>((resolve) => (answer = () => resolve([200, {}]))),
      );
    const store = createAppStore();

    const first = store.dispatch(logout());
    const waiting = store.dispatch(logout());
    // Lets the clean-up finish and the logout request go out, so that `answer` now resolves a
    // waiting request.
    await settle();
    answer();
    const second = await waiting;

    // The second succeeds only once the first has cleared the device.
    expect(second.type).toBe('auth/logout/fulfilled');
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect((await first).type).toBe('auth/logout/fulfilled');
    // One notice of each kind for two dispatches shows that the second joined the running sign-out
    // instead of starting its own.
    expect(posts('/auth/logout')).toHaveLength(1);
    expect(posts('/notifications/unregister')).toHaveLength(1);
  });

  it('settles when its own request is answered 401 and that starts another sign-out', async () => {
    await seedSignedIn();
    mock.onPost('/auth/logout').reply(401, { error: 'Token expired' });
    const action = await createAppStore().dispatch(logout());
    await settle();
    expect(action.type).toBe('auth/logout/fulfilled');
    // Still one request: the 401 on the logout call must not lead to another logout call, which
    // could be answered 401 in turn.
    expect(posts('/auth/logout')).toHaveLength(1);
    expect(storedCredentials.has('authToken')).toBe(false);
  });
});

describe('a sign-out the backend does not answer', () => {
  type Reply = [number, unknown];

  /**
   * A request left unanswered until the test answers it; like a real transport it gives up at
   * its own time-out, or when its signal aborts it.
   */
  function hold(url: string) {
    // One `hold` serves one request. `settled` is shared and keeps its first outcome, so a second
    // request to the same URL after that would never finish.
    const held = { answer: (_reply: Reply) => {}, settled: 'unanswered' };
    mock.onPost(url).reply(
      (config) =>
        new Promise<Reply>((resolve, reject) => {
          // The first of the three ends the request.
          const end = (how: string, finish: () => void) => {
            // Answer, time-out and abort can all arrive for one request; the later ones are
            // ignored, so `settled` names what really ended it.
            if (held.settled !== 'unanswered') return;
            // `timer` is declared further down, which works because `end` is first called from a
            // callback, after the declaration has run.
            clearTimeout(timer);
            held.settled = how;
            finish();
          };
          // Uses the time-out that the service put on the request, so the tests measure the
          // service's limit and not one of their own.
          const timer = setTimeout(
            () => end('timed out', () => reject(new AxiosError('timeout', 'ECONNABORTED'))),
            config.timeout,
          );
          config.signal?.addEventListener?.('abort', () =>
            end('aborted', () => reject(new CanceledError())),
          );
          held.answer = (reply) => end(`answered ${reply[0]}`, () => resolve(reply));
        }),
    );
    return held;
  }

  async function signedInAs(store: ReturnType<typeof createAppStore>, token: string, id: number) {
    // Answers a single request, so a second call with another token is not served the first
    // person's reply. The check below makes a failed set-up stop here and not in a later
    // assertion.
    mock.onPost('/auth/login').replyOnce(200, { token, user: { id } });
    const action = await store.dispatch(login(credentials));
    expect(action.type).toBe('auth/login/fulfilled');
  }

  beforeEach(() => {
    // Has to come before a request is held, so that its time-out is created on the fake clock and
    // moves only when a test advances it.
    jest.useFakeTimers();
    pushMock.getToken.mockResolvedValue('push-1');
  });

  // Inner `afterEach` hooks run before outer ones, so real timers are back when the outer hook
  // calls `settle`.
  afterEach(() => jest.useRealTimers());

  it.each(['/notifications/unregister', '/auth/logout'])(
    'with %s unanswered, signs the device out at once, then tells the backend with the old token',
    async (unanswered) => {
      const held = hold(unanswered);
      const store = createAppStore();
      await signedInAs(store, 'tok-A', 7);
      await AsyncStorage.multiSet([
        ['messaging_conversations', '[]'],
        ['language', 'fa'],
      ]);
      // Clears the history but keeps the handlers, so the sign-in and the device registration do
      // not count among the notices compared below.
      mock.resetHistory();

      const action = await store.dispatch(logout());

      expect(action.type).toBe('auth/logout/fulfilled');
      expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null });
      expect(storedCredentials.has('authToken')).toBe(false);
      expect(await AsyncStorage.getAllKeys()).toEqual(['language']);
      expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();

      // Each request waits its own short time-out at the most, the token that ended on it.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_NOTICE_TIMEOUT_MS - 1);
      expect(held.settled).toBe('unanswered');
      await jest.advanceTimersByTimeAsync(SIGN_OUT_NOTICE_TIMEOUT_MS + 1);
      expect(held.settled).toBe('timed out');
      const notices = mock.history.post;
      // The order is fixed because the second notice starts only after the first has ended, and it
      // is sent even when the first timed out.
      expect(notices.map((config) => config.url)).toEqual([
        '/notifications/unregister',
        '/auth/logout',
      ]);
      notices.forEach((config) => expect(authorizationOf(config)).toBe('Bearer tok-A'));
      expect(store.getState().auth.isAuthenticated).toBe(false);
    },
  );

  it.each<[string, (held: ReturnType<typeof hold>) => void]>([
    ['answers 200', (held) => held.answer([200, { success: true }])],
    ['answers 401', (held) => held.answer([401, { error: 'Token expired' }])],
    ['never answers', () => {}],
  ])('a sign-in while it is out stays when the late request %s', async (_case, settle) => {
    const held = hold('/auth/logout');
    const store = createAppStore();
    await signedInAs(store, 'tok-A', 7);
    await store.dispatch(logout());
    // Advancing by zero runs the pending promise callbacks, so the unregistration is answered and
    // the logout request is really out before the next sign-in.
    await jest.advanceTimersByTimeAsync(0);
    expect(held.settled).toBe('unanswered');

    await signedInAs(store, 'tok-B', 8);
    // `settle` is the row's own action here and hides the helper of the same name.
    settle(held);
    // Takes the unanswered row to its time-out; the other two rows have ended by now. A late 401
    // must not sign out the person who holds `tok-B`.
    await jest.advanceTimersByTimeAsync(SIGN_OUT_NOTICE_TIMEOUT_MS);

    // The sign-in that followed did not cut the old one's word to the backend short.
    expect(held.settled).not.toBe('aborted');
    expect(authorizationOf(posts('/auth/logout')[0])).toBe('Bearer tok-A');
    expect(storedCredentials.get('authToken')).toBe('tok-B');
    expect(await storedUser()).toEqual({ id: 8, isAdmin: false });
    expect(apiClient.defaults.headers.common.Authorization).toBe('Bearer tok-B');
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, user: { id: 8 } });
  });

  it('a sign-in while the device is being unregistered keeps its push token', async () => {
    const held = hold('/notifications/unregister');
    const store = createAppStore();
    await signedInAs(store, 'tok-A', 7);
    await store.dispatch(logout());
    await jest.advanceTimersByTimeAsync(0);

    await signedInAs(store, 'tok-B', 8);
    held.answer([200, {}]);
    await jest.advanceTimersByTimeAsync(0);

    // The second sign-in ended the session that the sign-out had opened, so the clean-up has to
    // stop before deleting the push token: the device now uses it for user 8.
    expect(pushMock.deleteToken).not.toHaveBeenCalled();
    expect(authorizationOf(posts('/notifications/unregister')[0])).toBe('Bearer tok-A');
    // The old sign-in still ends at the backend.
    expect(posts('/auth/logout').map(authorizationOf)).toEqual(['Bearer tok-A']);
    const registered = posts('/notifications/register').map((config) => authorizationOf(config));
    // The history also holds the registration made for `tok-A`, so the last one is checked: the
    // device must end up registered under the new sign-in.
    expect(registered.at(-1)).toBe('Bearer tok-B');
    expect(storedCredentials.get('authToken')).toBe('tok-B');
  });
});

describe('checkAuth', () => {
  it('signs a stored user in and registers the device for that user', async () => {
    storedCredentials.set('authToken', 'tok-1');
    // The record has the shape that an earlier sign-in stored, with the raw 1 in both fields; the
    // state turns it into `isAdmin: true`.
    await AsyncStorage.setItem('userData', JSON.stringify({ id: 7, is_admin: 1, isAdmin: 1 }));
    pushMock.getToken.mockResolvedValue('push-1');
    const store = createAppStore();

    const pending = store.dispatch(checkAuth());
    expect(store.getState().auth.loading).toBe(true);
    await pending;

    expect(store.getState().auth).toMatchObject({
      isAuthenticated: true,
      isAdmin: true,
      user: { id: 7 },
      loading: false,
      initialAuthCheckDone: true,
    });
    expect(apiClient.defaults.headers.common.Authorization).toBe('Bearer tok-1');
    expect(JSON.parse(posts('/notifications/register')[0].data)).toEqual({
      device_token: 'push-1',
      platform: 'ios',
      user_id: 7,
    });
    expect(posts('/auth/logout')).toHaveLength(0);
  });

  // Columns: label, stored token, stored user, with null for an absent one. Unreadable text counts
  // as no user. `authService.checkAuth` itself deletes nothing, so the wiped storage and the
  // notices below come from the sign-out that follows, which must be over before
  // `initialAuthCheckDone` is set.
  it.each([
    ['no token', null, JSON.stringify({ id: 7 })],
    ['a token but no user', 'tok-1', null],
    ['a token and an unreadable user', 'tok-1', '{not json'],
    ['a token and a user without an id', 'tok-1', JSON.stringify({ name: 'Sara' })],
  ])('with %s runs a full sign-out before the check counts as done', async (_case, token, user) => {
    if (token) storedCredentials.set('authToken', token);
    if (user) await AsyncStorage.setItem('userData', user);
    await AsyncStorage.multiSet([
      ['language', 'fa'],
      ['messages_json_data', '[]'],
    ]);
    pushMock.getToken.mockResolvedValue('push-1');
    const store = createAppStore();

    const action = await store.dispatch(checkAuth());
    await settle();

    expect(action.type).toBe('auth/check/fulfilled');
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      isAdmin: false,
      user: null,
      loading: false,
      initialAuthCheckDone: true,
    });
    // Holds for the row without a token too: the backend is notified whether or not a token was
    // found on the device.
    expect(posts('/auth/logout')).toHaveLength(1);
    expect(posts('/notifications/unregister')).toHaveLength(1);
    expect(pushMock.deleteToken).toHaveBeenCalledTimes(1);
    // `messages_json_data` is gone and `language` remains: the start-up check clears as thoroughly
    // as a sign-out by button.
    expect(await AsyncStorage.getAllKeys()).toEqual(['language']);
    expect(storedCredentials.has('authToken')).toBe(false);
  });
});
