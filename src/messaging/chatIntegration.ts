// Joins the chat socket to the messaging slice: events become actions, sends show at once, and a
// lost connection is retried. It belongs to one signed-in person at a time.
import { appEvents } from '../core/appEvents';
import { chatMockMode } from '../core/config';
import { errorText } from '../core/errorText';
import type { ServerId } from '../core/records';
import { currentSession, type Session } from '../core/session';
import { store } from '../core/store';
import { AUTH_TOKEN_KEY } from '../core/storedLogin';
import { credentialStore } from '../platform/credentialStore';
import { logger, LOGGER_LEVEL } from '../platform/logger';
import { ALL_CHAT_EVENTS, CHAT_EVENTS } from './chatEvents';
import { withoutFailure } from './clientChatList';
import chatWebSocketService from './ChatWebSocketService';
import { frameBatch, type FrameBatch } from './frameBatch';
import { CLINIC_PARTY, clientOf, type MessageRecord } from './messageRecords';
import {
  addTemporaryMessage,
  fetchAllConversations,
  fetchUserConversation,
  messagesReadReceived,
  messagesReceived,
  replaceTemporaryMessage,
  temporaryMessagesFailed,
  typingIndicatorReceived,
  userStatusChanged,
} from './messagingSlice';

const LOOP_INTERVAL_MS = 5000;
const MAX_LOOP_TRIES = 5;
const FORCE_RECONNECT_PAUSE_MS = 500;
const CONNECT_ATTEMPTS = 3;

let initialized = false;
let starting = false;
let mockMode = false;
let loopTimer: ReturnType<typeof setInterval> | null = null;
let loopTries = 0;
let forceTimer: ReturnType<typeof setTimeout> | null = null;
/** Raised by each cleanup, so a step still running for the person before ends quietly. */
let generation = 0;
/** Undoes the hook that ends the integration with its sign-in. */
let unbindSession: (() => void) | null = null;
/** The stop handed to the starter of this generation, so a late stop never ends a later one. */
let stopOfGeneration: { generation: number; stop: () => void } | null = null;

function log(text: string, data?: unknown, level: 'log' | 'warn' | 'error' = 'log'): void {
  if (data === undefined) logger[LOGGER_LEVEL[level]](`[ChatIntegration] ${text}`);
  else logger[LOGGER_LEVEL[level]](`[ChatIntegration] ${text}`, data);
}

function signedInAsClinic(): boolean {
  return Boolean(store.getState().auth.isAdmin);
}

function signedInId(): ServerId | null {
  const id = store.getState().auth.user?.id;
  return id === undefined || id === null || id === '' ? null : id;
}

/** Conversation loads are the clinic's: a client's device never calls an admin route. */
function loadConversations(): void {
  if (!signedInAsClinic()) return;
  void store.dispatch(fetchAllConversations());
  const open = store.getState().messaging.selectedConversation.userId;
  if (open !== null) void store.dispatch(fetchUserConversation(open));
}

function stopLoop(): void {
  if (loopTimer) clearInterval(loopTimer);
  loopTimer = null;
}

function switchToMockMode(): void {
  if (!chatMockMode) return;
  try {
    log('Switching to mock mode');
    if (!chatWebSocketService.setupMockConnection()) return;
    mockMode = true;
    appEvents.emit(CHAT_EVENTS.CONNECT, { mockMode: true, timestamp: Date.now() });
  } catch (error) {
    log('Error setting up mock mode:', errorText(error), 'error');
  }
}

async function connectToWebSocket(): Promise<boolean> {
  const mine = generation;
  try {
    const token = await credentialStore.getItem(AUTH_TOKEN_KEY);
    if (mine !== generation) return false;
    if (!token) {
      log('No auth token available, using mock mode');
      switchToMockMode();
      return false;
    }
    log('Attempting WebSocket connection with token');
    chatWebSocketService.mockClientId = signedInAsClinic() ? null : signedInId();
    const connected = await chatWebSocketService.init(CONNECT_ATTEMPTS);
    if (mine !== generation) return false;
    if (!connected) {
      log('WebSocket not reachable, the service keeps trying', undefined, 'warn');
      return false;
    }
    log('WebSocket connected successfully');
    mockMode = chatWebSocketService.isMockMode();
    loopTries = 0;
    stopLoop();
    appEvents.emit(CHAT_EVENTS.CONNECT, { mockMode, timestamp: Date.now() });
    if (!mockMode && signedInAsClinic()) void store.dispatch(fetchAllConversations());
    return true;
  } catch (error) {
    log('Error connecting to WebSocket:', errorText(error), 'error');
    if (mine === generation) switchToMockMode();
    return false;
  }
}

