/*
 * Checks the user service from the HTTP reply to the cached profile, with a mock adapter in place
 * of the network. Reading a profile may take two attempts and then the cached copy; an update is
 * refused with its own error type unless the reply holds a profile, and only a picture upload on
 * Android is sent again, by fetch. The key-value cache, the stored token, the platform and the
 * clock are shared, so they are set before or put back after each test. Many cases seed the cache
 * first, to show that a failure leaves it alone.
 */
import MockAdapter from 'axios-mock-adapter';
import { Platform } from 'react-native';

import { httpClient, isCancellation } from '../core/apiClient';
import { apiBaseUrl, backendOrigin } from '../core/config';
import { renewSession } from '../core/session';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { everyLoggedLine, logged } from '../platform/loggerTestKit';
import {
  PROFILE_CACHE_KEY,
  ProfileUpdateError,
  UPDATE_FAILED_TEXT,
  userService,
  type AvatarFile,
} from './userService';

// The picture part as text, so that tests can read the form back.
jest.mock('../platform/multipartFile', () => ({
  appendLocalFile: jest.fn(async (form: FormData, field: string, file: unknown) => {
    // A standard FormData would turn a plain object into '[object Object]', hence the JSON.
    form.append(field, JSON.stringify(file));
  }),
}));

/**
 * Looked for both in the retry's header and in the logged lines, so it must be a text that occurs
 * nowhere else in them.
 */
const TOKEN = 'secret-bearer-token';
const storedTokens = (credentialStore as unknown as { __values: Map<string, string> }).__values;

let mock: MockAdapter;

// A fresh adapter has an empty history, so the request counts below cover one test only. The cache
// starts empty and the token is present unless a test changes that.
beforeEach(async () => {
  mock = new MockAdapter(httpClient);
  await keyValueStore.removeItem(PROFILE_CACHE_KEY);
  storedTokens.clear();
  storedTokens.set('authToken', TOKEN);
});

// Fake timers or an Android platform left behind would change how the next tests run.
afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPlatform('ios');
});

function setPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/**
 * Null means that nothing is stored. A stored text that is no JSON makes this throw, so the
 * broken-cache test does not read through it.
 */
async function cached(): Promise<unknown> {
  const text = await keyValueStore.getItem(PROFILE_CACHE_KEY);
  return text ? JSON.parse(text) : null;
}

async function seedCache(record: object) {
  await keyValueStore.setItem(PROFILE_CACHE_KEY, JSON.stringify(record));
}

/**
 * Takes anything with the form under `data`: a recorded axios request as it is, or a fetch body
 * wrapped by the caller. The avatar part is parsed back from the text that the mock above wrote.
 */
function formOf(request: { data?: unknown }): Record<string, unknown> {
  const form = request.data as FormData;
  expect(form).toBeInstanceOf(FormData);
  const parts: Record<string, unknown> = {};
  form.forEach((value, name) => {
    parts[name] = name === 'avatar' ? JSON.parse(String(value)) : value;
  });
  return parts;
}

/**
 * One text for the whole log lets a single search cover it: the parts 'changePassword error:' and
 * 'Wrong password' read as one line.
 */
function everyLogLine(): string {
  return everyLoggedLine()
    .map((line) => line.map(String).join(' '))
    .join('\n');
}

const record = { id: 7, full_name: 'Sara Ahmadi', email: 's@x.io', avatar: '/uploads/s.jpg' };
/**
 * Differs from record in the avatar alone, so a result equal to this one shows that the path was
 * made absolute.
 */
const absolute = { ...record, avatar: `${backendOrigin}/uploads/s.jpg` };

