// Every test loads the app afresh: the root works on the app's one store.
import { logged } from '../platform/loggerTestKit';

/**
 * Inferred from what `loadApp` returns, so a handle added there reaches the helpers below without
 * a second declaration.
 */
type Loaded = ReturnType<typeof loadApp>;

/**
 * The testing library copy that belongs to the latest load. `jest.resetModules()` gives each load
 * its own copy, and only the copy that rendered a tree can unmount it, so `afterEach` has to go
 * through this one.
 */
let loaded: typeof import('@testing-library/react-native') | undefined;

// The first load compiles the whole app; that work is done once, before any test is timed.
beforeAll(() => {
  // The isolated registry is thrown away, so no test shares a store with this load; what carries
  // over is Jest's transformed source. The limit of 300000 ms is five minutes.
  jest.isolateModules(() => require('./App'));
}, 300000);

/**
 * Resets the module registry, then requires the app and its collaborators from the new one, so the
 * handles returned are the very instances the app works with. The order matters: reset first, then
 * the chat mock, then the requires. A module imported at the top of the file would belong to
 * another registry, and spying on it would not touch this app.
 */
function loadApp() {
  jest.resetModules();
  const chatCleanup = jest.fn();
  const initializeChatIntegration = jest.fn(() => chatCleanup);
  // `doMock` is not hoisted as `jest.mock` is, so the factory can use the two functions made in
  // this call. It affects only later requires, so it has to stand above them.
  jest.doMock('../messaging/chatIntegration', () => ({ initializeChatIntegration }));

  // The pure entry registers no clean-up hooks; afterEach cleans up instead.
  const rtl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const storageModule = require('@react-native-async-storage/async-storage');
  // Takes the default export where there is one and the module itself otherwise, so either shape
  // of the storage mock works.
  const AsyncStorage = (storageModule.default ??
    storageModule) as typeof import('@react-native-async-storage/async-storage').default;
  const MockAdapter = require('axios-mock-adapter')
    .default as typeof import('axios-mock-adapter').default;
  const { Linking } = require('react-native') as typeof import('react-native');
  const { httpClient } = require('../core/apiClient') as typeof import('../core/apiClient');
  const { login, logout } = require('../core/authSlice') as typeof import('../core/authSlice');
  const { notificationService } =
    require('../core/notificationService') as typeof import('../core/notificationService');
  const { store } = require('../core/store') as typeof import('../core/store');
  const messagingSlice =
    require('../messaging/messagingSlice') as typeof import('../messaging/messagingSlice');
  const { audio } = require('../platform/audio') as typeof import('../platform/audio');
  const { credentialStore } =
    require('../platform/credentialStore') as typeof import('../platform/credentialStore');
  const { localNotifications } =
    require('../platform/localNotifications') as typeof import('../platform/localNotifications');
  const { push } = require('../platform/push') as typeof import('../platform/push');
  const { navigationRef } =
    require('./navigation/navigationRef') as typeof import('./navigation/navigationRef');
  const App = (require('./App') as typeof import('./App')).default;

  // Sits on the same client instance the app's modules require, so their requests are answered
  // here and recorded in `http.history`, which `registrations` reads.
  const http = new MockAdapter(httpClient);
  // Who the next sign-in answers with.
  const nextSignIn: { user: Record<string, unknown> } = { user: {} };
  // The reply is a function so that `nextSignIn.user` is read when the request arrives, not when
  // the handler is added. After `signIn(secondClient)` the answer holds `token-8` and Reza's
  // record.
  http
    .onPost('/auth/login')
    .reply(() => [200, { token: `token-${String(nextSignIn.user.id)}`, user: nextSignIn.user }]);
  // Answers the remaining POSTs, device registration among them, with an empty success. Handlers
  // are tried in the order they were added, so this one has to stay below the login.
  http.onPost().reply(200, {});

  loaded = rtl;
  return {
    rtl,
    AsyncStorage,
    Linking: Linking as jest.Mocked<typeof Linking>,
    http,
    nextSignIn,
    // Sets the answer before dispatching, since the login handler takes its user from
    // `nextSignIn`. The password can be anything: the handler doesn't look at it. The result has
    // to be awaited, or the state changes may land after the assertions.
    signIn: (user: Record<string, unknown>) => {
      nextSignIn.user = user;
      return rtl.act(() =>
        store.dispatch(login({ email: String(user.email), password: 'pass-1234' })),
      );
    },
    signOut: () => rtl.act(() => store.dispatch(logout())),
    notificationService,
    store,
    messagingSlice,
    audio: audio as jest.Mocked<typeof audio>,
    storedCredentials: (credentialStore as unknown as { __values: Map<string, string> }).__values,
    localNotifications: localNotifications as jest.Mocked<typeof localNotifications>,
    push: push as jest.Mocked<typeof push>,
    navigationRef,
    App,
    initializeChatIntegration,
    chatCleanup,
    // The async form lets promise callbacks run between timers, and `act` applies the React
    // updates they cause. `advance(0)` therefore settles pending work without moving the clock.
    advance: (ms: number) => rtl.act(() => jest.advanceTimersByTimeAsync(ms)),
  };
}

