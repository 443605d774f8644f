/*
 * Exercises the HTTP client against a mock adapter: the headers and body it sends, the error
 * record a caller gets, and what a 401 sets off in the credential store, AsyncStorage and the
 * redux store. Requests go through the real client; the tests then read the adapter's history, the
 * log spies and the stores. The hooks empty the adapter, both storages and the default
 * Authorization header before each test, because these are shared by the whole module. The
 * sign-out after a 401 is not awaited by the client, so tests that depend on its end wait for it
 * with a helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncThunk } from '@reduxjs/toolkit';
import { AxiosHeaders, CanceledError, type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { inspect } from 'util';

import i18n from '../i18n/i18n';
import { credentialStore } from '../platform/credentialStore';
import { logged } from '../platform/loggerTestKit';
import apiClientDefault, {
  ApiError,
  apiClient,
  httpClient,
  isCancellation,
  wasCancelled,
} from './apiClient';
import { login, logout } from './authSlice';
import { SecretText } from './secretText';
import { authService } from './authService';
import { apiBaseUrl } from './config';
import { SessionEndedError } from './session';
import { store } from './store';

/**
 * Reaches the Map behind the credential store used in tests, so a token can be planted or looked
 * up without awaiting.
 */
const storedCredentials = (credentialStore as unknown as { __values: Map<string, string> })
  .__values;
/**
 * Replaces just the transport of the axios instance, so its interceptors still run on each
 * request.
 */
const mock = new MockAdapter(httpClient);

/** A header as it goes on the wire (axios leaves out headers set to false). */
function header(config: AxiosRequestConfig, name: string): unknown {
  const sent = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON();
  // Header names are case-insensitive, so the lookup ignores case; an absent header comes back as
  // undefined, which tests use to assert that none was sent.
  const found = Object.keys(sent).find((key) => key.toLowerCase() === name.toLowerCase());
  return found === undefined ? undefined : sent[found];
}

function logLines(spy: jest.Mock): string[] {
  return spy.mock.calls.map((args) => args.map(String).join(' '));
}