describe('getUserProfile', () => {
  test.each([
    ['bare', record],
    ['under data', { success: true, data: record }],
  ])('a %s record gives the same profile, with an absolute avatar, cached', async (_, body) => {
    mock.onGet('/user/profile.php').reply(200, body);

    await expect(userService.getUserProfile()).resolves.toEqual(absolute);
    expect(await cached()).toEqual(absolute);
  });

  // An empty or null avatar must stay as it is; prefixing it would give an address that leads to
  // no picture.
  test.each([
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['avatars/p.jpg', `${backendOrigin}/uploads/avatars/p.jpg`],
    ['', ''],
    [null, null],
  ])('an avatar of %p is %p', async (avatar, expected) => {
    mock.onGet('/user/profile.php').reply(200, { id: 1, avatar });
    expect((await userService.getUserProfile()).avatar).toBe(expected);
  });

  // The seeded copy could have answered, so the rejection shows that it was not used. The failure
  // carries the reply's status even when that is 200 or 204.
  test.each([
    ['an empty body', 200, ''],
    ['null', 200, null],
    ['no body (204)', 204, undefined],
  ])('%s is no profile: the cache neither answers nor changes', async (_, status, body) => {
    await seedCache(absolute);
    mock.onGet('/user/profile.php').reply(status, body);

    await expect(userService.getUserProfile()).rejects.toMatchObject({ status });
    expect(await cached()).toEqual(absolute);
    expect(logged('warn')).toHaveBeenCalledWith('Empty response from server');
  });

  test('a second attempt after a failure is read like the first: data, avatar and cache', async () => {
    // The older record differs from the reply, so a result taken from the cache would show.
    await seedCache({ id: 7, full_name: 'Older' });
    mock
      .onGet('/user/profile.php')
      .replyOnce(500, { message: 'busy' })
      .onGet('/user/profile.php')
      .replyOnce(200, { data: record });

    await expect(userService.getUserProfile()).resolves.toEqual(absolute);
    expect(mock.history.get).toHaveLength(2);
    expect(await cached()).toEqual(absolute);
  });

  // The table is built before beforeEach has made an adapter, so each case gets it as an argument
  // when it runs.
  test.each<[string, (m: MockAdapter) => void]>([
    ['fails again', (m) => m.onGet('/user/profile.php').networkError()],
    [
      'times out after a server fault',
      (m) => m.onGet('/user/profile.php').replyOnce(500).onGet('/user/profile.php').timeout(),
    ],
  ])('when the second attempt %s, the cached record stands in', async (_, arrange) => {
    await seedCache(absolute);
    arrange(mock);

    await expect(userService.getUserProfile()).resolves.toEqual(absolute);
    expect(mock.history.get).toHaveLength(2);
  });

  // The cached copy stands in only when the second attempt fails to get an answer. Here the server
  // did answer, so its own text is passed on, not the 500 before it.
  test('a second attempt the server answers without a profile is its answer: no copy', async () => {
    await seedCache(absolute);
    mock
      .onGet('/user/profile.php')
      .replyOnce(500)
      .onGet('/user/profile.php')
      .reply(200, { error: 'Session closed' });

    await expect(userService.getUserProfile()).rejects.toMatchObject({
      message: 'Session closed',
    });
    expect(await cached()).toEqual(absolute);
  });

  // The 503 with its message tells more than the "Network Error" that followed, and it is the one
  // the caller gets.
  test('two failures with nothing cached pass on the first failure', async () => {
    mock
      .onGet('/user/profile.php')
      .replyOnce(503, { message: 'Down for maintenance' })
      .onGet('/user/profile.php')
      .networkError();

    await expect(userService.getUserProfile()).rejects.toMatchObject({
      message: 'Down for maintenance',
      status: 503,
    });
  });

  // A 200 alone does not make a profile. A complete record is refused when an error stands beside
  // it, and so is one with only an avatar and a theme, which names no person.
  test.each([
    ['success: false', 200, { success: false, error: 'Suspended' }],
    ['an HTML page', 200, '<html><body>Sign in</body></html>'],
    ['a list', 200, [null, 1, 'x', {}]],
    ['an empty record', 200, {}],
    ['a message alone', 200, { message: 'Profile not available' }],
    ['the record beside an error', 200, { data: record, error: 'Suspended' }],
    ['data: null', 200, { success: true, data: null }],
    ['a record naming nobody', 200, { avatar: '/uploads/x.jpg', theme: 'dark' }],
    ['403', 403, { error: 'Forbidden' }],
    ['302', 302, '<html>Moved</html>'],
  ])('%s is a failure that leaves the cached profile as it was', async (_, status, body) => {
    await seedCache(absolute);
    mock.onGet('/user/profile.php').reply(status, body);

    await expect(userService.getUserProfile()).rejects.toMatchObject({ status });
    expect(await cached()).toEqual(absolute);
    // The same reply answers both attempts: a refusal is asked for a second time too, whatever its
    // status.
    expect(mock.history.get).toHaveLength(2);
  });

  test('a cache that does not parse counts as no cache', async () => {
    await keyValueStore.setItem(PROFILE_CACHE_KEY, '{not json');
    mock.onGet('/user/profile.php').networkError();

    // The failure is the network's own, not a parse error from the broken cache text.
    await expect(userService.getUserProfile()).rejects.toMatchObject({ message: 'Network Error' });
  });
});

