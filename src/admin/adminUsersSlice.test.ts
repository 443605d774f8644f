/*
 * Runs the user-list thunks and reducers together in a real app store, with the admin service's
 * methods replaced by mocks. A test sets the service's replies, dispatches a thunk, awaits it and
 * reads the resulting `adminUsers` state, so fallback, error text and flags are checked as one
 * path. The store is new for each test, while mock implementations carry over. Creations and
 * updates also start a delayed refetch, so tests that follow or block it switch to fake timers
 * before dispatching.
 */
import { CanceledError } from 'axios';

import { renewSession } from '../core/session';
import { createAppStore } from '../core/store';
import { AdminServiceError, adminService } from './adminService';
import { newUser } from './adminScreenTestKit';
import {
  clearError,
  createUser,
  deleteUser,
  fetchAllUsers,
  REFETCH_DELAY_MS,
  updateUser,
} from './adminUsersSlice';

// Only the service object is replaced. The real `AdminServiceError` and `failureText` stay,
// because the slice derives its error texts from them and the tests build real errors.
jest.mock('./adminService', () => {
  const actual = jest.requireActual('./adminService');
  return {
    ...actual,
    adminService: {
      getAllUsers: jest.fn(),
      getAdminStats: jest.fn(),
      createUser: jest.fn(),
      deleteUser: jest.fn(),
      updateUser: jest.fn(),
      getUserDetails: jest.fn(),
      resetUserPassword: jest.fn(),
    },
  };
});

const service = adminService as jest.Mocked<typeof adminService>;

let store: ReturnType<typeof createAppStore>;

// `clearAllMocks` forgets recorded calls but keeps implementations set by earlier tests, so a test
// must set each reply it relies on.
beforeEach(() => {
  jest.clearAllMocks();
  store = createAppStore();
});

afterEach(() => jest.useRealTimers());

/**
 * Reads the state afresh on each call; a slice held from before a dispatch would be stale.
 */
const slice = () => store.getState().adminUsers;

describe('the user list', () => {
  it('an empty list from the first source is the list; the figures are not asked', async () => {
    service.getAllUsers.mockResolvedValue([]);
    await store.dispatch(fetchAllUsers());
    expect(slice().users).toEqual([]);
    expect(service.getAdminStats).not.toHaveBeenCalled();
  });

  it('takes the figures’ users, keyed by id, each with `lastActive`', async () => {
    service.getAllUsers.mockRejectedValue(new AdminServiceError('Failed to fetch users'));
    // Integer-like keys enumerate in ascending order, so 2, 1, 3 as written comes out as 1, 2, 3.
    // User 2 has both dates and `last_login` wins; user 3 has neither and gets 'N/A'.
    service.getAdminStats.mockResolvedValue({
      users: {
        2: { id: 2, last_login: '2025-01-02', last_active: '2025-01-01' },
        1: { id: 1, last_active: '2025-01-03' },
        3: { id: 3 },
      },
    });
    await store.dispatch(fetchAllUsers());
    expect(slice().users.map((user) => [user.id, user.lastActive])).toEqual([
      [1, '2025-01-03'],
      [2, '2025-01-02'],
      [3, 'N/A'],
    ]);
  });

  it('figures without `users` keep the list held and say the fetch failed', async () => {
    // `Once` serves the first fetch only, so the second one fails over to figures that have a
    // count but no list.
    service.getAllUsers.mockResolvedValueOnce([{ id: 1 }]);
    await store.dispatch(fetchAllUsers());
    service.getAllUsers.mockRejectedValue(new AdminServiceError('Failed to fetch users'));
    service.getAdminStats.mockResolvedValue({ totalUsers: 3 });
    await store.dispatch(fetchAllUsers());
    expect(slice()).toMatchObject({
      users: [{ id: 1 }],
      error: 'Failed to fetch users',
      loading: false,
    });
  });

  it('a cancelled list asks nothing more and reports nothing', async () => {
    // The thunk rethrows a cancellation, so the rejection carries no payload and the reducer keeps
    // the `null` that pending had set.
    service.getAllUsers.mockRejectedValue(new CanceledError('Session ended'));
    await store.dispatch(fetchAllUsers());
    expect(service.getAdminStats).not.toHaveBeenCalled();
    expect(slice().error).toBeNull();
  });

  it.each([
    [
      'the service’s own text',
      new AdminServiceError('Failed to fetch admin statistics'),
      'Failed to fetch admin statistics',
    ],
    [
      'a body without `message`',
      new AdminServiceError('x', { error: 'e' }),
      'Failed to fetch users',
    ],
  ])('a failure of both sources rejects with %s', async (_, failure, text) => {
    // The first source's error is swallowed; the text asserted comes from the second failure
    // alone.
    service.getAllUsers.mockRejectedValue(new Error('down'));
    service.getAdminStats.mockRejectedValue(failure);
    await store.dispatch(fetchAllUsers());
    expect(slice().error).toBe(text);
    store.dispatch(clearError());
    expect(slice().error).toBeNull();
  });
});

