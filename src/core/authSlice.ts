import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import {
  authService,
  INVALID_CREDENTIALS,
  LOGIN_ERROR,
  REGISTRATION_FAILED,
  RegistrationError,
  type RegistrationRecord,
  type SignOutCause,
} from './authService';
import { errorText } from './errorText';
import type { UserRecord } from './records';
import { SecretText } from './secretText';
import { isSessionEnded } from './session';
import { LOGOUT_ACTION_TYPE } from './signOut';

export type AuthState = {
  isAuthenticated: boolean;
  isAdmin: boolean;
  user: UserRecord | null;
  loading: boolean;
  error: string | null;
  initialAuthCheckDone: boolean;
};

const initialState: AuthState = {
  isAuthenticated: false,
  isAdmin: false,
  user: null,
  loading: false,
  error: null,
  initialAuthCheckDone: false,
};

/** The sign-in screen's notice after the backend ended a sign-in (expired, lost). */
export const SESSION_ENDED = 'session_ended';

export type Credentials = { email: string; password: string };

/** What a sign-in or a registration puts in the store: the user, never the token. */
export type SignedIn = { user: UserRecord };

/** The thunks' own arguments: the password sealed, so no action carries it. */
export type SignInArg = { email: string; password: SecretText };
export type RegistrationArg = Omit<RegistrationRecord, 'password'> & { password: SecretText };

type AuthCheckValue = { isAuthenticated: boolean; user: UserRecord | null; isAdmin: boolean };

const SIGNED_OUT: AuthCheckValue = { isAuthenticated: false, user: null, isAdmin: false };

function adminFlag(user: UserRecord | null | undefined): boolean {
  return Boolean(user?.isAdmin || user?.is_admin);
}

function loginRejection(message: string): string {
  if (message === INVALID_CREDENTIALS || message === LOGIN_ERROR) return message;
  if (message.includes('Invalid email or password')) return INVALID_CREDENTIALS;
  return message || LOGIN_ERROR;
}

const signIn = createAsyncThunk<SignedIn, SignInArg, { rejectValue: string }>(
  'auth/login',
  async ({ email, password }, { rejectWithValue }) => {
    try {
      const { user } = await authService.login(email, password.reveal());
      return { user };
    } catch (error) {
      // A newer sign-in or a sign-out took over; its own actions tell the state.
      if (isSessionEnded(error)) throw error;
      return rejectWithValue(loginRejection(errorText(error, '')));
    }
  },
);

/** A rejected registration's meta carries the reply's HTTP status, absent when none came. */
const signUp = createAsyncThunk<
  SignedIn,
  RegistrationArg,
  { rejectValue: string; rejectedMeta: { status?: number } }
>('auth/register', async ({ password, ...record }, { rejectWithValue }) => {
  try {
    const { user } = await authService.register({ ...record, password: password.reveal() });
    return { user };
  } catch (error) {
    if (isSessionEnded(error)) throw error;
    const status = error instanceof RegistrationError ? error.status : undefined;
    return rejectWithValue(errorText(error, REGISTRATION_FAILED), { status });
  }
});

/** Signs in; the password is sealed before it enters any action. */
export const login = Object.assign(
  ({ email, password }: Credentials) => signIn({ email, password: new SecretText(password) }),
  {
    pending: signIn.pending,
    fulfilled: signIn.fulfilled,
    rejected: signIn.rejected,
    typePrefix: signIn.typePrefix,
  },
);

/** Registers and signs in; the password is sealed before it enters any action. */
export const register = Object.assign(
  ({ password, ...record }: RegistrationRecord) =>
    signUp({ ...record, password: new SecretText(password) }),
  {
    pending: signUp.pending,
    fulfilled: signUp.fulfilled,
    rejected: signUp.rejected,
    typePrefix: signUp.typePrefix,
  },
);

export const logout = createAsyncThunk<boolean, SignOutCause | void, { rejectValue: string }>(
  LOGOUT_ACTION_TYPE,
  async (cause, { rejectWithValue }) => {
    try {
      await authService.logout(cause ?? 'asked');
      return true;
    } catch {
      return rejectWithValue('Logout failed');
    }
  },
);

export const checkAuth = createAsyncThunk<AuthCheckValue>('auth/check', async (_, { dispatch }) => {
  try {
    const result = await authService.checkAuth();
    if (result.isAuthenticated && result.user) {
      return { isAuthenticated: true, user: result.user, isAdmin: adminFlag(result.user) };
    }
  } catch {
    // A failed check counts as no sign-in.
  }
  // Nothing stored: a full sign-out leaves the device clean before the sign-in screens show.
  await dispatch(logout());
  return SIGNED_OUT;
});

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(login.pending, (state) => {
        state.loading = true;
        state.error = null;
      })
      .addCase(login.fulfilled, (state, action) => {
        state.loading = false;
        state.isAuthenticated = true;
        state.user = action.payload.user;
        state.isAdmin = adminFlag(action.payload.user);
        state.error = null;
      })
      .addCase(login.rejected, (state, action) => {
        state.loading = false;
        state.isAuthenticated = false;
        state.user = null;
        state.isAdmin = false;
        state.error = action.payload ?? LOGIN_ERROR;
      })
      .addCase(register.pending, (state) => {
        state.loading = true;
        state.error = null;
      })
      .addCase(register.fulfilled, (state, action) => {
        state.loading = false;
        state.isAuthenticated = true;
        state.user = action.payload.user;
        state.isAdmin = adminFlag(action.payload.user);
        state.error = null;
      })
      .addCase(register.rejected, (state, action) => {
        state.loading = false;
        state.error = action.payload ?? REGISTRATION_FAILED;
      })
      .addCase(logout.fulfilled, (state, action) => {
        state.isAuthenticated = false;
        state.user = null;
        state.isAdmin = false;
        // A settled sign-out made by hand (as other slices' tests make one) has no meta.
        state.error = action.meta?.arg === 'session_ended' ? SESSION_ENDED : null;
      })
      .addCase(checkAuth.pending, (state) => {
        state.loading = true;
      })
      .addCase(checkAuth.fulfilled, (state, action) => {
        state.loading = false;
        state.isAuthenticated = action.payload.isAuthenticated;
        state.user = action.payload.user;
        state.isAdmin = action.payload.isAdmin;
        state.initialAuthCheckDone = true;
      })
      .addCase(checkAuth.rejected, (state) => {
        Object.assign(state, SIGNED_OUT);
        state.loading = false;
        state.initialAuthCheckDone = true;
      });
  },
});

export const { clearError } = authSlice.actions;
export default authSlice.reducer;