describe('updateUserProfile without a picture', () => {
  // Null has to reach the server as null to clear the phone; JSON would drop an undefined field
  // without a trace.
  test('posts the given fields as JSON within 10000 ms, a null phone included', async () => {
    mock.onPost('/user/profile.php').reply(200, { data: { ...record, phone: null } });

    const result = await userService.updateUserProfile({ name: 'Sara Ahmadi', phone: null });

    const [request] = mock.history.post;
    expect(JSON.parse(request.data)).toEqual({ name: 'Sara Ahmadi', phone: null });
    expect(request.timeout).toBe(10000);
    expect(request.headers?.['Content-Type']).toBe('application/json');
    expect(result).toEqual({ ...absolute, phone: null });
    expect(await cached()).toEqual({ ...absolute, phone: null });
  });

  // The parsed body has to match exactly, so a name or phone sent along with the theme would fail
  // this.
  test.each([['dark'], ['light']])('a theme change sends only {"theme": "%s"}', async (theme) => {
    mock.onPost('/user/profile.php').reply(200, record);
    await userService.updateUserProfile({ theme });
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ theme });
  });

  // For an error status only the reply's `message` reaches the user. A text under `error` gives
  // the general text and leaves serverMessage undefined.
  test.each<[string, object | undefined, string, string | undefined]>([
    ['a message', { message: 'Phone already used' }, 'Phone already used', 'Phone already used'],
    ['an error text only', { error: 'Bad request' }, UPDATE_FAILED_TEXT, undefined],
    ['no body', undefined, UPDATE_FAILED_TEXT, undefined],
  ])('a refusal with %s fails with %p', async (_, body, message, serverMessage) => {
    mock.onPost('/user/profile.php').reply(422, body);

    // Catching turns the failure into a value, so several of its properties can be checked. Had
    // the update succeeded, the profile would land here and fail the type check.
    const failure = await userService.updateUserProfile({ name: 'A' }).catch((e) => e);

    expect(failure).toBeInstanceOf(ProfileUpdateError);
    expect(failure.message).toBe(message);
    expect(failure.serverMessage).toBe(serverMessage);
    expect(failure).not.toHaveProperty('response');
    // Unlike reading the profile, an update is posted once.
    expect(mock.history.post).toHaveLength(1);
  });

  test('a refused update leaves the cache alone', async () => {
    await seedCache(absolute);
    mock.onPost('/user/profile.php').reply(500);
    await expect(userService.updateUserProfile({ name: 'New' })).rejects.toThrow();
    expect(await cached()).toEqual(absolute);
  });

  test('an update timed out fails without a retry, also on Android', async () => {
    setPlatform('android');
    // Stubbed so that a retry by fetch would be recorded instead of going out.
    global.fetch = jest.fn();
    mock.onPost('/user/profile.php').timeout();
    await expect(userService.updateUserProfile({ name: 'A' })).rejects.toThrow(UPDATE_FAILED_TEXT);
    expect(global.fetch).not.toHaveBeenCalled();
  });
});

describe('a 2xx update reply that holds no profile is a refusal', () => {
  // `success: false` outweighs a complete record under `data`. Within a 2xx reply the text under
  // `error` does become the message, unlike with the 422 above.
  test.each<[string, number, unknown, string]>([
    ['success false with an error', 200, { success: false, error: 'Phone taken' }, 'Phone taken'],
    ['success false with a message', 200, { success: false, message: 'No' }, 'No'],
    ['success false alone', 200, { success: false, data: record }, UPDATE_FAILED_TEXT],
    ['an HTML page', 200, '<html><body>Login</body></html>', UPDATE_FAILED_TEXT],
    ['null', 200, null, UPDATE_FAILED_TEXT],
    ['an empty body', 200, '', UPDATE_FAILED_TEXT],
    ['no body at all', 204, undefined, UPDATE_FAILED_TEXT],
    ['an empty record', 200, {}, UPDATE_FAILED_TEXT],
    ['a list', 200, [record], UPDATE_FAILED_TEXT],
    ['a text under data', 200, { data: 'ok' }, UPDATE_FAILED_TEXT],
  ])('%s fails with %p and leaves the cache alone', async (_label, status, body, message) => {
    await seedCache(absolute);
    mock.onPost('/user/profile.php').reply(status, body);

    const failure = await userService
      .updateUserProfile({ name: 'X', phone: null })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ProfileUpdateError);
    expect((failure as Error).message).toBe(message);
    expect(await cached()).toEqual(absolute);
  });

  test('a picture upload answered with a page is refused the same way', async () => {
    mock.onPost('/user/profile.php').reply(200, '<html></html>');
    await expect(
      userService.updateUserProfile({ name: 'X', avatar: { uri: 'file:///p.jpg' } }),
    ).rejects.toThrow(UPDATE_FAILED_TEXT);
    // The cache was emptied before the test, so null shows that the refused reply was not written.
    expect(await cached()).toBeNull();
  });
});

