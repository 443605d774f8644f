import { createSlice } from '@reduxjs/toolkit';

export type UserState = {
  profile: Record<string, unknown> | null;
  loading: boolean;
  error: string | null;
};

const initialState: UserState = { profile: null, loading: false, error: null };

const userSlice = createSlice({ name: 'user', initialState, reducers: {} });

export default userSlice.reducer;
