// The admin's user list, one selected user and the outcome of the last operation on users.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import type { ServerId, UserRecord } from '../core/records';
import { isSignedOut } from '../core/signOut';
import { adminService, failureText } from './adminService';
import { isPresent, isRecord, listOrRecordValues } from './replyValues';

/** How long after a creation or update the list is fetched again. */
export const REFETCH_DELAY_MS = 500;

/** A user of the admin list; those taken from the dashboard figures carry `lastActive`. */
export type AdminUser = UserRecord & { lastActive?: string };

export type AdminUsersState = {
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

const rejectText = (error: unknown, fixedText: string) => failureText(error) ?? fixedText;

const withLastActive = (user: UserRecord): AdminUser => ({
  ...user,
  lastActive: user?.last_login || user?.last_active || 'N/A',
});

export const fetchAllUsers = createAsyncThunk<AdminUser[], void, { rejectValue: string }>(
  'adminUsers/fetchAll',
  async (_, { rejectWithValue }) => {
    try {
      const users: unknown = await adminService.getAllUsers();
      if (Array.isArray(users)) return users;
    } catch {
      // The first source's failure is not reported; the figures are the second source.
    }
    try {
      const stats: unknown = await adminService.getAdminStats();
      if (!isRecord(stats) || !isPresent(stats.users)) return [];
      return (listOrRecordValues<UserRecord>(stats.users) ?? []).map(withLastActive);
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

const refetchSoon = (dispatch: (action: unknown) => unknown) => {
  // Runs also when the screen that asked has closed; the list then holds the server's view.
  setTimeout(() => dispatch(fetchAllUsers()), REFETCH_DELAY_MS);
};

const createUserThunk = createAsyncThunk<unknown, () => NewUserFields, { rejectValue: string }>(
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

/**
 * Creates an account. The fields travel behind a function: an action's `meta.arg` is what the
 * store and its devtools see, and the password must not be in it.
 */
export const createUser = Object.assign((fields: NewUserFields) => createUserThunk(() => fields), {
  pending: createUserThunk.pending,
  fulfilled: createUserThunk.fulfilled,
  rejected: createUserThunk.rejected,
  typePrefix: createUserThunk.typePrefix,
});

export const updateUser = createAsyncThunk<
  unknown,
  { userId: ServerId; userData: Record<string, unknown> },
  { rejectValue: string }
>('adminUsers/updateUser', async ({ userId, userData }, { dispatch, rejectWithValue }) => {
  try {
    const updated = await adminService.updateUser(userId, userData);
    refetchSoon(dispatch);
    return updated;
  } catch (error) {
    return rejectWithValue(rejectText(error, 'Failed to update user'));
  }
});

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
        state.error = action.payload ?? 'Failed to fetch user details';
      })
      .addCase(createUser.fulfilled, (state, action) => {
        state.loading = false;
        state.users.push(action.payload as AdminUser);
        state.success = 'User created successfully';
      })
      .addCase(updateUser.fulfilled, (state, action) => {
        state.loading = false;
        const id = idOf(action.payload);
        const index = state.users.findIndex((user) => user?.id === id);
        if (index >= 0) state.users[index] = action.payload as AdminUser;
        if (state.selectedUser && state.selectedUser.id === id) {
          state.selectedUser = action.payload as UserRecord;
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
      .addMatcher(
        (action) => writeActions.some((thunk) => thunk.pending.match(action)),
        (state) => {
          state.loading = true;
          state.error = null;
          state.success = null;
        },
      )
      .addMatcher(
        (action) =>
          fetchAllUsers.rejected.match(action) ||
          writeActions.some((thunk) => thunk.rejected.match(action)),
        (state, action) => {
          state.loading = false;
          state.error = (action as { payload?: string }).payload ?? 'Failed to fetch users';
        },
      )
      .addMatcher(isSignedOut, () => initialState);
  },
});

export const { clearError, clearSuccess, clearSelectedUser } = adminUsersSlice.actions;

export default adminUsersSlice.reducer;