function setupReconnect(): void {
  stopLoop();
  if (loopTries >= MAX_LOOP_TRIES) {
    log('Maximum reconnect attempts reached, staying in mock mode');
    switchToMockMode();
    return;
  }
  loopTimer = setInterval(() => {
    log(`Reconnect attempt ${loopTries + 1} of ${MAX_LOOP_TRIES}`);
    loopTries += 1;
    void connectToWebSocket().then((connected) => {
      if (connected) {
        log('Reconnected successfully');
        stopLoop();
      } else if (loopTries >= MAX_LOOP_TRIES) {
        log('Maximum reconnect attempts reached, staying in mock mode');
        stopLoop();
      }
    });
  }, LOOP_INTERVAL_MS);
}

function markMessageAsRead(message: Pick<MessageRecord, 'id' | 'sender_id'>): void {
  try {
    chatWebSocketService.sendReadReceipt(message.id, message.sender_id);
  } catch (error) {
    log('Error sending read receipt:', errorText(error), 'error');
  }
}

/** An echo of a message sent from this device, naming the temporary message it confirms. */
function confirmsTemporary(message: MessageRecord): boolean {
  return Boolean(message?.temp_id) && !message.is_temp;
}

/** Messages into the slice in one update, then their read receipts and confirmations. */
function applyMessages(messages: MessageRecord[]): void {
  store.dispatch(messagesReceived({ messages }));
  const open = store.getState().messaging.selectedConversation.userId;
  for (const message of messages) {
    if (
      open !== null &&
      message &&
      (message.sender_id === open || message.receiver_id === open) &&
      message.sender_id !== CLINIC_PARTY &&
      !message.is_read
    ) {
      markMessageAsRead(message);
    }
  }
  const last = messages[messages.length - 1];
  if (confirmsTemporary(last)) {
    store.dispatch(
      replaceTemporaryMessage({
        userId: clientOf(last),
        tempId: last.temp_id!,
        confirmedMessage: last,
      }),
    );
  }
}

/**
 * The messages of one frame batch, in order. An echo that confirms a temporary message closes a
 * part, so that its temporary message is replaced before the messages after it go in.
 */
function receiveMessages(messages: MessageRecord[]): void {
  let start = 0;
  messages.forEach((message, index) => {
    if (!confirmsTemporary(message)) return;
    applyMessages(messages.slice(start, index + 1));
    start = index + 1;
  });
  if (start < messages.length) applyMessages(messages.slice(start));
}

/** The live messages waiting for the next frame; made with the listeners, dropped by cleanup. */
let incoming: FrameBatch<MessageRecord> | null = null;

// Each listener reads its own event's payload.
type Listener = (payload: any) => void;