describe('updateUserProfile with a picture', () => {
  // Size and dimensions are set on purpose: the form checks below expect only uri, type and name
  // to be sent.
  const avatar: AvatarFile = {
    uri: 'file:///cache/pic.jpg',
    type: 'image/png',
    fileName: 'pic.png',
    fileSize: 1234,
    width: 800,
    height: 600,
  };

  // A form has no null, so the empty phone is left out here, whereas the JSON update sends it.
  test('posts a multipart form within 30000 ms; empty fields and the theme stay out', async () => {
    mock.onPost('/user/profile.php').reply(200, { data: record });

    const result = await userService.updateUserProfile({
      name: 'Sara',
      phone: null,
      theme: 'dark',
      avatar,
    });

    const [request] = mock.history.post;
    expect(request.timeout).toBe(30000);
    expect(formOf(request)).toEqual({
      name: 'Sara',
      avatar: { uri: avatar.uri, type: 'image/png', name: 'pic.png' },
    });
    expect(result).toEqual(absolute);
    expect(await cached()).toEqual(absolute);
  });

  // With the clock held at 1700000000123 the made-up name is known in advance. The language does
  // go into the form, though the theme does not.
  test('a picture without type or name goes as image/jpeg named by the time', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    mock.onPost('/user/profile.php').reply(200, record);

    await userService.updateUserProfile({
      name: 'Sara',
      phone: '0912 345 6789',
      language: 'fa',
      avatar: { uri: 'file:///x' },
    });

    expect(formOf(mock.history.post[0])).toEqual({
      name: 'Sara',
      phone: '0912 345 6789',
      language: 'fa',
      avatar: { uri: 'file:///x', type: 'image/jpeg', name: 'avatar_1700000000123.jpg' },
    });
  });

  test('on iOS a "Network Error" is not retried', async () => {
    setPlatform('ios');
    global.fetch = jest.fn();
    mock.onPost('/user/profile.php').networkError();

    await expect(userService.updateUserProfile({ name: 'Sara', avatar })).rejects.toThrow(
      UPDATE_FAILED_TEXT,
    );
    expect(global.fetch).not.toHaveBeenCalled();
  });

  describe('on Android, after a "Network Error"', () => {
    // Runs after the outer beforeEach, so it adds to the fresh adapter; the outer afterEach sets
    // the platform back to iOS.
    beforeEach(() => {
      setPlatform('android');
      mock.onPost('/user/profile.php').networkError();
    });

    test('sends the same form once more by the plain request to the same path', async () => {
      global.fetch = jest.fn(
        async () => new Response(JSON.stringify({ data: record }), { status: 200 }),
      );

      const result = await userService.updateUserProfile({ name: 'Sara', avatar });

      expect(global.fetch).toHaveBeenCalledTimes(1);
      const [url, init] = (global.fetch as jest.Mock).mock.calls[0];
      expect(url).toBe(`${apiBaseUrl}/user/profile.php`);
      expect(init.method).toBe('POST');
      // The exact match also proves that no Content-Type is set: fetch has to write that header
      // itself, since it holds the boundary between the form's parts.
      expect(init.headers).toEqual({
        Accept: 'application/json',
        Authorization: `Bearer ${TOKEN}`,
      });
      expect(init.signal).toBeInstanceOf(AbortSignal);
      expect(formOf({ data: init.body })).toEqual({
        name: 'Sara',
        avatar: { uri: avatar.uri, type: 'image/png', name: 'pic.png' },
      });
      expect(result).toEqual(absolute);
      expect(await cached()).toEqual(absolute);
      expect(everyLogLine()).not.toContain(TOKEN);
    });

    // The caller sees the same failure as without a retry. A 200 whose body is not JSON counts as
    // failed too.
    test.each<[string, () => Promise<Response>]>([
      ['answers 500', async () => new Response('server exploded', { status: 500 })],
      ['cannot connect', async () => Promise.reject(new TypeError('Network request failed'))],
      ['answers with no JSON', async () => new Response('<html>', { status: 200 })],
    ])('fails as before when the retry %s', async (_, answer) => {
      global.fetch = jest.fn(answer);

      await expect(userService.updateUserProfile({ name: 'Sara', avatar })).rejects.toThrow(
        UPDATE_FAILED_TEXT,
      );
      // One retry is the limit; a failed one does not lead to another.
      expect(global.fetch).toHaveBeenCalledTimes(1);
      expect(everyLogLine()).not.toContain(TOKEN);
    });

    test('a sign-out aborts the retry, and nothing of it is cached', async () => {
      // This request never ends by itself. It rejects only on abort, so the update can settle only
      // if the signal really reaches fetch.
      global.fetch = jest.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      const update = userService.updateUserProfile({ name: 'Sara', avatar });
      // Marks the rejection as handled, since it may come before the await further down gets to
      // it.
      update.catch(() => {});
      // The retry starts only after several asynchronous steps, so the test yields to them until
      // fetch has been called.
      while (!(global.fetch as jest.Mock).mock.calls.length) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      const { signal } = (global.fetch as jest.Mock).mock.calls[0][1] as RequestInit;

      renewSession();

      // Nothing is awaited since renewSession, so the abort must happen within that call.
      expect(signal?.aborted).toBe(true);
      // The caller gets a cancellation, not an update failure, and can tell a sign-out from a
      // refusal.
      expect(isCancellation(await update.catch((error: unknown) => error))).toBe(true);
      expect(await cached()).toBeNull();
    });

    test('gives the retry 30000 ms before it is abandoned', async () => {
      jest.useFakeTimers();
      global.fetch = jest.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      let settled = false;
      const update = userService.updateUserProfile({ name: 'Sara', avatar }).finally(() => {
        settled = true;
      });
      update.catch(() => {});

      // Advancing by 0 lets pending promises run without moving the clock, so the full 30000 ms
      // are still ahead when fetch is called.
      while (!(global.fetch as jest.Mock).mock.calls.length) await jest.advanceTimersByTimeAsync(0);
      const { signal } = (global.fetch as jest.Mock).mock.calls[0][1] as RequestInit;
      // At 29000 ms the retry must still be running; the 1000 ms added below reach the limit of
      // 30000 exactly.
      await jest.advanceTimersByTimeAsync(29000);
      expect(signal?.aborted).toBe(false);
      expect(settled).toBe(false);

      await jest.advanceTimersByTimeAsync(1000);
      await expect(update).rejects.toThrow(UPDATE_FAILED_TEXT);
      expect(signal?.aborted).toBe(true);
    });
  });
});

// A 200 reply with `success: false` resolves here, so callers have to look at the body themselves;
// only a failed request rejects.
describe('changePassword', () => {
  test('posts both passwords and gives the reply body unchanged', async () => {
    const body = { success: false, message: 'Current password is incorrect' };
    mock.onPost('/user/change-password').reply(200, body);

    await expect(userService.changePassword('old-pass', 'new-pass')).resolves.toEqual(body);
    const [request] = mock.history.post;
    expect(JSON.parse(request.data)).toEqual({
      current_password: 'old-pass',
      new_password: 'new-pass',
    });
    expect(request.timeout).toBe(60000);
  });

  test('passes the API client failure on and logs no password', async () => {
    mock.onPost('/user/change-password').reply(400, { error: 'Wrong password' });

    await expect(userService.changePassword('old-pass', 'new-pass')).rejects.toMatchObject({
      message: 'Wrong password',
      status: 400,
    });
    // Only the message is logged. The failed request itself holds both passwords in its body, so
    // logging it whole would expose them.
    expect(logged('error')).toHaveBeenCalledWith('changePassword error:', 'Wrong password');
    expect(everyLogLine()).not.toMatch(/old-pass|new-pass/);
  });
});