describe('creation', () => {
  it('appends the reply, reports success, and fetches the list again 500 ms later', async () => {
    // Must precede the dispatch, since the refetch timer is set as soon as the service replies.
    jest.useFakeTimers();
    service.getAllUsers.mockResolvedValue([{ id: 1 }, { id: 2 }]);
    service.createUser.mockResolvedValue({ id: 2, name: 'Nima' });
    await store.dispatch(createUser(newUser));
    expect(slice()).toMatchObject({
      users: [{ id: 2, name: 'Nima' }],
      success: 'User created successfully',
      loading: false,
    });
    expect(service.getAllUsers).not.toHaveBeenCalled();
    // Firing the timer dispatches pending synchronously, so `loading` is already true before the
    // list arrives. The fetched list then replaces the appended user, name included.
    jest.advanceTimersByTime(REFETCH_DELAY_MS);
    expect(slice().loading).toBe(true);
    await jest.runAllTimersAsync();
    expect(slice().users).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    [
      'a body with `message`',
      new AdminServiceError('Email taken', { message: 'Email taken' }),
      'Email taken',
    ],
    [
      'a body with only `error`',
      new AdminServiceError('Failed to create user', { error: 'Email taken' }),
      'Failed to create user',
    ],
    ['no reply', new AdminServiceError('Failed to create user'), 'Failed to create user'],
  ])('a failed creation with %s', async (_, failure, text) => {
    service.createUser.mockRejectedValue(failure);
    // A dispatched thunk resolves even when it is rejected, so the text is read from the resulting
    // action instead of being caught.
    const result = await store.dispatch(createUser(newUser));
    expect(result.payload).toBe(text);
    expect(slice().error).toBe(text);
  });

  it('the refetch belongs to its sign-in: after a sign-out it never runs', async () => {
    jest.useFakeTimers();
    service.createUser.mockResolvedValue({ id: 2 });
    await store.dispatch(createUser(newUser));
    // Ending the session clears the pending timer, hence the count of zero as well as no fetch.
    renewSession();
    await jest.runAllTimersAsync();
    expect(service.getAllUsers).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('no action carries the password', async () => {
    const seen: unknown[] = [];
    store.subscribe(() => {});
    service.createUser.mockResolvedValue({ id: 5 });
    const dispatch = store.dispatch;
    const recorder = (action: unknown) => {
      seen.push(action);
      return dispatch(action as never);
    };
    // The thunk is called by hand so that its own pending and fulfilled actions pass through the
    // recorder on their way to the store.
    await createUser(newUser)(recorder as never, store.getState, undefined);
    service.updateUser.mockResolvedValue({ id: 5 });
    await updateUser({ userId: 5, userData: { password: newUser.password } })(
      recorder as never,
      store.getState,
      undefined,
    );
    // `JSON.stringify` omits functions, so the sealed fields leave no trace, while a password held
    // as plain data would show up. The service calls below prove that the fields still reach the
    // request.
    expect(JSON.stringify(seen)).not.toContain(newUser.password);
    expect(service.createUser).toHaveBeenCalledWith(newUser);
    expect(service.updateUser).toHaveBeenCalledWith(5, { password: newUser.password });
  });
});

describe('deletion and shared flags', () => {
  // The reducer filters with `!==` on the id passed in, unlike updates, which match through
  // `sameServerId`.
  it('compares ids exactly: "7" does not remove the number 7, success all the same', async () => {
    service.getAllUsers.mockResolvedValue([{ id: 7 }]);
    await store.dispatch(fetchAllUsers());
    service.deleteUser.mockResolvedValue({ success: true });
    await store.dispatch(deleteUser('7'));
    expect(slice().users).toEqual([{ id: 7 }]);
    expect(slice().success).toBe('User deleted successfully');
  });

  it('the first of two overlapping actions to settle clears `loading`', async () => {
    let finishList: (users: never[]) => void = () => {};
    // Keeps the list request open until `finishList` is called, so the creation settles first and
    // clears the flag both share.
    service.getAllUsers.mockReturnValue(new Promise((resolve) => (finishList = resolve)));
    service.createUser.mockResolvedValue({ id: 9 });
    jest.useFakeTimers();
    const list = store.dispatch(fetchAllUsers());
    await store.dispatch(createUser(newUser));
    expect(slice().loading).toBe(false);
    finishList([]);
    await list;
  });

  it('a sign-out resets the slice', async () => {
    service.getAllUsers.mockResolvedValue([{ id: 1 }]);
    await store.dispatch(fetchAllUsers());
    // A hand-made action is enough, as the slice resets on the action itself and no sign-out
    // request has to run.
    store.dispatch({ type: 'auth/logout/fulfilled', payload: true });
    expect(slice().users).toEqual([]);
  });
});