const listeners: [string, Listener][] = [
  [
    CHAT_EVENTS.NEW_MESSAGE,
    (message: MessageRecord) => {
      log('New message received', { id: message?.id });
      incoming?.push(message);
    },
  ],
  [
    CHAT_EVENTS.USER_TYPING,
    (payload: { user_id?: ServerId; sender_id?: ServerId; is_typing?: boolean }) => {
      const userId = payload?.user_id ?? payload?.sender_id;
      log('Typing indicator', { userId, isTyping: payload?.is_typing });
      if (userId === undefined || userId === null) return;
      store.dispatch(typingIndicatorReceived({ userId, isTyping: Boolean(payload.is_typing) }));
    },
  ],
  [
    CHAT_EVENTS.USER_ONLINE,
    (payload: { user_id?: ServerId }) => {
      log('User online', { userId: payload?.user_id });
      if (payload?.user_id === undefined || payload.user_id === null) return;
      store.dispatch(userStatusChanged({ userId: payload.user_id, isOnline: true }));
    },
  ],
  [
    CHAT_EVENTS.USER_OFFLINE,
    (payload: { user_id?: ServerId }) => {
      log('User offline', { userId: payload?.user_id });
      if (payload?.user_id === undefined || payload.user_id === null) return;
      store.dispatch(userStatusChanged({ userId: payload.user_id, isOnline: false }));
    },
  ],
  [
    CHAT_EVENTS.MESSAGE_READ,
    (payload: { message_id?: ServerId; sender_id?: ServerId; receiver_id?: ServerId }) => {
      log('Message read', { id: payload?.message_id });
      if (payload?.message_id === undefined || payload.message_id === null) return;
      const userId = (
        payload.sender_id !== CLINIC_PARTY ? payload.sender_id : payload.receiver_id
      ) as ServerId;
      store.dispatch(
        messagesReadReceived({
          messageIds: [payload.message_id],
          userId,
          senderId: payload.sender_id,
        }),
      );
    },
  ],
  [
    CHAT_EVENTS.CONNECT,
    (payload: { mockMode?: boolean }) => {
      log('Connected', { mockMode: payload?.mockMode });
      // A connection is back: no further reconnect turn.
      stopLoop();
      loopTries = 0;
      loadConversations();
    },
  ],
  [
    CHAT_EVENTS.DISCONNECT,
    (payload: { state?: string; code?: number }) => {
      log('Disconnected', payload);
      if (chatWebSocketService.isSocketConnected() && !chatWebSocketService.isMockMode()) return;
      setupReconnect();
    },
  ],
  [
    CHAT_EVENTS.ERROR,
    (payload: { message?: string }) => {
      log('Chat error:', payload?.message, 'error');
    },
  ],
  [
    CHAT_EVENTS.SEND_FAILED,
    (payload: { tempIds?: string[] }) => {
      log('Messages not sent', { count: payload?.tempIds?.length });
      if (Array.isArray(payload?.tempIds) && payload.tempIds.length > 0) {
        store.dispatch(temporaryMessagesFailed({ tempIds: payload.tempIds, failed: true }));
      }
    },
  ],
];

function setupEventListeners(): void {
  incoming = frameBatch(receiveMessages);
  for (const [name, listener] of listeners) {
    if (name === CHAT_EVENTS.NEW_MESSAGE) appEvents.on(name, listener);
    else {
      // Any other event follows the messages that came before it.
      appEvents.on(name, (payload: unknown) => {
        incoming?.flush();
        listener(payload);
      });
    }
  }
  log('All event listeners registered');
}

export function cleanup(): void {
  log('Cleaning up chat integration');
  unbindSession?.();
  unbindSession = null;
  generation += 1;
  initialized = false;
  starting = false;
  stopLoop();
  if (forceTimer) clearTimeout(forceTimer);
  forceTimer = null;
  for (const name of ALL_CHAT_EVENTS) appEvents.removeAllListeners(name);
  // Messages of this sign-in still waiting for their frame are dropped with it.
  incoming?.stop();
  incoming = null;
  try {
    chatWebSocketService.endSession();
  } catch (error) {
    log('Error disconnecting WebSocket:', errorText(error), 'error');
  }
  // The next person starts with nothing of this one's.
  loopTries = 0;
  mockMode = false;
}

/** Ends the integration started in `mine`, and only that one. */
function stopFor(mine: number): () => void {
  if (stopOfGeneration?.generation !== mine) {
    stopOfGeneration = {
      generation: mine,
      stop: () => {
        if (mine === generation) cleanup();
      },
    };
  }
  return stopOfGeneration.stop;
}

/**
 * Starts the integration for the person signed in now. It ends with their sign-in (the start of
 * the sign-out, synchronously); the returned stop is the view's own second way to end it.
 */
export function initializeChatIntegration(): () => void {
  log('Initializing chat integration');
  if (initialized || starting) {
    log('Already initialized, skipping');
    return stopFor(generation);
  }
  starting = true;
  const mine = generation;
  unbindSession = currentSession().onEnd(() => {
    unbindSession = null;
    cleanup();
  });
  void connectToWebSocket().finally(() => {
    if (mine !== generation) return;
    starting = false;
    setupEventListeners();
    initialized = true;
    log('Chat initialization complete');
  });
  return stopFor(mine);
}

