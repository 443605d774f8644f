import { createSlice } from '@reduxjs/toolkit';

import type { UserRecord } from './records';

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

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
  },
});

export const { clearError } = authSlice.actions;
export default authSlice.reducer;
