/*
 * Keeps the signed-in person's profile in Redux, with one loading flag and one error text shared
 * by fetching and updating. The thunks call the user service and turn what it throws into a text
 * payload, which the rejected cases store. A failure leaves the profile as it was, and a sign-out
 * resets everything.
 */
import { createAsyncThunk, createSlice, isFulfilled, isPending } from '@reduxjs/toolkit';

import { isSignedOut } from '../core/signOut';
import type { ProfileRecord } from './profileRecord';
import { ProfileUpdateError, replyMessageOf, userService, type ProfileUpdate } from './userService';

type UserState = {
  profile: ProfileRecord | null;
  loading: boolean;
  /** The text of the last failed fetch or update. */
  error: string | null;
};

const initialState: UserState = { profile: null, loading: false, error: null };

const FETCH_FAILED_TEXT = 'Failed to fetch user profile';
const UPDATE_FAILED_TEXT = 'Failed to update user profile';

export const fetchUserProfile = createAsyncThunk<ProfileRecord, void, { rejectValue: string }>(
  'user/fetchProfile',
  async (_, { rejectWithValue }) => {
    try {
      return await userService.getUserProfile();
    } catch (error) {
      // An empty server message already comes back as undefined, so `??` is enough here.
      return rejectWithValue(replyMessageOf(error) ?? FETCH_FAILED_TEXT);
    }
  },
);

/** Rejects with the server's own text, or an empty text when the server gave none. */
export const updateUserProfile = createAsyncThunk<
  ProfileRecord,
  ProfileUpdate,
  { rejectValue: string }
>('user/updateProfile', async (update, { rejectWithValue }) => {
  try {
    return await userService.updateUserProfile(update);
  } catch (error) {
    return rejectWithValue(error instanceof ProfileUpdateError ? (error.serverMessage ?? '') : '');
  }
});

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    // Redux Toolkit requires every `addCase` to come before the first `addMatcher`.
    builder
      .addCase(fetchUserProfile.rejected, (state, action) => {
        state.loading = false;
        state.error = action.payload ?? FETCH_FAILED_TEXT;
      })
      .addCase(updateUserProfile.rejected, (state, action) => {
        state.loading = false;
        // `||` and not `??`, because this thunk rejects with '' when the server gave no text, and
        // '' must become the fallback.
        state.error = action.payload || UPDATE_FAILED_TEXT;
      })
      .addMatcher(isPending(fetchUserProfile, updateUserProfile), (state) => {
        state.loading = true;
        state.error = null;
      })
      .addMatcher(isFulfilled(fetchUserProfile, updateUserProfile), (state, action) => {
        state.loading = false;
        // The returned record replaces the held one whole; fields are not merged.
        state.profile = action.payload;
      })
      .addMatcher(isSignedOut, () => initialState);
  },
});

export default userSlice.reducer;
