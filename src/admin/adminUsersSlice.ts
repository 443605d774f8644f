import { createSlice } from '@reduxjs/toolkit';

import { isSignedOut } from '../core/signOut';

export type AdminUsersState = {
  users: Record<string, unknown>[];
  loading: boolean;
  error: string | null;
};

const initialState: AdminUsersState = { users: [], loading: false, error: null };

const adminUsersSlice = createSlice({
  name: 'adminUsers',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addMatcher(isSignedOut, () => initialState);
  },
});

export default adminUsersSlice.reducer;
