// Two people on one device: whatever the first one still had under way never reaches the second
// one's state or cache, and no action carries a password or a token.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { configureStore } from '@reduxjs/toolkit';
import MockAdapter from 'axios-mock-adapter';
import { inspect } from 'util';

import { PROFILE_CACHE_KEY, userService } from '../accounts/userService';
import { fetchUserProfile, updateUserProfile } from '../accounts/userSlice';
import { fetchAppointments } from '../appointments/appointmentsSlice';
import { credentialStore } from '../platform/credentialStore';
import { apiClient, httpClient, isCancellation } from './apiClient';
import { login, logout, register } from './authSlice';
import { createSessionMiddleware } from './sessionMiddleware';
import { reducer, store as appStore, type AppStore } from './store';

/**
 * The declared type has no `__values`, hence the cast. Through this map the cases inspect and
 * empty the stored credentials without calling `getItem`, which one of them overrides.
 */
const storedCredentials = (credentialStore as unknown as { __values: Map<string, string> })
  .__values;
/**
 * Replies are set on `httpClient` although cases also call `apiClient`, whose requests go out
 * through it.
 */
const mock = new MockAdapter(httpClient);

/**
 * No value is shared between the two, so any text found in a state, a cache or an action tells
 * whose it is.
 */
const PEOPLE = {
  a: { email: 'a@example.com', password: 'secret-of-a', token: 'token-of-a', id: 1 },
  b: { email: 'b@example.com', password: 'secret-of-b', token: 'token-of-b', id: 2 },
};
const A_PROFILE = { id: 1, full_name: 'Person A', phone: '09110000001', email: PEOPLE.a.email };
const B_PROFILE = { id: 2, full_name: 'Person B', phone: '09220000002', email: PEOPLE.b.email };
/**
 * The name and the problem text double as search strings: the late-reply cases look for them in
 * everything that was kept.
 */
const A_APPOINTMENTS = [{ id: 9, problem: 'problem of Person A', status: 'pending' }];

/**
 * Replaced before each case; the recorder reads the variable at dispatch time, so it fills the
 * current array.
 */
let recorded: UnknownAction[];

/**
 * Same reducers and session middleware as the app's store, but a separate instance for each case,
 * so no state carries over from one case to the next.
 */
function createRecordingStore(): AppStore {
  const recorder: Middleware = () => (next) => (action) => {
    recorded.push(action as UnknownAction);
    return next(action);
  };
  return configureStore({
    reducer,
    // The recorder comes last: thunk functions are consumed before it, and an action dropped by
    // the session middleware is not recorded.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).concat(createSessionMiddleware(), recorder),
  }) as unknown as AppStore;
}