/** Hands a shown message to the socket, which sends it now or keeps it until it can. */
function sendOverSocket(userId: ServerId, tempMessage: MessageRecord, isAdmin: boolean): void {
  const tempId = String(tempMessage.id);
  try {
    chatWebSocketService.sendMessage(isAdmin ? userId : CLINIC_PARTY, tempMessage.message, tempId);
  } catch (error) {
    log('Error sending message via WebSocket:', errorText(error), 'error');
    store.dispatch(temporaryMessagesFailed({ tempIds: [tempId], failed: true }));
  }
}

/** A preview of one send; null when it belonged to a sign-in that has ended, and went nowhere. */
export type Preview = { tempId: string; tempMessage: MessageRecord } | null;

/**
 * Shows a message at once as temporary and hands it to the socket. It belongs to the sign-in of
 * the screen that sends it (`session`): pressed after that one ended, it is dropped, so one
 * person's text never goes out on the next person's connection.
 */
export function sendMessageWithPreview(
  userId: ServerId,
  text: string,
  isAdmin = false,
  session: Session = currentSession(),
): Preview {
  if (!session.isCurrent()) {
    log('A send of a sign-in that has ended is dropped', undefined, 'warn');
    return null;
  }
  const trimmed = text.trim();
  const tempId = `temp_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
  const tempMessage: MessageRecord = {
    id: tempId,
    sender_id: isAdmin ? CLINIC_PARTY : userId,
    receiver_id: isAdmin ? userId : CLINIC_PARTY,
    message: trimmed,
    created_at: new Date().toISOString(),
    is_read: false,
    is_admin: isAdmin,
    is_temp: true,
    _session: session.id,
  };
  store.dispatch(addTemporaryMessage({ userId, tempMessage }));
  sendOverSocket(userId, tempMessage, isAdmin);
  return { tempId, tempMessage };
}

/**
 * A failed message sent again as the same temporary message, pending once more; dropped when it
 * was written in a sign-in that has ended.
 */
export function resendWithPreview(
  userId: ServerId,
  tempMessage: MessageRecord,
  isAdmin = false,
): Preview {
  if (tempMessage._session !== currentSession().id) {
    log('A retry of a sign-in that has ended is dropped', undefined, 'warn');
    return null;
  }
  const tempId = String(tempMessage.id);
  const pending = withoutFailure(tempMessage);
  store.dispatch(temporaryMessagesFailed({ tempIds: [tempId], failed: false }));
  sendOverSocket(userId, pending, isAdmin);
  return { tempId, tempMessage: pending };
}

export function markConversationAsRead(userId: ServerId, isAdmin = false): void {
  if (userId === undefined || userId === null || userId === '') return;
  const { conversations, selectedConversation } = store.getState().messaging;
  const conversation = conversations.find((c) => c.user_id === userId);
  if (!conversation || !conversation.unread_count) return;
  if (selectedConversation.userId !== userId) return;
  for (const message of selectedConversation.messages) {
    const fromOtherSide = isAdmin ? !message.is_admin : Boolean(message.is_admin);
    if (fromOtherSide && !message.is_read) markMessageAsRead(message);
  }
}

export function sendTypingIndicator(userId: ServerId, isTyping: boolean, isAdmin = false): void {
  try {
    chatWebSocketService.sendTypingIndicator(isAdmin ? userId : CLINIC_PARTY, isTyping);
  } catch (error) {
    log('Error sending typing indicator:', errorText(error), 'error');
  }
}

export function isConnected(): boolean {
  try {
    return chatWebSocketService.isSocketConnected();
  } catch {
    return false;
  }
}

export function isMockMode(): boolean {
  return mockMode;
}

export function getConnectionState() {
  return chatWebSocketService.getConnectionState();
}

export function forceReconnect(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      chatWebSocketService.disconnect();
      if (forceTimer) clearTimeout(forceTimer);
      forceTimer = setTimeout(() => {
        forceTimer = null;
        connectToWebSocket().then(resolve, (error: unknown) => {
          log('Error during forced reconnect:', errorText(error), 'error');
          resolve(false);
        });
      }, FORCE_RECONNECT_PAUSE_MS);
    } catch (error) {
      log('Error during forced reconnect:', errorText(error), 'error');
      resolve(false);
    }
  });
}

export default {
  initializeChatIntegration,
  sendMessageWithPreview,
  resendWithPreview,
  markConversationAsRead,
  sendTypingIndicator,
  isConnected,
  isMockMode,
  getConnectionState,
  forceReconnect,
  cleanup,
};
