// The admin's user list, one selected user and the outcome of the last operation on users.
import { createAsyncThunk, createSlice, isPending, isRejected } from '@reduxjs/toolkit';

import { isCancellation, wasCancelled } from '../core/apiClient';
import type { ServerId, UserRecord } from '../core/records';
import { sameServerId } from '../core/replyReader';
import { currentSession } from '../core/session';
import { isSignedOut } from '../core/signOut';
import { adminService, failureText } from './adminService';
import { isRecord, recordList } from './replyValues';

/** How long after a creation or update the list is fetched again. */
export const REFETCH_DELAY_MS = 500;

/** A user of the admin list; those taken from the dashboard figures carry `lastActive`. */
export type AdminUser = UserRecord & { lastActive?: string };

type AdminUsersState = {
  users: AdminUser[];
  selectedUser: UserRecord | null;
  loading: boolean;
  userDetailsLoading: boolean;
  error: string | null;
  success: string | null;
};

const initialState: AdminUsersState = {
  users: [],
  selectedUser: null,
  loading: false,
  userDetailsLoading: false,
  error: null,
  success: null,
};

/** The rejection text; a cancelled request (its sign-in ended) is no failure and goes on up. */
function rejectText(error: unknown, fixedText: string): string {
  if (isCancellation(error)) throw error;
  return failureText(error) ?? fixedText;
}

const figuresUsers = recordList<UserRecord>('admin figures users');

const withLastActive = (user: UserRecord): AdminUser => ({
  ...user,
  lastActive: user?.last_login || user?.last_active || 'N/A',
});

export const fetchAllUsers = createAsyncThunk<AdminUser[], void, { rejectValue: string }>(
  'adminUsers/fetchAll',
  async (_, { rejectWithValue }) => {
    try {
      return await adminService.getAllUsers();
    } catch (error) {
      // Not reported: the figures are the second source. A cancelled list asks nothing more.
      if (isCancellation(error)) throw error;
    }
    try {
      const stats = await adminService.getAdminStats();
      // Figures without a list of users are no answer; the list held stays.
      const users = figuresUsers(stats.users);
      if (!users) return rejectWithValue('Failed to fetch users');
      return users.map(withLastActive);
    } catch (error) {
      return rejectWithValue(rejectText(error, 'Failed to fetch users'));
    }
  },
);

export const fetchUserDetails = createAsyncThunk<UserRecord, ServerId, { rejectValue: string }>(
  'adminUsers/fetchUserDetails',
  async (userId, { rejectWithValue }) => {
    try {
      return await adminService.getUserDetails(userId);
    } catch (error) {
      return rejectWithValue(rejectText(error, 'Failed to fetch user details'));
    }
  },
);

/** The fields of a new account; the password rides in the request body only. */
export type NewUserFields = {
  name: string;
  email: string;
  phone: string;
  password: string;
  role: string;
};

/**
 * The list once more a little later, also when the screen that asked has closed; it belongs to
 * the sign-in that asked, so a sign-out meanwhile drops it.
 */
function refetchSoon(dispatch: (action: unknown) => unknown): void {
  const session = currentSession();
  const timer = setTimeout(() => {
    forget();
    if (session.isCurrent()) dispatch(fetchAllUsers());
  }, REFETCH_DELAY_MS);
  const forget = session.onEnd(() => clearTimeout(timer));
}

type ThunkWithPhases = {
  pending: unknown;
  fulfilled: unknown;
  rejected: unknown;
  typePrefix: string;
};

/**
 * The thunk behind a seal: an action's `meta.arg` is what the store and its devtools see, so
 * the fields (a password among them) travel behind a function and never appear in it.
 */
function sealed<Arg, Sealed, Thunk extends ThunkWithPhases & ((arg: Sealed) => unknown)>(
  thunk: Thunk,
  seal: (arg: Arg) => Sealed,
) {
  const { pending, fulfilled, rejected, typePrefix } = thunk;
  return Object.assign((arg: Arg) => thunk(seal(arg)) as ReturnType<Thunk>, {
    pending: pending as Thunk['pending'],
    fulfilled: fulfilled as Thunk['fulfilled'],
    rejected: rejected as Thunk['rejected'],
    typePrefix,
  });
}

const createUserThunk = createAsyncThunk<UserRecord, () => NewUserFields, { rejectValue: string }>(
  'adminUsers/createUser',
  async (readFields, { dispatch, rejectWithValue }) => {
    try {
      const created = await adminService.createUser(readFields());
      refetchSoon(dispatch);
      return created;
    } catch (error) {
      return rejectWithValue(rejectText(error, 'Failed to create user'));
    }
  },
);