const client = { id: 7, name: 'Sara', email: 'sara@example.com' };
const secondClient = { id: 8, name: 'Reza', email: 'reza@example.com' };
/**
 * The flag is the number 1, which `storeSignIn` turns into `isAdmin: true`; the two clients have
 * no flag and get `false`.
 */
const admin = { id: 1, name: 'Clinic', email: 'admin@example.com', is_admin: 1 };

/**
 * Puts a session in storage as if left by an earlier run, with no login request. It has to run
 * before `start`, because the start-up sign-in check is what reads it. For `client` the token is
 * `token-7`.
 */
async function storeSignIn(app: Loaded, user: Record<string, unknown>) {
  app.storedCredentials.set('authToken', `token-${String(user.id)}`);
  await app.AsyncStorage.setItem(
    'userData',
    JSON.stringify({ ...user, isAdmin: Boolean(user.is_admin) }),
  );
}

/**
 * Reads the recorded requests, so it counts each POST sent to the route, repeats included.
 */
function registrations(app: Loaded) {
  return app.http.history.post.filter((request) => request.url === '/notifications/register');
}

/** Renders the root and lets the language check and the start-up sequence run. */
async function start(app: Loaded) {
  const view = app.rtl.render(<app.App />);
  // The first round lets the language check finish; the start-up sequence that waits for it gets
  // the second. Neither moves the clock, so the delays measured by the tests, such as 499 ms plus
  // 1 ms, start from here.
  await app.advance(0);
  await app.advance(0);
  return view;
}

// Fake timers for the whole file: switching back to real ones between tests leaves the next
// test's React waiting on a timer of the last one.
beforeAll(() => {
  // Hooks run in the order they are written, so the warm-up load above still has real timers.
  jest.useFakeTimers();
});

// Unmounts first, so the effects can run their own clean-up, then drops the timers that are left;
// otherwise they could fire during the next test. The optional call covers a test that fails
// before its load is complete.
afterEach(() => {
  loaded?.cleanup();
  loaded = undefined;
  jest.clearAllTimers();
});

afterAll(() => {
  jest.useRealTimers();
});

