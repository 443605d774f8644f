// Every account call against the replies of a hostile or broken backend, over the real store and
// the real device copies: no refusal is a sign-in, a saved profile or a sent reset, and nothing
// held is replaced.
import axios from 'axios';
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { authService } from '../core/authService';
import { login, register } from '../core/authSlice';
import { apiBaseUrl } from '../core/config';
import {
  acknowledges,
  bentReplies,
  HOSTILE_REPLIES,
  okReply,
  REFUSAL_TEXT,
  type HostileReply,
} from '../core/hostileRepliesTestKit';
import { createAppStore, type AppStore } from '../core/store';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '../core/storedLogin';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { refusalText } from './changePasswordForm';
import { registerDirectly } from './directRegistration';
import { PROFILE_CACHE_KEY, userService } from './userService';
import { fetchUserProfile, updateUserProfile } from './userSlice';

// Appends the plain text `file` in place of a real file, so the picture update can run without one
// on disk.
jest.mock('../platform/multipartFile', () => ({
  appendLocalFile: jest.fn(async (form: FormData, field: string) => form.append(field, 'file')),
}));

/**
 * Two adapters are needed because the direct registration posts through plain axios; the other
 * calls go through `httpClient`.
 */
const api = new MockAdapter(httpClient);
const direct = new MockAdapter(axios);
/**
 * The credential store under test carries a `__values` map that its type does not declare, hence
 * the cast. Reading the map shows whether a token was saved.
 */
const storedTokens = (credentialStore as unknown as { __values: Map<string, string> }).__values;

const HELD = { id: 7, full_name: 'Sara Ahmadi', email: 's@x.io', phone: '09120000000' };
const account = { name: 'Sara', email: 's@x.io', phone: '0912', password: 'secret12' };
const SIGN_IN = { success: true, token: 'tok-9', user: { id: 7, name: 'Sara' } };

/** A store holding the profile that the device copy holds too. */
async function holding(): Promise<AppStore> {
  // The device copy and the store get the same record, so a later difference in either shows that
  // a reply wrote to it.
  await keyValueStore.setItem(PROFILE_CACHE_KEY, JSON.stringify(HELD));
  const store = createAppStore();
  // Dispatching the fulfilled type as a plain action fills the profile without sending a request.
  store.dispatch({ type: fetchUserProfile.fulfilled.type, payload: HELD });
  return store;
}

/**
 * A missing copy comes out as null, which differs from `HELD`, so a deleted copy is noticed as
 * well as a changed one.
 */
const copy = async () => JSON.parse((await keyValueStore.getItem(PROFILE_CACHE_KEY)) ?? 'null');

/**
 * For service calls, which report a refusal by rejecting; the resolved value is dropped.
 */
async function outcomeOf(work: Promise<unknown>): Promise<'done' | 'refused'> {
  try {
    await work;
    return 'done';
  } catch {
    return 'refused';
  }
}

/**
 * A dispatched thunk resolves even when its work failed, so the outcome is read from the action
 * type and not from a rejection.
 */
const doneIf = (settled: { type: string }) =>
  settled.type.endsWith('/fulfilled') ? ('done' as const) : ('refused' as const);

/**
 * One account call under test: `route` sets the mocked answer for its endpoint, and `run` then
 * makes the call and reduces its result to done or refused.
 */
type Call = {
  name: string;
  route(reply: HostileReply): void;
  run(store: AppStore): Promise<'done' | 'refused'>;
  /** Done on `success: true` naming no record: the call asks for nothing more. */
  acknowledged?: boolean;
  /** The profile read: the copy answers while the server cannot be reached. */
  copyWhenUnreachable?: boolean;
  /**
   * Variants of this call's own good answer, tried on top of the replies that all the calls share.
   */
  bent: HostileReply[];
};

const profileBent = bentReplies({ success: true, data: HELD });