/** Lets the un-awaited sign-out that a 401 starts run to its end. */
async function settle(): Promise<void> {
  // Each zero-delay timeout lets the promise callbacks queued so far run before the next round.
  // Real timers are needed: under fake ones the first wait would not end.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A reply that comes only when the test answers it. */
function heldReply(status: number, body: unknown) {
  let answer: () => void = () => {};
  // A promise runs its executor synchronously, so answer already holds the real resolver when the
  // function returns.
  const reply = new Promise<[number, unknown]>(
    (resolve) => (answer = () => resolve([status, body])),
  );
  return { handler: () => reply, answer: () => answer() };
}

const log = logged('debug');

beforeEach(async () => {
  // Drops the history along with the handlers, so index 0 in a test is that test's own first
  // request.
  mock.reset();
  storedCredentials.clear();
  await AsyncStorage.clear();
  // A default header left by one test would authorise the requests of the next.
  delete apiClient.defaults.headers.common.Authorization;
});

afterEach(() => {
  // Restored here and not in the test body, so a failed assertion cannot leave fake timers behind
  // for the tests that wait on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the client object', () => {
  it('is the default export too, and its defaults are the instance defaults', () => {
    expect(apiClientDefault).toBe(apiClient);
    // Being the same object, a header set through apiClient.defaults also applies to what
    // httpClient sends.
    expect(apiClient.defaults).toBe(httpClient.defaults);
    expect(apiClient.defaults.baseURL).toBe(apiBaseUrl);
    expect(apiClient.defaults.timeout).toBe(60000);
  });
});

describe('duplicate note', () => {
  it('sends and answers both of two identical requests, noting the second as a duplicate', async () => {
    mock.onGet('/appointments').reply(200, [{ id: 1 }]);
    // Both calls start before either is answered; run one after the other, they would not overlap.
    const [first, second] = await Promise.all([
      apiClient.get('/appointments'),
      apiClient.get('/appointments'),
    ]);
    expect(first.data).toEqual([{ id: 1 }]);
    expect(second.data).toEqual([{ id: 1 }]);
    // Two entries show that the duplicate note does not suppress or share the request.
    expect(mock.history.get).toHaveLength(2);
    expect(logLines(log).filter((line) => line.startsWith('Duplicate request'))).toEqual([
      'Duplicate request detected: GET /appointments',
    ]);
  });

  it('tells requests apart by their body, and logs a duplicate without the body', async () => {
    mock.onPost('/auth/login').reply(200, {});
    // The bodies differ in the password alone, and that is enough to make them different requests.
    await Promise.all([
      apiClient.post('/auth/login', { email: 'a@b.c', password: 'first-secret' }),
      apiClient.post('/auth/login', { email: 'a@b.c', password: 'other-secret' }),
    ]);
    expect(logLines(log).some((line) => line.startsWith('Duplicate request'))).toBe(false);

    await Promise.all([
      apiClient.post('/auth/login', { email: 'a@b.c', password: 'first-secret' }),
      apiClient.post('/auth/login', { email: 'a@b.c', password: 'first-secret' }),
    ]);
    const duplicates = logLines(log).filter((line) => line.startsWith('Duplicate request'));
    // The whole line is compared, so a body or password added to it would fail the test.
    expect(duplicates).toEqual(['Duplicate request detected: POST /auth/login']);
  });

  it('forgets a request that stays unanswered for 5000 ms', async () => {
    jest.useFakeTimers();
    // The reply does not settle, so elapsed time is the one thing that can end the record of this
    // request.
    mock.onGet('/slow').reply(() => new Promise(() => {}));
    const duplicateCount = () =>
      logLines(log).filter((line) => line.startsWith('Duplicate request')).length;

    void apiClient.get('/slow');
    jest.advanceTimersByTime(4999);
    void apiClient.get('/slow');
    // Read without awaiting anything, so the duplicate has to be noted synchronously within the
    // call.
    expect(duplicateCount()).toBe(1);

    // The clock is now at 5001 ms. The third request comes 2 ms after the second and still is no
    // duplicate, so the second did not renew the first one's 5000 ms.
    jest.advanceTimersByTime(2);
    void apiClient.get('/slow');
    expect(duplicateCount()).toBe(1);
  });
});

describe('safe calls', () => {
  it('cancel the safe request under way, whatever its path, but never a plain one', async () => {
    const test = heldReply(200, { test: 1 });
    const list = heldReply(200, ['plain']);
    mock.onGet('/tests/test/1').reply(test.handler);
    mock.onGet('/appointments').reply(list.handler);
    mock.onPost('/tests/submit/1').reply(200, { result: { id: 3 } });

    const plain = apiClient.get('/appointments');
    // The plain request is already under way here, and the safe call that follows uses another
    // path and method, so neither the path nor the order explains why just this one is cancelled.
    const earlier = apiClient.safeGet('/tests/test/1');
    const later = apiClient.safePost('/tests/submit/1', { answers: { 1: 5 } });
    // Both come back only after the later safe call was made.
    test.answer();
    list.answer();

    // No await stands between the earlier call and this catch, so its rejection is handled in
    // time. The catch turns the error into a value to inspect.
    const failure = await earlier.catch((error: unknown) => error);
    expect(isCancellation(failure)).toBe(true);
    // A cancellation must keep its own kind, so that callers can tell it from a failed request.
    expect(failure).not.toBeInstanceOf(ApiError);
    expect((failure as Error).message).toBe('New request initiated');
    expect((await later).data).toEqual({ result: { id: 3 } });
    expect((await plain).data).toEqual(['plain']);
  });

  it('reports a request aborted by its caller as a cancellation', async () => {
    mock.onGet('/appointments').reply(200, []);
    const controller = new AbortController();
    // Aborted before the request is made, so the outcome does not depend on timing.
    controller.abort();
    const failure = await apiClient
      .get('/appointments', { signal: controller.signal })
      .catch((error: unknown) => error);
    expect(isCancellation(failure)).toBe(true);
  });
});

/** The error a thunk's rejected action carries once `work` fails. */
async function rejectedError(work: (reject: (text: string) => unknown) => unknown) {
  // A real thunk is used because Redux Toolkit turns a thrown error into a plain object with name,
  // message, stack and code. The class is lost, so instanceof cannot recognise a cancellation in a
  // rejected action.
  const thunk = createAsyncThunk('probe', async (_: void, { rejectWithValue }) =>
    work(rejectWithValue),
  );
  const settled = await thunk()(jest.fn(), () => ({}), undefined);
  return (settled as { error: unknown }).error;
}

describe('wasCancelled', () => {
  // The cases are functions because some errors come from an asynchronous thunk; the test awaits
  // the result, which leaves plain values as they are.
  it.each([
    ['a replaced request', () => new CanceledError('New request initiated'), true],
    ['an ended session', () => new SessionEndedError(), true],
    [
      'a thunk that threw a cancellation',
      () =>
        rejectedError(() => {
          throw new CanceledError('Session ended');
        }),
      true,
    ],
    ['a thunk that rejected with its text', () => rejectedError((reject) => reject('No')), false],
    [
      'a thunk that threw another error',
      () =>
        rejectedError(() => {
          throw new Error('boom');
        }),
      false,
    ],
    ['a failed request', () => new ApiError('Bad email', 400), false],
    ['nothing', () => null, false],
  ])('tells %s', async (_case, make, cancelled) => {
    expect(wasCancelled(await make())).toBe(cancelled);
  });
});

describe('error record', () => {
  // The order is the body's error, then its message, then the transport's text. An empty error
  // string counts as absent, as the 422 case shows.
  it.each([
    [
      'the error text before the message',
      400,
      { error: 'Bad email', message: 'Ignored' },
      'Bad email',
    ],
    [
      'the message when the error text is empty',
      422,
      { error: '', message: 'Check the form' },
      'Check the form',
    ],
    [
      'the transport message for a body with neither',
      500,
      { detail: 'x' },
      'Request failed with status code 500',
    ],
    ['the transport message for an empty body', 404, '', 'Request failed with status code 404'],
  ])('takes %s', async (_case, status, body, message) => {
    mock.onGet('/user/profile.php').reply(status, body);
    const failure = await apiClient.get('/user/profile.php').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message, status });
    expect((failure as ApiError).response).toMatchObject({ status, data: body });
  });

  it('holds nothing of the request, so a caller that logs it shows no token', async () => {
    storedCredentials.set('authToken', 'stored-token');
    mock.onGet('/user/profile.php').reply(500, { error: 'Down' });
    const failure = await apiClient.get('/user/profile.php').catch((e: unknown) => e);
    // Printing ten levels deep would bring out the bearer token if the error held the request or
    // its configuration anywhere within.
    expect(inspect(failure, { depth: 10 })).not.toContain('stored-token');
  });

  it('carries no status or reply when no connection was made', async () => {
    mock.onGet('/appointments').networkError();
    const failure = (await apiClient.get('/appointments').catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.message).toBe('Network Error');
    expect(failure.status).toBeUndefined();
    expect(failure.response).toBeUndefined();
  });

  it('fails on a time-out, honouring the time-out the caller gives', async () => {
    mock.onPost('/user/profile.php').timeout();
    const failure = (await apiClient
      .post('/user/profile.php', { name: 'x' }, { timeout: 10000 })
      .catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    // The client's default is 60000 ms, so 10000 in the text shows that the caller's value reached
    // the request.
    expect(failure.message).toBe('timeout of 10000ms exceeded');
    expect(failure.status).toBeUndefined();
  });
});