describe('start-up sequence', () => {
  test('runs the track player, the launch flag, the sign-in check, then the push permission', async () => {
    const app = loadApp();
    await storeSignIn(app, client);
    await app.AsyncStorage.setItem('has_launched', 'true');
    const order: string[] = [];
    app.audio.setBackgroundPlaybackMode.mockImplementation(async () => {
      order.push('track player');
    });
    const readItem = app.AsyncStorage.getItem as jest.Mock;
    // The mock's own implementation is kept and called below, so the replacement only notes the
    // read and storage still answers as before. It has to be fetched before `mockImplementation`
    // replaces it.
    const originalRead = readItem.getMockImplementation()!;
    readItem.mockImplementation((key: string, ...rest: unknown[]) => {
      if (key === 'has_launched') order.push('launch flag');
      return originalRead(key, ...rest);
    });
    // The subscriber runs after every dispatch, and the flag stays true once set, so the
    // `includes` test keeps the step to one entry.
    const unsubscribe = app.store.subscribe(() => {
      if (app.store.getState().auth.initialAuthCheckDone && !order.includes('sign-in check')) {
        order.push('sign-in check');
      }
    });
    app.push.requestPermission.mockImplementation(async () => {
      order.push('push permission');
      return true;
    });
    app.push.getToken.mockResolvedValue('device-token-1');
    const getAndStoreToken = jest.spyOn(app.notificationService, 'getAndStoreToken');

    await start(app);
    unsubscribe();

    // Keeps the first occurrence of each step, so a repeated read of the flag doesn't fail the
    // test: `a, b, a` becomes `a, b`. What is checked is the order in which the steps first
    // happen.
    expect(order.filter((step, index) => order.indexOf(step) === index)).toEqual([
      'track player',
      'launch flag',
      'sign-in check',
      'push permission',
    ]);
    // The sign-in check registers the device under the user's id; the root's own request carries
    // no id, so it registers nothing further.
    expect(getAndStoreToken).toHaveBeenCalledTimes(1);
    expect(getAndStoreToken).toHaveBeenCalledWith();
    // Without this, an empty list would pass the loop below. The exact number of requests is left
    // open; each one must carry the same body.
    expect(registrations(app).length).toBeGreaterThan(0);
    for (const request of registrations(app)) {
      expect(JSON.parse(request.data)).toEqual({
        device_token: 'device-token-1',
        platform: 'ios',
        user_id: 7,
      });
    }
  });

  test('asks for no push permission and registers no token without a stored user', async () => {
    const app = loadApp();
    // A token is available, so the missing registration comes from the missing user and not from a
    // missing token.
    app.push.getToken.mockResolvedValue('device-token-1');
    const getAndStoreToken = jest.spyOn(app.notificationService, 'getAndStoreToken');

    await start(app);

    // Shows that the check has already finished, so the calls denied below are not merely still to
    // come.
    expect(app.store.getState().auth.initialAuthCheckDone).toBe(true);
    expect(app.push.requestPermission).not.toHaveBeenCalled();
    expect(getAndStoreToken).not.toHaveBeenCalled();
    expect(registrations(app)).toHaveLength(0);
  });

  test('a refused permission stops the push set-up before the token', async () => {
    const app = loadApp();
    await storeSignIn(app, client);
    app.push.requestPermission.mockResolvedValue(false);
    const getAndStoreToken = jest.spyOn(app.notificationService, 'getAndStoreToken');

    await start(app);

    // Proves the sequence got as far as asking, so the refusal is what kept the token from being
    // fetched.
    expect(app.push.requestPermission).toHaveBeenCalledTimes(1);
    expect(getAndStoreToken).not.toHaveBeenCalled();
  });

  test('a first launch stores the flag and shows the progress view before the tree', async () => {
    const app = loadApp();
    await start(app);

    expect(await app.AsyncStorage.getItem('has_launched')).toBe('true');
    expect(app.rtl.screen.getByText('Initializing App...')).toBeTruthy();
    // The view is still up with no time passed and gone after 1100 ms; the exact length of the
    // delay is not fixed by this test.
    await app.advance(1100);
    expect(app.rtl.screen.queryByText('Initializing App...')).toBeNull();
    expect(app.rtl.screen.getByTestId('splash-screen')).toBeTruthy();
  });

  test('a later launch shows the tree as soon as the flag is read', async () => {
    const app = loadApp();
    await app.AsyncStorage.setItem('has_launched', 'true');
    await start(app);

    // `start` moves the clock by 0 ms, so the tree has to appear without any timed wait.
    expect(app.rtl.screen.queryByText('Initializing App...')).toBeNull();
    expect(app.rtl.screen.getByTestId('splash-screen')).toBeTruthy();
  });

  test('a storage failure is logged, ends the sequence and counts as a later launch', async () => {
    const app = loadApp();
    await storeSignIn(app, client);
    const readItem = app.AsyncStorage.getItem as jest.Mock;
    const originalRead = readItem.getMockImplementation()!;
    // Only the launch flag fails to read. The stored session stays readable, so the missing
    // permission request below comes from the sequence ending early, not from there being no user.
    readItem.mockImplementation((key: string, ...rest: unknown[]) =>
      key === 'has_launched' ? Promise.reject(new Error('disk error')) : originalRead(key, ...rest),
    );

    await start(app);

    expect(logged('error')).toHaveBeenCalledWith('App initialization error:', expect.any(Error));
    expect(app.push.requestPermission).not.toHaveBeenCalled();
    expect(app.rtl.screen.queryByText('Initializing App...')).toBeNull();
    expect(app.rtl.screen.getByTestId('splash-screen')).toBeTruthy();
  });
});