const CALLS: Call[] = [
  {
    name: 'the profile (GET /user/profile.php)',
    route: (reply) => reply.answer(api.onGet('/user/profile.php')),
    run: async (store) => doneIf(await store.dispatch(fetchUserProfile())),
    copyWhenUnreachable: true,
    bent: profileBent,
  },
  {
    name: 'a profile update (POST /user/profile.php, JSON)',
    route: (reply) => reply.answer(api.onPost('/user/profile.php')),
    run: async (store) => doneIf(await store.dispatch(updateUserProfile({ name: 'Mina' }))),
    bent: profileBent,
  },
  {
    name: 'a profile update with a picture (POST /user/profile.php, multipart)',
    route: (reply) => reply.answer(api.onPost('/user/profile.php')),
    run: async (store) =>
      doneIf(await store.dispatch(updateUserProfile({ avatar: { uri: 'file:///a.jpg' } }))),
    bent: profileBent,
  },
  {
    name: 'a theme sent by the settings (POST /user/profile.php)',
    route: (reply) => reply.answer(api.onPost('/user/profile.php')),
    // Calls the service without the slice, so a refusal shows as a rejected promise and there is
    // no settled action to read.
    run: () => outcomeOf(userService.updateUserProfile({ theme: 'dark' })),
    bent: profileBent,
  },
  {
    name: 'the sign-in (POST /auth/login)',
    route: (reply) => reply.answer(api.onPost('/auth/login')),
    run: async (store) => doneIf(await store.dispatch(login({ email: 's@x.io', password: 'p' }))),
    bent: bentReplies(SIGN_IN),
  },
  {
    name: 'the registration (POST /auth/register)',
    route: (reply) => reply.answer(api.onPost('/auth/register')),
    run: async (store) => doneIf(await store.dispatch(register(account))),
    bent: bentReplies(SIGN_IN),
  },
  {
    name: 'the direct registration (POST /auth/register, around the client)',
    // Needs the full address, because plain axios is given an absolute URL by `registerDirectly`.
    route: (reply) => reply.answer(direct.onPost(`${apiBaseUrl}/auth/register`)),
    run: () => outcomeOf(registerDirectly(account)),
    acknowledged: true,
    bent: bentReplies(SIGN_IN),
  },
  {
    name: 'a reset link (POST /auth/forgot-password)',
    route: (reply) => reply.answer(api.onPost('/auth/forgot-password')),
    run: () => outcomeOf(authService.resetPassword('s@x.io')),
    acknowledged: true,
    bent: bentReplies({ success: true, message: 'A link has been sent' }),
  },
  {
    name: 'a reset (POST /auth/reset-password)',
    route: (reply) => reply.answer(api.onPost('/auth/reset-password')),
    run: () => outcomeOf(authService.resetPasswordWithToken('reset-1', 'new-pass')),
    acknowledged: true,
    bent: bentReplies({ success: true, message: 'Password has been reset' }),
  },
  {
    name: 'a password change (POST /user/change-password)',
    route: (reply) => reply.answer(api.onPost('/user/change-password')),
    run: async () => {
      try {
        const body = await userService.changePassword('old-pass', 'new-pass');
        // A resolved promise is not enough here: the body must also pass `refusalText`. The
        // comparison is with undefined because an empty text is still a refusal, one with nothing
        // to say.
        return refusalText(body) === undefined ? 'done' : 'refused';
      } catch {
        return 'refused';
      }
    },
    acknowledged: true,
    bent: bentReplies({ success: true }),
  },
];

// Routes, tokens and device copies outlive a test otherwise, and a token or user left by one case
// would fail the checks of the next.
beforeEach(async () => {
  api.reset();
  direct.reset();
  storedTokens.clear();
  await AsyncStorage.clear();
});

/**
 * Pairs each call with the shared replies, two more 200 bodies and its own bent ones. The names
 * lead each tuple because they fill the two places in the test title. In the wrong-types body
 * `success` is 1, which is not `true`.
 */
const cells = CALLS.flatMap((call) =>
  [
    ...HOSTILE_REPLIES,
    okReply('200 wrong types', { success: 1, token: 7, user: 'Sara', data: 'profile' }),
    okReply('200 a record naming nobody', { avatar: '/uploads/x.jpg', theme: 'dark' }),
    ...call.bent,
  ].map((reply) => [call.name, reply.name, call, reply] as const),
);