/** Creates an account; the fields are sealed before they reach any action. */
export const createUser = sealed(createUserThunk, (fields: NewUserFields) => () => fields);

type UserUpdate = { userId: ServerId; userData: Record<string, unknown> };

const updateUserThunk = createAsyncThunk<
  UserRecord,
  { userId: ServerId; readFields: () => Record<string, unknown> },
  { rejectValue: string }
>('adminUsers/updateUser', async ({ userId, readFields }, { dispatch, rejectWithValue }) => {
  try {
    const updated = await adminService.updateUser(userId, readFields());
    refetchSoon(dispatch);
    return updated;
  } catch (error) {
    return rejectWithValue(rejectText(error, 'Failed to update user'));
  }
});

/** Updates an account; its fields (a new password among them) are sealed like a creation's. */
export const updateUser = sealed(updateUserThunk, ({ userId, userData }: UserUpdate) => ({
  userId,
  readFields: () => userData,
}));

export const deleteUser = createAsyncThunk<ServerId, ServerId, { rejectValue: string }>(
  'adminUsers/deleteUser',
  async (userId, { rejectWithValue }) => {
    try {
      await adminService.deleteUser(userId);
      return userId;
    } catch (error) {
      return rejectWithValue(rejectText(error, 'Failed to delete user'));
    }
  },
);

export const resetUserPassword = createAsyncThunk<unknown, ServerId, { rejectValue: string }>(
  'adminUsers/resetPassword',
  async (userId, { rejectWithValue }) => {
    try {
      return await adminService.resetUserPassword(userId);
    } catch (error) {
      return rejectWithValue(rejectText(error, 'Failed to reset user password'));
    }
  },
);

/** The text a rejection leaves; none for a cancelled action, which nobody waits to hear of. */
function rejectionText(action: unknown, fallback: string): string | undefined {
  const { payload, error } = action as { payload?: string; error?: unknown };
  if (wasCancelled(error)) return undefined;
  return payload ?? fallback;
}

const idOf = (value: unknown) => (isRecord(value) ? value.id : undefined);

// Action arguments are never kept in the state: a new user's password must not linger there.
const writeActions = [createUser, updateUser, deleteUser, resetUserPassword] as const;

const adminUsersSlice = createSlice({
  name: 'adminUsers',
  initialState,
  reducers: {
    clearError: (state) => {
      state.error = null;
    },
    clearSuccess: (state) => {
      state.success = null;
    },
    clearSelectedUser: (state) => {
      state.selectedUser = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchAllUsers.pending, (state) => {
        state.loading = true;
        state.error = null;
      })
      .addCase(fetchAllUsers.fulfilled, (state, action) => {
        state.loading = false;
        state.users = action.payload;
      })
      .addCase(fetchUserDetails.pending, (state) => {
        state.userDetailsLoading = true;
        state.error = null;
      })
      .addCase(fetchUserDetails.fulfilled, (state, action) => {
        state.userDetailsLoading = false;
        state.selectedUser = action.payload;
      })
      .addCase(fetchUserDetails.rejected, (state, action) => {
        state.userDetailsLoading = false;
        state.error = rejectionText(action, 'Failed to fetch user details') ?? state.error;
      })
      .addCase(createUser.fulfilled, (state, action) => {
        state.loading = false;
        state.users.push(action.payload);
        state.success = 'User created successfully';
      })
      .addCase(updateUser.fulfilled, (state, action) => {
        state.loading = false;
        const id = idOf(action.payload);
        const index = state.users.findIndex((user) => sameServerId(user?.id, id));
        if (index >= 0) state.users[index] = action.payload;
        if (state.selectedUser && sameServerId(state.selectedUser.id, id)) {
          state.selectedUser = action.payload;
        }
        state.success = 'User updated successfully';
      })
      .addCase(deleteUser.fulfilled, (state, action) => {
        state.loading = false;
        state.users = state.users.filter((user) => user?.id !== action.payload);
        if (state.selectedUser && state.selectedUser.id === action.payload) {
          state.selectedUser = null;
        }
        state.success = 'User deleted successfully';
      })
      .addCase(resetUserPassword.fulfilled, (state) => {
        state.loading = false;
        state.success = 'Password reset successfully';
      })
      .addMatcher(isPending(...writeActions), (state) => {
        state.loading = true;
        state.error = null;
        state.success = null;
      })
      .addMatcher(isRejected(fetchAllUsers, ...writeActions), (state, action) => {
        state.loading = false;
        state.error = rejectionText(action, 'Failed to fetch users') ?? state.error;
      })
      .addMatcher(isSignedOut, () => initialState);
  },
});

export const { clearError, clearSuccess, clearSelectedUser } = adminUsersSlice.actions;

export default adminUsersSlice.reducer;