describe('chat integration', () => {
  test('starts 500 ms after a user is known and stops at sign-out', async () => {
    const app = loadApp();
    await storeSignIn(app, client);
    await start(app);
    expect(app.store.getState().auth.user?.id).toBe(7);

    // 499 ms and then 1 ms close in on the delay from both sides: nothing may start before 500 ms,
    // and the start may not come later.
    await app.advance(499);
    expect(app.initializeChatIntegration).not.toHaveBeenCalled();
    await app.advance(1);
    expect(app.initializeChatIntegration).toHaveBeenCalledTimes(1);

    await app.signOut();
    expect(app.chatCleanup).toHaveBeenCalledTimes(1);
  });

  test('starts again for the next person who signs in during the run', async () => {
    const app = loadApp();
    await storeSignIn(app, client);
    await start(app);
    await app.advance(500);
    await app.signOut();

    await app.signIn(secondClient);
    await app.advance(500);

    expect(app.initializeChatIntegration).toHaveBeenCalledTimes(2);
    // The one clean-up belongs to the first person's sign-out; the second integration is still
    // running here.
    expect(app.chatCleanup).toHaveBeenCalledTimes(1);
  });

  test('a sign-out before the 500 ms starts nothing', async () => {
    const app = loadApp();
    await storeSignIn(app, client);
    await start(app);
    await app.advance(200);
    await app.signOut();
    // With the 200 ms before it this makes 1200 ms, so a start timer that outlived the sign-out
    // would have fired by now.
    await app.advance(1000);

    expect(app.initializeChatIntegration).not.toHaveBeenCalled();
    expect(app.chatCleanup).not.toHaveBeenCalled();
  });

  test('a failing start is logged, and the root cleans up on unmount', async () => {
    const app = loadApp();
    await storeSignIn(app, client);
    // Throws before a clean-up function is returned, which is why the unmount below has none to
    // call.
    app.initializeChatIntegration.mockImplementationOnce(() => {
      throw new Error('socket refused');
    });
    const view = await start(app);
    await app.advance(500);
    expect(logged('error')).toHaveBeenCalledWith('Failed to initialize chat:', expect.any(Error));

    view.unmount();
    expect(app.chatCleanup).not.toHaveBeenCalled();
  });

  test('the root cleans up the running integration when it unmounts', async () => {
    const app = loadApp();
    await storeSignIn(app, client);
    const view = await start(app);
    await app.advance(500);
    view.unmount();
    expect(app.chatCleanup).toHaveBeenCalledTimes(1);
  });
});

describe('messaging bridge', () => {
  test('follows the person signed in: the clinic side first, then a client', async () => {
    const app = loadApp();
    await storeSignIn(app, admin);
    await app.AsyncStorage.setItem('has_launched', 'true');
    const all = jest.spyOn(app.messagingSlice, 'fetchAllConversations');
    // Required after `loadApp`, so that it comes from the same registry as the app and the spy is
    // on the store object the app uses.
    const { messageStore } =
      require('../messaging/messageStore') as typeof import('../messaging/messageStore');
    const own = jest.spyOn(messageStore, 'getUserAdminMessages');
    await start(app);
    expect(all).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();

    await app.signOut();
    await app.signIn(secondClient);
    // The client's own chat, through the client route.
    expect(own).toHaveBeenCalledTimes(1);
    // Still the one call from the admin's session: the client's sign-in added none.
    expect(all).toHaveBeenCalledTimes(1);
  });
});

