/*
 * Runs authService through the real httpClient with a mock adapter in place of the network, so the
 * request interceptor, the duplicate note and the mapping to ApiError all take part. Stored
 * credentials, AsyncStorage, the push mock and the client's default headers are shared by the
 * tests, and the hook before each one resets them. The cases cover password resets, reading the
 * stored user and normalising its admin flag; the last one searches the captured log lines for
 * secrets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';
import { inspect } from 'util';

import { credentialStore } from '../platform/credentialStore';
import { everyLoggedLine, logged } from '../platform/loggerTestKit';
import { push } from '../platform/push';
import { ApiError, apiClient, httpClient } from './apiClient';
import authServiceDefault, { authService, normaliseUser } from './authService';
import { notificationService } from './notificationService';

/**
 * The map behind the store, so a test can seed or read a token without the async interface.
 */
const storedCredentials = (credentialStore as unknown as { __values: Map<string, string> })
  .__values;
const pushMock = push as jest.Mocked<typeof push>;
const mock = new MockAdapter(httpClient);

/**
 * Each zero timeout lets queued promise callbacks run first; ten turns let work that a call
 * started but did not await reach its end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  mock.reset();
  storedCredentials.clear();
  await AsyncStorage.clear();
  // A leftover default header would go out with the next test's requests whenever no token is
  // stored.
  delete apiClient.defaults.headers.common.Authorization;
  // mockReset also drops the resolved value, so null has to be set again.
  pushMock.getToken.mockReset().mockResolvedValue(null);
  notificationService.setActiveUser(false);
});

it('is the default export too', () => {
  expect(authServiceDefault).toBe(authService);
});

describe('password reset requests', () => {
  it('send their bodies and return the reply, leaving the stored sign-in alone', async () => {
    storedCredentials.set('authToken', 'tok-1');
    mock.onPost('/auth/forgot-password').reply(200, { success: true, message: 'sent' });
    mock.onPost('/auth/reset-password').reply(200, { success: true });

    await expect(authService.resetPassword('a@b.c')).resolves.toEqual({
      success: true,
      message: 'sent',
    });
    await expect(authService.resetPasswordWithToken('reset-1', 'new-pass')).resolves.toEqual({
      success: true,
    });

    // The adapter records bodies as JSON text, hence the parse; comparing the whole list also
    // proves that no other POST went out.
    expect(mock.history.post.map((c) => [c.url, JSON.parse(c.data)])).toEqual([
      ['/auth/forgot-password', { email: 'a@b.c' }],
      ['/auth/reset-password', { token: 'reset-1', password: 'new-pass' }],
    ]);
    expect(storedCredentials.get('authToken')).toBe('tok-1');
  });

  it.each([
    [
      'resetPassword',
      () => authService.resetPassword('a@b.c'),
      '/auth/forgot-password',
      { message: 'No such user' },
      'Reset password error:',
    ],
    [
      'resetPasswordWithToken',
      () => authService.resetPasswordWithToken('r', 'p'),
      '/auth/reset-password',
      { error: 'Token expired' },
      'Reset password with token error:',
    ],
  ])('%s passes the client’s error record on unchanged', async (_name, call, path, body, line) => {
    mock.onPost(path).reply(400, body);
    // Turns the rejection into a value; a call that wrongly resolved would then fail the ApiError
    // check.
    const failure = (await call().catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.response?.data).toEqual(body);
    expect(logged('error')).toHaveBeenCalledWith(line, expect.anything());
  });
});

describe('getCurrentUser', () => {
  it.each([
    ['nothing stored', null, null],
    ['text that does not parse', '{oops', null],
    [
      'a stored user, normalised',
      '{"id":3,"is_admin":true}',
      { id: 3, is_admin: true, isAdmin: true },
    ],
  ])('gives %s', async (_case, stored, expected) => {
    if (stored) await AsyncStorage.setItem('userData', stored);
    await expect(authService.getCurrentUser()).resolves.toEqual(expected);
  });
});

// The chosen value is kept as it is: 1 stays 1 rather than true, and '' gives way to 'yes'. With
// null and 0 neither is truthy, so the result is false, not 0.
it.each([
  [{ is_admin: 1, isAdmin: true }, 1],
  [{ is_admin: '', isAdmin: 'yes' }, 'yes'],
  [{ is_admin: null, isAdmin: 0 }, false],
])('normaliseUser keeps the first truthy admin value of %p', (user, isAdmin) => {
  expect(normaliseUser(user).isAdmin).toEqual(isAdmin);
});

it('logs no token, password or push token', async () => {
  const token = 'bearer-secret-7f3a';
  const password = 'P@ss-secret-91';
  const pushToken = 'push-secret-c2d4';
  const resetToken = 'reset-secret-88e1';
  pushMock.getToken.mockResolvedValue(pushToken);
  mock.onPost('/auth/login').reply(200, { token, user: { id: 7 } });
  mock.onPost('/auth/register').reply(201, { token, user: { id: 8 } });
  mock.onPost('/notifications/register').reply(200, { device_token: pushToken });
  mock.onPost('/auth/reset-password').reply(400, { error: 'expired' });

  await authService.login('sara@example.com', password);
  await settle();
  notificationService.setActiveUser(false);
  await authService.register({ name: 'S', email: 's@e.c', phone: '0912', password });
  await settle();
  // Both calls build the same key before either reply arrives, so the second logs the duplicate
  // note. That key contains the password, which makes this path worth searching.
  await Promise.all([
    apiClient.post('/auth/login', { email: 'sara@example.com', password }),
    apiClient.post('/auth/login', { email: 'sara@example.com', password }),
  ]);
  await authService.resetPasswordWithToken(resetToken, password).catch(() => undefined);

  // Depth 8 opens nested objects that inspect would by default shorten to [Object], hiding a
  // secret inside them.
  const all = everyLoggedLine()
    .map((args) => args.map((arg) => inspect(arg, { depth: 8 })).join(' '))
    .join('\n');
  // These two checks keep the search below from passing merely because the duplicate note or the
  // push registrations never happened.
  expect(all).toContain('Duplicate request detected');
  expect(
    mock.history.post.filter((c) => c.url === '/notifications/register').length,
  ).toBeGreaterThan(1);
  [token, password, pushToken, resetToken].forEach((secret) => expect(all).not.toContain(secret));
});
