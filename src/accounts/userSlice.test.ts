/*
 * Runs the profile thunks through a real app store and the user service, with only the HTTP
 * replies faked by a mock adapter on the shared client. Each test builds its own store, queues
 * replies, dispatches, and then reads the `user` slice or the returned action. Tests of a failure
 * load a profile first, so they can show that the held one survives.
 */
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { logout } from '../core/authSlice';
import { backendOrigin } from '../core/config';
import { createAppStore } from '../core/store';
import { keyValueStore } from '../platform/keyValueStore';
import { PROFILE_CACHE_KEY } from './userService';
import { fetchUserProfile, updateUserProfile } from './userSlice';

let mock: MockAdapter;

beforeEach(async () => {
  mock = new MockAdapter(httpClient);
  // The device copy lives outside the Redux store, so a new store alone would not clear what an
  // earlier test cached.
  await keyValueStore.removeItem(PROFILE_CACHE_KEY);
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

const profile = { id: 5, full_name: 'Reza Karimi', avatar: '/a/r.png' };

describe('fetchUserProfile', () => {
  test('holds the fetched profile; loading is on only while it runs', async () => {
    const store = createAppStore();
    mock.onGet('/user/profile.php').reply(200, { data: profile });

    const running = store.dispatch(fetchUserProfile());
    // The pending action is dispatched before the thunk first waits, so the state can be checked
    // here without awaiting `running`.
    expect(store.getState().user).toMatchObject({ loading: true, error: null });
    await running;

    // The record came under `data` and its avatar as a path: `/a/r.png` is held with the backend
    // origin in front.
    expect(store.getState().user).toEqual({
      profile: { ...profile, avatar: `${backendOrigin}/a/r.png` },
      loading: false,
      error: null,
    });
  });

  // Only a `message` in the reply body is shown; `{ error: 'boom' }` and a missing body both fall
  // to the fixed text.
  test.each<[string, object | undefined, string]>([
    ['its message', { message: 'Session expired' }, 'Session expired'],
    ['no message', { error: 'boom' }, 'Failed to fetch user profile'],
    ['no body', undefined, 'Failed to fetch user profile'],
  ])('two failures with nothing cached reject with %s', async (_, body, text) => {
    const store = createAppStore();
    mock.onGet('/user/profile.php').replyOnce(200, profile);
    await store.dispatch(fetchUserProfile());
    // The first fetch also wrote the device copy, so it is removed to leave nothing cached.
    await keyValueStore.removeItem(PROFILE_CACHE_KEY);
    mock.reset();
    // `reply` rather than `replyOnce`, because one fetch asks the backend twice and both tries
    // must fail.
    mock.onGet('/user/profile.php').reply(500, body);

    const action = await store.dispatch(fetchUserProfile());

    expect(action.payload).toBe(text);
    expect(store.getState().user.error).toBe(text);
    expect(store.getState().user.loading).toBe(false);
    expect(store.getState().user.profile).toMatchObject({ id: 5 });
  });
});

describe('updateUserProfile', () => {
  test('holds the returned record', async () => {
    const store = createAppStore();
    mock.onPost('/user/profile.php').reply(200, { ...profile, name: 'Reza' });

    await store.dispatch(updateUserProfile({ name: 'Reza', phone: null }));

    expect(store.getState().user.profile).toMatchObject({ name: 'Reza', id: 5 });
    expect(store.getState().user.loading).toBe(false);
  });

  // The last two columns differ when the server gives no message: the payload stays '' while the
  // slice shows its own text.
  test.each<[string, object | undefined, string, string]>([
    ['a message', { message: 'Name too long' }, 'Name too long', 'Name too long'],
    ['none', { error: 'x' }, '', 'Failed to update user profile'],
  ])(
    'a refusal with %s rejects with the server text or nothing, and keeps the profile',
    async (_, body, payload, error) => {
      const store = createAppStore();
      mock.onGet('/user/profile.php').reply(200, profile);
      await store.dispatch(fetchUserProfile());
      mock.onPost('/user/profile.php').reply(400, body);

      const action = await store.dispatch(updateUserProfile({ name: 'X' }));

      expect(updateUserProfile.rejected.match(action)).toBe(true);
      expect(action.payload).toBe(payload);
      expect(store.getState().user.error).toBe(error);
      expect(store.getState().user.profile).toMatchObject({ full_name: 'Reza Karimi' });
    },
  );

  // None of these bodies names a person, so the service refuses them despite the 200 status.
  test.each([[''], [null], [{ success: false, error: 'Not now' }]])(
    'a 2xx reply of %p is a failure that keeps the held profile',
    async (body) => {
      const store = createAppStore();
      mock.onGet('/user/profile.php').reply(200, profile);
      await store.dispatch(fetchUserProfile());
      const held = store.getState().user.profile;
      mock.onPost('/user/profile.php').reply(200, body);

      const action = await store.dispatch(updateUserProfile({ name: 'Reza K' }));

      expect(updateUserProfile.rejected.match(action)).toBe(true);
      // `toBe` compares identity: the held object was left alone, not replaced by an equal one.
      expect(store.getState().user.profile).toBe(held);
    },
  );
});

test('a sign-out empties the slice, so the next person never sees this profile', async () => {
  const store = createAppStore();
  mock.onGet('/user/profile.php').reply(200, profile);
  mock.onPost('/auth/logout').reply(200, {});
  await store.dispatch(fetchUserProfile());
  expect(store.getState().user.profile).not.toBeNull();

  await store.dispatch(logout());

  // The whole slice is back at its starting value, the error and loading flag included.
  expect(store.getState().user).toEqual({ profile: null, loading: false, error: null });
});
