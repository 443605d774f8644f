// The clinic side's picture of the chat: the conversations, the open one, and the unread total.
import {
  createAsyncThunk,
  createSlice,
  current,
  freeze,
  isDraft,
  isPending,
  isRejected,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { isCancellation } from '../core/apiClient';
import { errorText } from '../core/errorText';
import type { ServerId } from '../core/records';
import { isSignedOut } from '../core/signOut';
import { logger } from '../platform/logger';
import { withFailed } from './clientChatList';
import {
  areTwins,
  asList,
  CLINIC_PARTY,
  clientOf,
  isPendingCopy,
  newestFirst,
  newestFirstPlace,
  replaceInOrder,
  timeOf,
  type ConversationRecord,
  type MessageRecord,
  type SendFailure,
} from './messageRecords';
import { messageStore, type BroadcastResult, type ConversationsRead } from './messageStore';
import { afterRestFailure, restTookMessage, sendFailure } from './sendOutcome';

type SelectedConversation = {
  userId: ServerId | null;
  userName: string | null;
  messages: MessageRecord[];
};

export type MessagingState = {
  conversations: ConversationRecord[];
  selectedConversation: SelectedConversation;
  loading: boolean;
  sendingMessage: boolean;
  error: string | null;
  unreadCount: number;
  /** What the last read showed is the device's copy: the server could not be reached. */
  offlineCopy: boolean;
};

const noSelection = (): SelectedConversation => ({ userId: null, userName: null, messages: [] });

const initialState: MessagingState = {
  conversations: [],
  selectedConversation: noSelection(),
  loading: false,
  sendingMessage: false,
  error: null,
  unreadCount: 0,
  offlineCopy: false,
};

// ---- Asynchronous actions ----

/** A rejection that shows no failure: the sign-in ended, or the message still waits to go. */
type Quiet = { quiet: boolean };

function failing<A, R>(type: string, fixed: string, run: (argument: A) => Promise<R>) {
  return createAsyncThunk<R, A, { rejectValue: string; rejectedMeta: Quiet }>(
    type,
    async (argument, { rejectWithValue }) => {
      try {
        return await run(argument);
      } catch (error) {
        logger.error(`${fixed}:`, errorText(error, fixed));
        return rejectWithValue(errorText(error, fixed), { quiet: isCancellation(error) });
      }
    },
  );
}

export const fetchAllConversations = failing<void, ConversationsRead>(
  'messaging/fetchAllConversations',
  'Failed to fetch conversations',
  async () => {
    await messageStore.initializeSampleData();
    return messageStore.getAdminConversations();
  },
);

export const fetchUserConversation = failing<
  ServerId,
  { userId: ServerId; messages: MessageRecord[]; offline: boolean }
>('messaging/fetchUserConversation', 'Failed to fetch user conversation', async (userId) => ({
  userId,
  ...(await messageStore.getUserMessages(userId)),
}));

const SEND_FAILED = 'Failed to send message';

/**
 * The REST send of a message already shown as temporary (`tempId`). A message the socket still
 * holds while the server is out of reach is no failure yet: it waits, quietly.
 */
export const sendMessageToUser = createAsyncThunk<
  { userId: ServerId; message: MessageRecord; tempId?: string },
  { userId: ServerId; message: string; tempId?: string },
  {
    state: { messaging: MessagingState };
    rejectValue: string;
    rejectedMeta: Quiet & { failure?: SendFailure };
  }
>(
  'messaging/sendMessageToUser',
  async ({ userId, message, tempId }, { getState, rejectWithValue }) => {
    try {
      const stored = await messageStore.sendAdminMessage(userId, message);
      restTookMessage(tempId);
      return { userId, message: stored, tempId };
    } catch (error) {
      // Only the open conversation can tell that the echo took its temporary message's place:
      // a conversation left or switched meanwhile no longer shows it, and the send still failed.
      const { userId: openId, messages: shown } = getState().messaging.selectedConversation;
      const stillPending =
        tempId === undefined || openId !== userId || shown.some((m) => m.id === tempId);
      const outcome = afterRestFailure(tempId, error, stillPending);
      logger.error(`${SEND_FAILED}:`, errorText(error, SEND_FAILED), outcome);
      return rejectWithValue(errorText(error, SEND_FAILED), {
        quiet: outcome !== 'failed',
        failure: sendFailure(error),
      });
    }
  },
);

export const sendBroadcastMessage = failing<
  { message: string; title: string; users: ServerId[] },
  BroadcastResult
>('messaging/sendBroadcastMessage', 'Failed to send broadcast', ({ message, title, users }) =>
  messageStore.sendBroadcastMessage(message, title, users),
);

export const markMessagesAsRead = failing<ServerId, ServerId>(
  'messaging/markMessagesAsRead',
  'Failed to mark messages as read',
  async (userId) => {
    await messageStore.markMessagesAsRead(userId, true);
    return userId;
  },
);

// ---- Reducer helpers ----

/**
 * The list as plain records. Reading hundreds of conversations through the draft would make a
 * proxy of each one on every live message.
 */
function conversationsOf(state: MessagingState): ConversationRecord[] {
  return isDraft(state.conversations) ? current(state.conversations) : state.conversations;
}

function recount(state: MessagingState): void {
  state.unreadCount = conversationsOf(state).reduce((sum, c) => sum + (c.unread_count ?? 0), 0);
}

function openFor(state: MessagingState, clientId: ServerId): boolean {
  return (
    state.selectedConversation.userId !== null && state.selectedConversation.userId === clientId
  );
}

function indexOfConversation(state: MessagingState, clientId: ServerId): number {
  return conversationsOf(state).findIndex((c) => c.user_id === clientId);
}

function moveToFront(state: MessagingState, index: number, change: Partial<ConversationRecord>) {
  const list = conversationsOf(state);
  const moved = { ...list[index], ...change };
  state.conversations = [moved, ...list.slice(0, index), ...list.slice(index + 1)];
}

/** The open conversation's messages as plain records, for work on a copy. */
function openMessagesOf(state: MessagingState): MessageRecord[] {
  const { messages } = state.selectedConversation;
  return isDraft(messages) ? current(messages) : messages;
}

/** What is held, and after it what the device's copy adds: the records whose key is not held. */
function heldFirst<T>(held: readonly T[], copy: readonly T[], keyOf: (record: T) => unknown): T[] {
  const keys = new Set(held.map(keyOf));
  return [...held, ...copy.filter((record) => !keys.has(keyOf(record)))];
}

/**
 * Where the server's copy of a message sent from this side belongs: the oldest device-made copy
 * (among `copies`, those of `messages`) of the same text from the same sender, however long the
 * outage that held it back.
 */
function pendingCopyIndex(
  messages: MessageRecord[],
  confirmed: MessageRecord,
  copies: Iterable<MessageRecord> = messages.filter(isPendingCopy),
): number {
  if (isPendingCopy(confirmed)) return -1;
  let found = -1;
  let foundTime = Infinity;
  for (const candidate of copies) {
    if (candidate.message !== confirmed.message || candidate.sender_id !== confirmed.sender_id) {
      continue;
    }
    const index = messages.indexOf(candidate);
    const time = timeOf(candidate);
    const comparable = Number.isNaN(time) ? Infinity : time;
    // Newest first, so the later of two equal times in list order is the older one.
    if (found < 0 || comparable < foundTime || (comparable === foundTime && index > found)) {
      found = index;
      foundTime = comparable;
    }
  }
  return found;
}

/**
 * Live messages into the open conversation's list (a copy, newest first): a known id takes the
 * new fields in its place; otherwise a message takes the place of its pending copy, else it is
 * new; either goes into its place by time. The ids and the pending copies are gathered once for
 * the whole batch, so a burst into a long conversation stays linear.
 */
function withLiveMessages(messages: MessageRecord[], live: MessageRecord[]): MessageRecord[] {
  const next = [...messages];
  const ids = new Set(next.map((m) => m.id));
  const copies = new Set(next.filter(isPendingCopy));
  const track = (before: MessageRecord | undefined, after: MessageRecord) => {
    if (before) copies.delete(before);
    if (isPendingCopy(after)) copies.add(after);
  };
  for (const message of live) {
    if (ids.has(message.id)) {
      const index = next.findIndex((m) => m.id === message.id);
      const merged = { ...next[index], ...message };
      track(next[index], merged);
      next[index] = merged;
      continue;
    }
    ids.add(message.id);
    const pending = copies.size > 0 ? pendingCopyIndex(next, message, copies) : -1;
    track(pending >= 0 ? next[pending] : undefined, message);
    if (pending >= 0) replaceInOrder(next, pending, message);
    else next.splice(newestFirstPlace(next, message), 0, message);
  }
  return next;
}

/** Puts a server message into a list: by its id, else in place of its pending copy, else new. */
function mergeConfirmed(messages: MessageRecord[], confirmed: MessageRecord): MessageRecord[] {
  const sameId = messages.findIndex((m) => m.id === confirmed.id);
  if (sameId >= 0) {
    const next = [...messages];
    next[sameId] = { ...next[sameId], ...confirmed };
    const duplicate = pendingCopyIndex(next, confirmed);
    if (duplicate >= 0 && duplicate !== sameId) next.splice(duplicate, 1);
    return next;
  }
  return withLiveMessages(messages, [confirmed]);
}

/** The server's copy of one send in place of its temporary message, when that is still held. */
function confirmTemporary(
  messages: MessageRecord[],
  confirmed: MessageRecord,
  tempId: ServerId | undefined,
): MessageRecord[] {
  const index = tempId === undefined ? -1 : messages.findIndex((m) => m.id === tempId);
  if (index < 0) return mergeConfirmed(messages, confirmed);
  // The echo may have brought the confirmed copy already; keep one.
  if (messages.some((m) => m.id === confirmed.id)) return messages.filter((_, i) => i !== index);
  const next = [...messages];
  replaceInOrder(next, index, confirmed);
  return next;
}

function isValidMessage(message: MessageRecord | undefined): message is MessageRecord {
  const valid =
    Boolean(message) &&
    message!.sender_id !== undefined &&
    message!.sender_id !== null &&
    message!.receiver_id !== undefined &&
    message!.receiver_id !== null;
  if (!valid) logger.warn('Invalid message format received:', message?.id);
  return valid;
}

/**
 * The conversations after live messages, as if each message in turn had updated its client's
 * conversation (or started one) and moved it to the front, in one pass over the list.
 */
function conversationsAfter(
  list: ConversationRecord[],
  messages: MessageRecord[],
): ConversationRecord[] {
  const firstIndex = new Map<ServerId, number>();
  list.forEach((conversation, index) => {
    if (!firstIndex.has(conversation.user_id)) firstIndex.set(conversation.user_id, index);
  });
  // Each reached conversation as it stands now, the one reached last at the end.
  const reached = new Map<ServerId, ConversationRecord>();
  const movedIndexes = new Set<number>();
  for (const message of messages) {
    const client = clientOf(message);
    const fromClinic = message.sender_id === CLINIC_PARTY;
    let conversation = reached.get(client);
    const index = conversation ? undefined : firstIndex.get(client);
    if (index !== undefined) {
      conversation = list[index];
      movedIndexes.add(index);
    }
    let next: ConversationRecord;
    if (!conversation) {
      next = {
        user_id: client,
        user_name: fromClinic
          ? message.receiver_name || 'Unknown User'
          : message.sender_name || `User ${client}`,
        unread_count: fromClinic || message.is_read ? 0 : 1,
        last_message: message,
        messages: [message],
      };
    } else {
      const repeat = conversation.last_message?.id === message.id;
      next = { ...conversation, last_message: message };
      if (!fromClinic && !message.is_read && !repeat) {
        next.unread_count = (conversation.unread_count ?? 0) + 1;
      }
    }
    reached.delete(client);
    reached.set(client, next);
  }
  const front = [...reached.values()].reverse();
  return [...front, ...list.filter((_, index) => !movedIndexes.has(index))];
}

/** Live messages, in the order they came, into the open conversation and the list. */
function receiveMessages(state: MessagingState, incoming: (MessageRecord | undefined)[]): void {
  const messages = incoming.filter(isValidMessage);
  if (messages.length === 0) return;
  const forOpen = messages.filter((message) => openFor(state, clientOf(message)));
  // The new lists are frozen here, as the store would leave them, so that it need not walk again
  // through the thousands of records it froze before.
  if (forOpen.length > 0) {
    state.selectedConversation.messages = freeze(
      withLiveMessages(openMessagesOf(state), forOpen),
      true,
    );
  }
  state.conversations = freeze(conversationsAfter(conversationsOf(state), messages), true);
  recount(state);
}

// ---- The slice ----

const messagingSlice = createSlice({
  name: 'messaging',
  initialState,
  reducers: {
    selectConversation(
      state,
      action: PayloadAction<{ userId: ServerId | null; userName: string | null }>,
    ) {
      state.selectedConversation = {
        userId: action.payload.userId,
        userName: action.payload.userName,
        messages: state.selectedConversation.messages ?? [],
      };
    },
    clearSelectedConversation(state) {
      state.selectedConversation = noSelection();
    },
    clearError(state) {
      state.error = null;
    },
    setUnreadCount(state, action: PayloadAction<number>) {
      state.unreadCount = action.payload;
    },
    messageReceived(state, action: PayloadAction<{ message: MessageRecord }>) {
      receiveMessages(state, [action.payload.message]);
    },
    /** Messages that came together, applied in one update as `messageReceived` one by one. */
    messagesReceived(state, action: PayloadAction<{ messages: MessageRecord[] }>) {
      receiveMessages(state, asList<MessageRecord>(action.payload.messages));
    },
    typingIndicatorReceived(state, action: PayloadAction<{ userId: ServerId; isTyping: boolean }>) {
      const index = indexOfConversation(state, action.payload.userId);
      if (index >= 0) state.conversations[index].isTyping = action.payload.isTyping;
    },
    userStatusChanged(state, action: PayloadAction<{ userId: ServerId; isOnline: boolean }>) {
      const index = indexOfConversation(state, action.payload.userId);
      if (index >= 0) state.conversations[index].isOnline = action.payload.isOnline;
    },
    messagesReadReceived(
      state,
      action: PayloadAction<{ messageIds: ServerId[]; userId: ServerId; senderId?: ServerId }>,
    ) {
      const { messageIds, userId, senderId } = action.payload;
      if (!messageIds || userId === undefined || userId === null || userId === '') return;
      if (openFor(state, userId)) {
        for (const message of state.selectedConversation.messages) {
          if (messageIds.includes(message.id)) message.is_read = true;
        }
      }
      // The client reading the clinic's message says nothing of what the clinic has read.
      if (senderId === CLINIC_PARTY) return;
      const index = indexOfConversation(state, userId);
      if (index >= 0) {
        state.conversations[index].unread_count = 0;
        recount(state);
      }
    },
    addTemporaryMessage(
      state,
      action: PayloadAction<{ userId: ServerId; tempMessage: MessageRecord }>,
    ) {
      const { userId, tempMessage } = action.payload;
      if (openFor(state, userId)) {
        const open = state.selectedConversation.messages;
        if (!open.some((m) => m.id === tempMessage.id)) open.unshift(tempMessage);
      }
      const index = indexOfConversation(state, userId);
      if (index >= 0) moveToFront(state, index, { last_message: tempMessage });
    },
    replaceTemporaryMessage(
      state,
      action: PayloadAction<{
        userId: ServerId;
        tempId: ServerId;
        confirmedMessage: MessageRecord;
      }>,
    ) {
      const { userId, tempId, confirmedMessage } = action.payload;
      if (openFor(state, userId)) {
        // The echo itself went in with the live messages; only a temporary message still held
        // has anything left to give way.
        const open = openMessagesOf(state);
        if (open.some((m) => m.id === tempId)) {
          state.selectedConversation.messages = confirmTemporary(open, confirmedMessage, tempId);
        }
      }
      const index = indexOfConversation(state, userId);
      if (index >= 0 && conversationsOf(state)[index].last_message?.id === tempId) {
        state.conversations[index].last_message = confirmedMessage;
      }
    },
    /** Temporary messages that could not go (`failed`), or go once more (not `failed`). */
    temporaryMessagesFailed(
      state,
      action: PayloadAction<{ tempIds: string[]; failed: boolean; failure?: SendFailure }>,
    ) {
      const { tempIds, failed, failure } = action.payload;
      const open = openMessagesOf(state);
      const next = withFailed(open, tempIds, failed, failure);
      if (next !== open) state.selectedConversation.messages = next;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchAllConversations.fulfilled, (state, action) => {
        state.loading = false;
        state.offlineCopy = Boolean(action.payload?.offline);
        // The live flags of the list replaced, found by id: one pass, not one per conversation.
        const before = new Map<ServerId, ConversationRecord>();
        for (const held of conversationsOf(state)) {
          if (!before.has(held.user_id)) before.set(held.user_id, held);
        }
        const fetched = asList<ConversationRecord>(action.payload?.conversations);
        state.conversations = fetched.map((conversation) => {
          const previous = before.get(conversation.user_id);
          return {
            ...conversation,
            isTyping: previous?.isTyping ?? false,
            isOnline: previous?.isOnline ?? false,
          };
        });
        recount(state);
      })
      .addCase(fetchUserConversation.fulfilled, (state, action) => {
        state.loading = false;
        const { userId } = action.payload;
        const fetched = asList<MessageRecord>(action.payload.messages);
        if (openFor(state, userId)) {
          state.offlineCopy = action.payload.offline;
          if (action.payload.offline) {
            // The copy never takes the place of what the server gave and what came live since.
            const held = openMessagesOf(state).filter((m) => clientOf(m) === userId);
            state.selectedConversation.messages = newestFirst(
              heldFirst(held, fetched, (m) => m.id),
            );
          } else {
            const keptTemps = state.selectedConversation.messages.filter(
              (m) => m.is_temp && !fetched.some((server) => areTwins(m, server)),
            );
            state.selectedConversation.messages = newestFirst([...fetched, ...keptTemps]);
          }
        }
        const index = indexOfConversation(state, userId);
        if (index >= 0) {
          state.conversations[index].unread_count = 0;
          recount(state);
        }
      })
      .addCase(sendMessageToUser.fulfilled, (state, action) => {
        state.sendingMessage = false;
        const { userId, message, tempId } = action.payload;
        if (openFor(state, userId)) {
          state.selectedConversation.messages = confirmTemporary(
            state.selectedConversation.messages,
            message,
            tempId,
          );
        }
        const index = indexOfConversation(state, userId);
        if (index >= 0) moveToFront(state, index, { last_message: message });
      })
      .addCase(sendMessageToUser.rejected, (state, action) => {
        state.sendingMessage = false;
        if (action.meta.quiet) return;
        state.error = action.payload ?? action.error.message ?? null;
        // The send of one temporary message fails that one, saying why; without its id, every one.
        const { tempId } = action.meta.arg;
        for (const message of state.selectedConversation.messages) {
          if (message.is_temp && (tempId === undefined || message.id === tempId)) {
            Object.assign(
              message,
              { failed: true },
              tempId === undefined ? {} : action.meta.failure,
            );
          }
        }
      })
      .addCase(sendBroadcastMessage.fulfilled, (state, action) => {
        state.sendingMessage = false;
        for (const message of asList<MessageRecord>(action.payload?.messages)) {
          const index = indexOfConversation(state, message.receiver_id);
          if (index >= 0) moveToFront(state, index, { last_message: message });
        }
      })
      .addCase(sendBroadcastMessage.rejected, (state, action) => {
        state.sendingMessage = false;
        if (!action.meta.quiet) state.error = action.payload ?? action.error.message ?? null;
      })
      .addCase(markMessagesAsRead.fulfilled, (state, action) => {
        const userId = action.payload;
        const index = indexOfConversation(state, userId);
        if (index >= 0) {
          state.conversations[index].unread_count = 0;
          recount(state);
        }
        if (openFor(state, userId)) {
          for (const message of state.selectedConversation.messages) {
            if (!message.is_admin && !message.is_read) message.is_read = true;
          }
        }
      })
      .addMatcher(isPending(fetchAllConversations, fetchUserConversation), (state) => {
        state.loading = true;
        state.error = null;
      })
      .addMatcher(isPending(sendMessageToUser, sendBroadcastMessage), (state) => {
        state.sendingMessage = true;
        state.error = null;
      })
      .addMatcher(isRejected(fetchAllConversations, fetchUserConversation), (state, action) => {
        state.loading = false;
        // What is held stays; the failure shows, unless the sign-in ended.
        if (!action.meta.quiet) state.error = action.payload ?? action.error.message ?? null;
      })
      .addMatcher(isSignedOut, () => initialState);
  },
});

export const {
  selectConversation,
  clearSelectedConversation,
  clearError,
  setUnreadCount,
  messageReceived,
  messagesReceived,
  typingIndicatorReceived,
  userStatusChanged,
  messagesReadReceived,
  addTemporaryMessage,
  replaceTemporaryMessage,
  temporaryMessagesFailed,
} = messagingSlice.actions;

export default messagingSlice.reducer;
