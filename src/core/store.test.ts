/*
 * Drives the app's single store through the two events that sign it out from outside: a 401 reply
 * and a token removed in another tab. The removal callback is taken from the mocked credential
 * store's recorded calls and run by hand. Because the store is shared, a settled sign-out is
 * dispatched before each case to reset it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { credentialStore } from '../platform/credentialStore';
import { logged } from '../platform/loggerTestKit';
import { apiClient, httpClient } from './apiClient';
import { login, logout } from './authSlice';
import { SecretText } from './secretText';
import { store } from './store';

const storedCredentials = (credentialStore as unknown as { __values: Map<string, string> })
  .__values;
const mock = new MockAdapter(httpClient);

// Registered once, when the store's module loaded.
const [, tokenRemovedElsewhere] = (credentialStore.onRemovedElsewhere as jest.Mock).mock.calls.find(
  ([key]) => key === 'authToken',
) as [string, () => void];

/**
 * Sets token and state directly instead of running the login thunk, so no sign-in request enters
 * the mock's history, which two cases expect to hold no posts.
 */
function signIn(): void {
  storedCredentials.set('authToken', 'tok-A');
  store.dispatch(
    login.fulfilled({ user: { id: 7 } }, 'signed-in', {
      email: 'sara@example.com',
      password: new SecretText('x'),
    }),
  );
}

/**
 * Advancing by zero runs the timers already due and the promise callbacks between them.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  jest.useFakeTimers();
  mock.reset();
  mock.onPost('/auth/logout').reply(200, {});
  storedCredentials.clear();
  await AsyncStorage.clear();
  delete apiClient.defaults.headers.common.Authorization;
  // Dispatches only the finished action; the thunk does not run, so nothing is sent.
  store.dispatch(logout.fulfilled(true, 'reset'));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a 401 to the signed-in person’s request ends on the sign-in screen with its notice', async () => {
  signIn();
  mock.onGet('/appointments').reply(401, { error: 'Token expired' });

  await apiClient.get('/appointments').catch(() => undefined);
  await settle();

  expect(store.getState().auth).toMatchObject({
    isAuthenticated: false,
    error: 'session_ended',
  });
  expect(storedCredentials.has('authToken')).toBe(false);
});

it('a sign-out in another tab signs this one out, leaving the backend to the tab that told it', async () => {
  signIn();
  // The shared token is already gone when the callback runs, as it would be after another tab's
  // sign-out.
  storedCredentials.delete('authToken');

  tokenRemovedElsewhere();
  await settle();

  // The error stays null here, unlike after a 401, which leaves "session_ended".
  expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null, error: null });
  expect(mock.history.post).toHaveLength(0);
});

it('a removal in another tab while nobody is signed in here starts no sign-out', async () => {
  tokenRemovedElsewhere();
  await settle();
  expect(mock.history.post).toHaveLength(0);
  expect(logged('debug')).not.toHaveBeenCalledWith('Starting logout process...');
});
