/*
 * Runs the whole navigation tree on fake timers, from the splash to the first screen, with the
 * HTTP client and the device's storage under control. The cases cover the timing of the splash,
 * the single sign-in check, and which tree opens for a client, an admin or nobody. Each test sets
 * up the stored sign-in first, then mounts the tree and steps the clock, because the check starts
 * as soon as the tree mounts.
 */
import MockAdapter from 'axios-mock-adapter';
import { fireEvent, screen } from '@testing-library/react-native';

import { httpClient } from '../../core/apiClient';
import { login, logout } from '../../core/authSlice';
import i18n from '../../i18n/i18n';
import { credentialStore } from '../../platform/credentialStore';
import { SPLASH_DURATION_MS } from './MainNavigator';
import {
  admin,
  advance,
  clearDevice,
  client,
  currentRoute,
  renderNavigationTree,
  startTree,
  storeSignIn,
} from './navigationTreeTestKit';

const mock = new MockAdapter(httpClient);

beforeEach(async () => {
  jest.useFakeTimers();
  // Resetting drops the handlers as well as the history, so the two replies below have to be
  // registered again for each test.
  mock.reset();
  mock.onPost('/auth/logout').reply(200, {});
  mock.onPost('/notifications/register').reply(200, {});
  await clearDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

const clientTabs = ['home', 'appointments', 'tests', 'messages', 'profile'];
const adminTabs = ['dashboard', 'requests', 'appointments', 'users', 'messaging'];

/**
 * Accepts several matches, since a label can stand both on its tab and elsewhere on the screen.
 */
function expectTabs(keys: string[]) {
  for (const key of keys) expect(screen.getAllByText(i18n.t(key)).length).toBeGreaterThan(0);
}

describe('MainNavigator', () => {
  test('shows the splash for 3000 ms, then the loader until the check ends, then the sign-in stack', async () => {
    // The check waits for the stored token, which comes when the test lets it.
    let finishCheck: () => void = () => {};
    // Only the first read is held back; later ones go to the usual mock. Resolving it with null
    // later means that no token is stored, so the check ends signed out.
    jest
      .spyOn(credentialStore, 'getItem')
      .mockImplementationOnce(
        () => new Promise<string | null>((resolve) => (finishCheck = () => resolve(null))),
      );
    renderNavigationTree();

    // One millisecond short of the end, at 2999 ms, the splash must still be there; the next step
    // reaches 3000 and must remove it.
    await advance(SPLASH_DURATION_MS - 1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    await advance(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('psychology-loader')).toBeTruthy();

    finishCheck();
    await advance(0);
    expect(screen.queryByTestId('psychology-loader')).toBeNull();
    expect(currentRoute()?.name).toBe('Login');
  });

  test('keeps the splash for the full 3000 ms when the check is fast', async () => {
    const { store } = renderNavigationTree();
    await advance(100);
    // The check is already over after 100 ms, yet the splash stays and no route exists, because
    // the navigator isn't mounted until the splash ends.
    expect(store.getState().auth.initialAuthCheckDone).toBe(true);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(currentRoute()).toBeUndefined();
  });

  test('dispatches the sign-in check once, even when effects run twice', async () => {
    await storeSignIn(client);
    const readsOfToken = () =>
      (credentialStore.getItem as jest.Mock).mock.calls.filter(([key]) => key === 'authToken')
        .length;
    // The mock may hold calls from before this point, so only the difference counts.
    const before = readsOfToken();
    // Strict mode makes React run a mounting component's effects twice, which is what the guard in
    // MainNavigator has to withstand.
    renderNavigationTree(undefined, { strict: true });
    await advance(SPLASH_DURATION_MS - 1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Counted before the home shows: its own loads read the token too.
    expect(readsOfToken() - before).toBe(1);
    await advance(1);
    expect(currentRoute()?.name).toBe('HomeMain');
  });

  test.each([
    ['client', client, 'HomeMain', clientTabs],
    ['admin', admin, 'AdminHome', adminTabs],
  ])('opens the %s tabs for a stored sign-in', async (_who, user, firstRoute, tabs) => {
    await storeSignIn(user);
    await startTree();
    expect(currentRoute()?.name).toBe(firstRoute);
    expectTabs(tabs);
  });

  test.each([
    ['client', client, 'HomeMain'],
    ['admin', admin, 'AdminHome'],
  ])(
    'replaces the sign-in stack after a %s signs in, and back after sign-out',
    async (_who, user, firstRoute) => {
      // The reply carries the user as well as the token, and that user decides which of the two
      // trees opens.
      mock.onPost('/auth/login').reply(200, { token: 'fresh-token', user });
      const { store } = await startTree();
      expect(currentRoute()?.name).toBe('Login');

      await advance(0);
      await store.dispatch(login({ email: 'sara@example.com', password: 'pass-1234' }));
      await advance(0);
      expect(currentRoute()?.name).toBe(firstRoute);

      await store.dispatch(logout());
      await advance(0);
      // Being back at Login shows that signing out swapped the whole tree, not just the visible
      // screen.
      expect(currentRoute()?.name).toBe('Login');
    },
  );

  // Going back has to end on Profile rather than on the home screen the link was pressed from, so
  // the link must open the profile tab's stack with its root in place.
  test('Settings opened from the home quick link has the profile beneath it', async () => {
    await storeSignIn(client);
    await startTree();
    fireEvent.press(screen.getByTestId('home-quick-settings'));
    await advance(0);
    expect(currentRoute()?.name).toBe('Settings');

    fireEvent.press(screen.getByTestId('settings-back'));
    await advance(0);
    expect(currentRoute()?.name).toBe('Profile');
  });
});