describe('push wiring', () => {
  const message = { data: { type: 'new_message', conversation_id: '9' } };

  test('hands every message and refreshed token to the notification service', async () => {
    const app = loadApp();
    // The notification the app was launched from; it accounts for the first of the three calls
    // counted below.
    app.push.getInitialNotification.mockResolvedValue(message);
    const processNotification = jest.spyOn(app.notificationService, 'processNotification');
    const storeDeviceToken = jest.spyOn(app.notificationService, 'storeDeviceToken');
    const setNavigationRef = jest.spyOn(app.notificationService, 'setNavigationRef');

    await start(app);

    expect(setNavigationRef).toHaveBeenCalledWith(app.navigationRef);
    expect(app.localNotifications.configure).toHaveBeenCalledTimes(1);
    expect(processNotification).toHaveBeenCalledWith(message);

    // The first argument of each subscription call is the handler the root passed in. Calling it
    // directly plays the part of the platform delivering a message or a token.
    const foreground = app.push.onMessage.mock.calls[0][0];
    const opened = app.push.onNotificationOpenedApp.mock.calls[0][0];
    const refreshed = app.push.onTokenRefresh.mock.calls[0][0];
    foreground({ data: { type: 'appointment_confirmed', appointment_id: '3' } });
    opened({ data: { type: 'appointment_updated', appointment_id: '4' } });
    refreshed('new-token');

    // One launching, one foreground and one opened message make three; the refreshed token goes to
    // `storeDeviceToken` instead.
    expect(processNotification).toHaveBeenCalledTimes(3);
    expect(processNotification).toHaveBeenLastCalledWith({
      data: { type: 'appointment_updated', appointment_id: '4' },
    });
    expect(storeDeviceToken).toHaveBeenCalledWith('new-token');
  });

  test('removes the three subscriptions when the root unmounts', async () => {
    const app = loadApp();
    // Each subscription gets its own removal function, so a missed or doubled removal shows up on
    // the one concerned.
    const removals = [jest.fn(), jest.fn(), jest.fn()];
    app.push.onMessage.mockReturnValue(removals[0]);
    app.push.onNotificationOpenedApp.mockReturnValue(removals[1]);
    app.push.onTokenRefresh.mockReturnValue(removals[2]);

    const view = await start(app);
    view.unmount();

    for (const remove of removals) expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('password-reset links', () => {
  // Collects the `url` listeners from the mock's recorded calls, in the order they were added. The
  // record keeps a listener even after its subscription is removed.
  function linkListeners(app: Loaded) {
    return app.Linking.addEventListener.mock.calls
      .filter(([type]) => type === 'url')
      .map(([, listener]) => listener as (event: { url: string }) => void);
  }

  test('a link that arrives while the sign-in stack is shown opens the reset screen', async () => {
    const app = loadApp();
    await app.AsyncStorage.setItem('has_launched', 'true');
    await start(app);
    // Waits out the splash screen, since the link is to arrive with the sign-in stack already on
    // show.
    await app.advance(3000);
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('Login');

    await app.rtl.act(async () => {
      for (const listener of linkListeners(app)) {
        listener({ url: 'mirelune://reset-password?token=abc%2B1&x=y' });
      }
    });
    // The token ends at the `&` and is decoded: `abc%2B1` becomes `abc+1`.
    expect(app.navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ResetPassword',
      params: { token: 'abc+1' },
    });
  });

  test('the launching link is held until the sign-in stack shows, then opens the reset screen', async () => {
    const app = loadApp();
    app.Linking.getInitialURL.mockResolvedValue('mirelune://reset-password?token=early%20one');
    await app.AsyncStorage.setItem('has_launched', 'true');
    await start(app);
    // There is no navigation to open a screen in yet, so the link read at launch has to be kept
    // until there is.
    expect(app.navigationRef.isReady()).toBe(false);
    await app.advance(3000);
    expect(app.navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ResetPassword',
      params: { token: 'early one' },
    });
  });

  test('a launching link is dropped when a signed-in person is shown the tabs', async () => {
    const app = loadApp();
    app.Linking.getInitialURL.mockResolvedValue('mirelune://reset-password?token=early');
    await app.AsyncStorage.setItem('has_launched', 'true');
    await app.AsyncStorage.setItem('userData', JSON.stringify({ id: 7, name: 'Sara' }));
    app.storedCredentials.set('authToken', 'token-7');
    await start(app);
    await app.advance(3000);
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('HomeMain');

    await app.signOut();
    await app.advance(0);
    // Landing on `Login` and not on `ResetPassword` shows that the link was discarded when the
    // tabs appeared, not kept for the next time the sign-in stack shows.
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  test('the link subscription ends with the root', async () => {
    const app = loadApp();
    const view = await start(app);
    const subscriptions = app.Linking.addEventListener.mock.results.map(
      (result) => result.value as { remove: jest.Mock },
    );
    view.unmount();
    // The recorded results cover every `addEventListener` call, whatever its event, so the check
    // asks for at least one removed subscription.
    expect(subscriptions.some((subscription) => subscription.remove.mock.calls.length > 0)).toBe(
      true,
    );
  });
});
