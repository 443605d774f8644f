import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { isSignedOut } from '../core/signOut';
import type { ServerId } from '../core/records';

export type MessagingState = {
  conversations: Record<string, unknown>[];
  selectedConversation: { userId: string; userName: string; messages: unknown[] } | null;
  loading: boolean;
  error: string | null;
};

const initialState: MessagingState = {
  conversations: [],
  selectedConversation: null,
  loading: false,
  error: null,
};

/** Every client's conversation, for the clinic side. Fetches nothing until chat is in place. */
export const fetchAllConversations = createAsyncThunk(
  'messaging/fetchAllConversations',
  async () => undefined,
);

/** The signed-in client's conversation with the clinic. Fetches nothing until chat is in place. */
export const fetchUserConversation = createAsyncThunk(
  'messaging/fetchUserConversation',
  async (_userId: ServerId) => undefined,
);

const messagingSlice = createSlice({
  name: 'messaging',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    for (const thunk of [fetchAllConversations, fetchUserConversation]) {
      builder
        .addCase(thunk.pending, (state) => {
          state.loading = true;
        })
        .addCase(thunk.fulfilled, (state) => {
          state.loading = false;
        })
        .addCase(thunk.rejected, (state, action) => {
          state.loading = false;
          state.error = action.error.message ?? null;
        });
    }
    builder.addMatcher(isSignedOut, () => initialState);
  },
});

export default messagingSlice.reducer;
