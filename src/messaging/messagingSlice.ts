import { createSlice } from '@reduxjs/toolkit';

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

const messagingSlice = createSlice({ name: 'messaging', initialState, reducers: {} });

export default messagingSlice.reducer;