/** Runs what is queued on the microtask and timer queues, without waiting on the clock. */
async function settle(): Promise<void> {
  // One round runs only what is queued by then. A request passes through several awaits, each
  // queuing the next, hence ten rounds.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** A reply held back until the test answers it. */
function heldReply(): { handler: () => Promise<[number, unknown]>; answer(body: unknown): void } {
  // A promise executor runs synchronously, so the real resolver has replaced this empty function
  // before `heldReply` returns.
  let answer: (reply: [number, unknown]) => void = () => {};
  const reply = new Promise<[number, unknown]>((resolve) => (answer = resolve));
  // `answer` settles the promise that `handler` already gave the mock adapter; a second call would
  // change nothing.
  return { handler: () => reply, answer: (body) => answer([200, body]) };
}

beforeEach(async () => {
  // Also removes one-time replies a case left unused, which could otherwise answer a request of
  // the next case.
  mock.reset();
  recorded = [];
  storedCredentials.clear();
  await AsyncStorage.clear();
  // The client is shared by the whole module, so a default header set by one case's sign-in would
  // go out with the next case's requests.
  delete apiClient.defaults.headers.common.Authorization;
  mock.onPost('/auth/login').reply((config) => {
    const { email } = JSON.parse(config.data) as { email: string };
    const person = email === PEOPLE.a.email ? PEOPLE.a : PEOPLE.b;
    return [200, { token: person.token, user: { id: person.id, email } }];
  });
  mock.onPost('/auth/register').reply(201, { token: PEOPLE.b.token, user: { id: 2 } });
  // The mock adapter answers 404 where no handler matches, so the side requests around signing in
  // and out get a plain success here.
  mock.onPost('/auth/logout').reply(200, {});
  mock.onPost('/notifications/unregister').reply(200, {});
  mock.onPost('/notifications/register').reply(200, {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * A dispatched async thunk resolves even when it ends rejected, so a refused sign-in does not
 * throw here. The case on recorded actions relies on that.
 */
async function signInAs(store: AppStore, who: keyof typeof PEOPLE) {
  const { email, password } = PEOPLE[who];
  await store.dispatch(login({ email, password }));
}

/**
 * In order: the name in the test title, what starts the work, what holds its reply back, and the
 * body sent in the end.
 */
type LateWork = [
  string,
  (store: AppStore) => Promise<unknown>,
  (reply: ReturnType<typeof heldReply>) => void,
  unknown,
];

/**
 * The settings update calls the service directly, so no thunk action exists for the session
 * middleware to drop; that row tests the service's own handling of a late reply.
 */
const lateWork: LateWork[] = [
  [
    'profile fetch',
    (store) => store.dispatch(fetchUserProfile()),
    (reply) => mock.onGet('/user/profile.php').replyOnce(reply.handler),
    A_PROFILE,
  ],
  [
    'profile update',
    (store) => store.dispatch(updateUserProfile({ name: 'Person A' })),
    (reply) => mock.onPost('/user/profile.php').replyOnce(reply.handler),
    A_PROFILE,
  ],
  [
    'settings update',
    () => userService.updateUserProfile({ language: 'en' }),
    (reply) => mock.onPost('/user/profile.php').replyOnce(reply.handler),
    A_PROFILE,
  ],
  [
    'appointment list',
    (store) => store.dispatch(fetchAppointments()),
    (reply) => mock.onGet('/appointments').replyOnce(reply.handler),
    A_APPOINTMENTS,
  ],
];

/**
 * The second moment also loads B's profile, so a late write of A's would replace something that
 * can be checked.
 */
const moments: [string, (store: AppStore) => Promise<void>][] = [
  ['after sign-out', async (store) => void (await store.dispatch(logout()))],
  [
    "after B's sign-in",
    async (store) => {
      await store.dispatch(logout());
      await signInAs(store, 'b');
      mock.onGet('/user/profile.php').replyOnce(200, B_PROFILE);
      await store.dispatch(fetchUserProfile());
    },
  ],
];

// Two moments times four kinds of work make eight cases.
describe.each(moments)("A's late reply %s", (_moment, moveOn) => {
  it.each(lateWork)('of the %s reaches neither state nor cache', async (_, start, hold, body) => {
    const store = createRecordingStore();
    await signInAs(store, 'a');
    const reply = heldReply();
    hold(reply);
    // The direct service call can reject, unlike a dispatched thunk. Catching at once turns the
    // error into a value and keeps a rejection during `moveOn` from going unhandled.
    const work = start(store).catch((error: unknown) => error);
    // The request must have reached the adapter before the session changes. In the profile fetch
    // row, B's own fetch would otherwise take the held reply.
    await settle();

    await moveOn(store);
    reply.answer(body);
    const outcome = await work;
    // Gives a cache write started by the late reply time to land before the cache is read.
    await settle();

    const state = JSON.stringify(store.getState());
    // Takes every key, so a trace left under an unexpected one is found too.
    const cache = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    for (const trace of ['Person A', 'problem of Person A', PEOPLE.a.token]) {
      expect(state).not.toContain(trace);
      expect(cache).not.toContain(trace);
    }
    // A thunk's outcome is an action object and skips this check; a rejected service call must
    // count as a cancellation, not as a failure to show.
    if (outcome instanceof Error) expect(isCancellation(outcome)).toBe(true);
    const cachedProfile = await AsyncStorage.getItem(PROFILE_CACHE_KEY);
    // After the sign-out alone there may be no entry; if one exists, it has to be B's.
    if (cachedProfile) expect(JSON.parse(cachedProfile)).toMatchObject({ id: 2 });
  });
});

// The 401 handling signs out of the app's own store.
describe('a 401', () => {
  it("to A's request, answered once B is signed in, leaves B signed in", async () => {
    await signInAs(appStore, 'a');
    // `heldReply` can only answer 200, so the held 401 is built by hand.
    let answer: (reply: [number, unknown]) => void = () => {};
    mock
      .onGet('/appointments')
      .replyOnce(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
    const late = appStore.dispatch(fetchAppointments());
    await settle();
    await appStore.dispatch(logout());
    await signInAs(appStore, 'b');

    answer([401, { error: 'Token expired' }]);
    // The thunk's promise resolves with an action even on a 401, so no catch is needed.
    await late;
    await settle();

    expect(appStore.getState().auth).toMatchObject({ isAuthenticated: true, user: { id: 2 } });
    expect(storedCredentials.get('authToken')).toBe(PEOPLE.b.token);
  });

  // With "token-of-a" stored, a refused "token-of-a" ends the sign-in, while a refused
  // "token-of-before" says nothing about it.
  it.each<[string, string, boolean]>([
    ['carrying the stored token, signs out', PEOPLE.a.token, false],
    ['carrying an older token, signs nobody out', 'token-of-before', true],
  ])('to a request %s', async (_, sentToken, stillSignedIn) => {
    // Signing in comes before the spy, whose one-time value goes to the next `getItem` call: that
    // must be the request's read, not one made during sign-in.
    await signInAs(appStore, 'a');
    mock.onGet('/appointments').replyOnce(401, {});
    // The token the request goes out with; the stored one stays A's.
    jest.spyOn(credentialStore, 'getItem').mockResolvedValueOnce(sentToken);

    await apiClient.get('/appointments').catch(() => undefined);
    // The store starts the sign-out without anyone awaiting it, so the request's end does not mean
    // the sign-out is done.
    await settle();

    expect(appStore.getState().auth.isAuthenticated).toBe(stillSignedIn);
    expect(storedCredentials.has('authToken')).toBe(stillSignedIn);
  });

  it('while signed in with no token stored signs out', async () => {
    await signInAs(appStore, 'a');
    // Only the device loses the token; the state still says signed in, so there is no stored token
    // to compare with the refused one.
    storedCredentials.clear();
    mock.onGet('/appointments').replyOnce(401, {});

    await apiClient.get('/appointments').catch(() => undefined);
    await settle();

    expect(appStore.getState().auth.isAuthenticated).toBe(false);
  });
});

describe('the recorded actions', () => {
  it('carry no password and no token through sign-in, registration and their failures', async () => {
    const store = createRecordingStore();
    await signInAs(store, 'a');
    await store.dispatch(logout());
    await store.dispatch(
      register({ name: 'B', email: PEOPLE.b.email, phone: '0912', password: PEOPLE.b.password }),
    );
    await store.dispatch(logout());
    // A new handler for the same method and address replaces the one from `beforeEach`, so from
    // here sign-in and registration both fail.
    mock.onPost('/auth/login').reply(401, { error: 'Invalid email or password' });
    mock.onPost('/auth/register').reply(500, { error: 'Error 500' });
    await signInAs(store, 'a');
    await store.dispatch(
      register({ name: 'B', email: PEOPLE.b.email, phone: '0912', password: PEOPLE.b.password }),
    );

    const types = recorded.map((action) => action.type);
    // Proves that all four outcomes were recorded; without it the search below could pass on a run
    // that never reached them.
    expect(types).toEqual(
      expect.arrayContaining([
        'auth/login/fulfilled',
        'auth/register/fulfilled',
        'auth/login/rejected',
        'auth/register/rejected',
      ]),
    );
    for (const action of recorded) {
      // JSON leaves out non-enumerable properties and honours `toJSON`; `inspect` with
      // `showHidden` shows what that hides, and depth 10 reaches nested values that the default
      // depth would cut off.
      const shown = `${JSON.stringify(action)}\n${inspect(action, { depth: 10, showHidden: true })}`;
      for (const secret of [PEOPLE.a.password, PEOPLE.b.password, PEOPLE.a.token, PEOPLE.b.token]) {
        expect(shown).not.toContain(secret);
      }
    }
    // The email is still readable in the action's argument, so the search above ran on actions
    // that do carry their input.
    const loginStart = recorded.find((action) => action.type === 'auth/login/pending');
    expect((loginStart as unknown as { meta: { arg: { email: string } } }).meta.arg.email).toBe(
      PEOPLE.a.email,
    );
  });
});