describe('a 401 answer', () => {
  // Runs after the outer hook, so each test here starts with a signed-in store and an answered
  // logout endpoint. An unmatched request would get a 404 from the adapter.
  beforeEach(() => {
    mock.onPost('/auth/logout').reply(200, {});
    store.dispatch(
      login.fulfilled({ user: { id: 4 } }, 'test', { email: '', password: new SecretText('') }),
    );
  });

  // Either source of a bearer token is enough for a 401 to end the sign-in.
  it.each([
    ['a stored token', () => storedCredentials.set('authToken', 'stored-token')],
    [
      'only the default header',
      () => (apiClient.defaults.headers.common.Authorization = 'Bearer d'),
    ],
  ])('to a request carrying %s clears the sign-in and signs out', async (_case, signIn) => {
    signIn();
    await AsyncStorage.multiSet([
      ['userData', '{"id":4}'],
      ['language', 'en'],
    ]);
    // The spy has no implementation of its own, so the real logout still runs and is merely
    // counted.
    const signOut = jest.spyOn(authService, 'logout');
    mock.onGet('/appointments').reply(401, { error: 'Token expired' });

    const failure = await apiClient.get('/appointments').catch((e: unknown) => e);

    expect(failure).toMatchObject({ status: 401, message: 'Token expired' });
    // Checked before settling: the token, the user data and the default header are already gone
    // when the caller receives the rejection.
    expect(storedCredentials.has('authToken')).toBe(false);
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(logLines(log)).toContain('Auth cleanup completed');
    // A single entry shows that the request is not sent again after the 401.
    expect(mock.history.get).toHaveLength(1);
    // Just the store's state needs the wait, as it changes at the end of the background sign-out.
    await settle();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('to a request without a bearer token, nobody signed in, starts no sign-out', async () => {
    // Undoes the sign-in of the hook above; a 401 for a signed-in store is a different case.
    store.dispatch(logout.fulfilled(true, 'test'));
    await AsyncStorage.setItem('language', 'en');
    const signOut = jest.spyOn(authService, 'logout');
    mock.onPost('/auth/login').reply(401, { error: 'Invalid email or password' });

    const failure = await apiClient
      .post('/auth/login', { email: 'a@b.c', password: 'x' })
      .catch((e: unknown) => e);

    expect(failure).toMatchObject({ status: 401, message: 'Invalid email or password' });
    // Waits before the negative checks, so a sign-out started late would still be caught.
    await settle();
    expect(signOut).not.toHaveBeenCalled();
    expect(logLines(log)).not.toContain('Auth cleanup completed');
  });

  it('still rejects with the 401 record when the clean-up fails', async () => {
    storedCredentials.set('authToken', 'stored-token');
    // Fails one removal; later ones use the real method again, which lets the sign-out finish.
    jest.spyOn(credentialStore, 'removeItem').mockRejectedValueOnce(new Error('keystore locked'));
    mock.onGet('/appointments').reply(401, {});
    const failure = await apiClient.get('/appointments').catch((e: unknown) => e);
    // The failed clean-up is logged and must not replace the 401 the caller is waiting for.
    expect(failure).toMatchObject({ status: 401 });
    expect(logged('error')).toHaveBeenCalledWith('Auth refresh error:', 'keystore locked');
    // Lets the background sign-out end inside this test instead of running into the next one's
    // storage.
    await settle();
  });
});

describe('Authorization header', () => {
  it.each([
    ['the stored token over the default', 'stored-token', 'Bearer default', 'Bearer stored-token'],
    ['the default when no token is stored', null, 'Bearer default', 'Bearer default'],
    ['none when neither is there', null, undefined, undefined],
  ])('carries %s', async (_case, stored, fallback, expected) => {
    if (stored) storedCredentials.set('authToken', stored);
    if (fallback) apiClient.defaults.headers.common.Authorization = fallback;
    mock.onGet('/appointments').reply(200, []);
    await apiClient.get('/appointments');
    expect(header(mock.history.get[0], 'Authorization')).toBe(expected);
  });

  // The token is changed directly in the store's Map, with no notice to the client, so a cached
  // copy would show up as a stale header. The third request has no default to fall back on and
  // carries none.
  it('reads the stored token anew for every request', async () => {
    mock.onGet('/appointments').reply(200, []);
    storedCredentials.set('authToken', 'first');
    await apiClient.get('/appointments');
    storedCredentials.set('authToken', 'second');
    await apiClient.get('/appointments');
    storedCredentials.delete('authToken');
    await apiClient.get('/appointments');
    expect(mock.history.get.map((config) => header(config, 'Authorization'))).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  it('sends the request with the default header when the credential store cannot be read', async () => {
    apiClient.defaults.headers.common.Authorization = 'Bearer default';
    // An unreadable store counts like a missing token: the request still goes out, with the
    // default header.
    jest.spyOn(credentialStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    mock.onPost('/appointments').reply(201, { id: 1 });
    await apiClient.post('/appointments', { problem: 'sleep' });
    const [sent] = mock.history.post;
    expect(header(sent, 'Authorization')).toBe('Bearer default');
    expect(header(sent, 'Content-Type')).toBe('application/json');
    // The log gets the error's text, not the error object.
    expect(logged('error')).toHaveBeenCalledWith('Error in request interceptor:', 'locked');
  });
});

describe('Accept-Language', () => {
  // The language is state of the shared i18n instance, so it is set back for the tests that
  // follow.
  afterAll(() => i18n.changeLanguage('fa'));

  it.each([
    ['fa', 'fa'],
    ['en', 'en'],
  ])('names the interface language %s on every request', async (language, expected) => {
    await i18n.changeLanguage(language);
    mock.onGet('/appointments').reply(200, []);
    mock.onPost('/auth/login').reply(401, { error: 'Invalid email or password' });
    await apiClient.get('/appointments');
    // A refused login covers a request without a token. Its rejection is dropped, because the
    // header sent is all that is checked.
    await apiClient.post('/auth/login', { email: 'a@b.c', password: 'x' }).catch(() => {});
    expect(header(mock.history.get[0], 'Accept-Language')).toBe(expected);
    expect(header(mock.history.post[0], 'Accept-Language')).toBe(expected);
  });
});

describe('body encoding', () => {
  // Returns a new object on each call; the duplicate test below needs two distinct forms with
  // equal parts.
  function form(): FormData {
    const body = new FormData();
    body.append('name', 'Sara');
    body.append('language', 'fa');
    return body;
  }

  // The const assertion keeps 'get' and 'post' as literal types, which lets them index the
  // adapter's history.
  it.each([
    ['a GET', 'get', undefined, undefined],
    ['a POST with a record', 'post', { name: 'Sara' }, 'application/json'],
    ['a POST without a body', 'post', undefined, undefined],
  ] as const)('%s carries the Content-Type it needs', async (_case, method, body, contentType) => {
    mock.onAny().reply(200, {});
    if (method === 'get') await apiClient.get('/user/profile.php');
    else await apiClient.post('/user/profile.php', body);
    const [sent] = mock.history[method];
    expect(header(sent, 'Content-Type')).toBe(contentType);
    expect(header(sent, 'Accept')).toBe('application/json');
    // The adapter records the body after axios has encoded it, so a record appears as JSON text.
    expect(sent.data).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  it('hands a multipart form over unchanged, without the caller’s Content-Type', async () => {
    storedCredentials.set('authToken', 'stored-token');
    mock.onPost('/user/profile.php').reply(200, {});
    const body = form();
    await apiClient.post('/user/profile.php', body, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: 30000,
    });
    const [sent] = mock.history.post;
    // Identity is checked, so a copied or serialised form would fail.
    expect(sent.data).toBe(body);
    // A multipart Content-Type must name the boundary between the parts. The caller's value has
    // none, so it is left out for the transport to write.
    expect(header(sent, 'Content-Type')).toBeUndefined();
    expect(header(sent, 'Authorization')).toBe('Bearer stored-token');
    expect(sent.timeout).toBe(30000);
  });

  it('counts two forms with the same parts as the same request', async () => {
    mock.onPost('/user/profile.php').reply(200, {});
    await Promise.all([
      apiClient.post('/user/profile.php', form()),
      apiClient.post('/user/profile.php', form()),
    ]);
    // The two forms are different objects, so the comparison has to look at their parts and not at
    // identity.
    expect(logLines(log)).toContain('Duplicate request detected: POST /user/profile.php');
  });
});
