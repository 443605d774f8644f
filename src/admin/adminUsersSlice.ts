import { createSlice } from '@reduxjs/toolkit';

export type AdminUsersState = {
  users: Record<string, unknown>[];
  loading: boolean;
  error: string | null;
};

const initialState: AdminUsersState = { users: [], loading: false, error: null };

const adminUsersSlice = createSlice({ name: 'adminUsers', initialState, reducers: {} });

export default adminUsersSlice.reducer;