describe.each(cells)('%s answered %s', (_call, _reply, call, reply) => {
  it('is done only on its answer, and replaces nothing held', async () => {
    const store = await holding();
    call.route(reply);
    const outcome = await call.run(store);

    // For these calls a bare acknowledgement is the full good answer, so the case ends before the
    // checks meant for refusals.
    if (call.acknowledged && acknowledges(reply)) {
      expect(outcome).toBe('done');
      return;
    }
    // With no server reached, the profile read still ends as done because the device copy answers.
    // The checks below hold for that case too, since the copy equals `HELD`.
    expect(outcome).toBe(call.copyWhenUnreachable && reply.unreachable ? 'done' : 'refused');
    expect(store.getState().user.profile).toEqual(HELD);
    expect(await copy()).toEqual(HELD);
    // A sign-in leaves traces in three places, the auth state, the stored token and the stored
    // user, so each is checked for a partial one.
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null });
    expect(storedTokens.get(AUTH_TOKEN_KEY)).toBeUndefined();
    expect(await keyValueStore.getItem(USER_DATA_KEY)).toBeNull();
  });
});

describe('the server’s words in a refusal', () => {
  test.each([
    ['a sign-in answered 200 {error}', () => api.onPost('/auth/login'), login],
    ['a registration answered 200 {error}', () => api.onPost('/auth/register'), register],
  ] as const)('%s fail with them', async (_case, handler, action) => {
    // The body is a complete sign-in with an error added, at status 200: neither the token nor the
    // user may outweigh the error.
    handler().reply(200, { ...SIGN_IN, error: REFUSAL_TEXT });
    const store = createAppStore();
    // `account` serves both actions, as it holds the email and password of a sign-in beside the
    // other registration fields.
    const settled = await store.dispatch(action(account));
    expect(settled.payload).toBe(REFUSAL_TEXT);
  });

  test('a reset answered 200 {error} fails with its body, for the screen to show', async () => {
    api.onPost('/auth/reset-password').reply(200, { error: 'Invalid or expired reset token' });
    // The rejection has the shape of a failed HTTP request, with the body under `response.data`,
    // although the status was 200.
    await expect(authService.resetPasswordWithToken('reset-1', 'new-pass')).rejects.toMatchObject({
      response: { data: { error: 'Invalid or expired reset token' } },
    });
  });
});

describe('password-like fields', () => {
  // These values occur nowhere else in the test's data, so finding one in what was kept means a
  // field from a reply got through.
  const secrets = { password: 'hunter22', password_hash: 'HASHED', new_password: 'NEWPASS' };

  test('never reach the store or a device copy from a sign-in, a registration or a profile', async () => {
    // The secrets sit at a different depth in each reply: inside `user`, beside it at the top
    // level, and inside `data`.
    api.onPost('/auth/login').reply(200, { ...SIGN_IN, user: { ...SIGN_IN.user, ...secrets } });
    api.onPost('/auth/register').reply(201, { ...SIGN_IN, ...secrets });
    api.onGet('/user/profile.php').reply(200, { success: true, data: { ...HELD, ...secrets } });
    const store = createAppStore();
    // Collects the state after each dispatch, so a secret held briefly and then overwritten is
    // still found.
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState()));

    const signedIn = await store.dispatch(login({ email: 's@x.io', password: 'p' }));
    const registered = await store.dispatch(register(account));
    await store.dispatch(fetchUserProfile());

    // One text holds the settled actions, the recorded states and both device copies, so a single
    // search covers them at any depth.
    const kept = JSON.stringify([
      signedIn,
      registered,
      seen,
      await keyValueStore.getItem(USER_DATA_KEY),
      await copy(),
    ]);
    for (const text of ['hunter22', 'HASHED', 'NEWPASS']) expect(kept).not.toContain(text);
    // Shows that the profile really was stored; without this, a failed read would pass the search
    // above.
    expect(store.getState().user.profile).toMatchObject({ id: 7, full_name: 'Sara Ahmadi' });
  });
});
