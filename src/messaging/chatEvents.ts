// The chat's events on the app-wide channel.
import { appEvents } from '../core/appEvents';

export const CHAT_EVENTS = Object.freeze({
  NEW_MESSAGE: 'new_message',
  MESSAGE_READ: 'message_read',
  USER_TYPING: 'user_typing',
  USER_ONLINE: 'user_online',
  USER_OFFLINE: 'user_offline',
  CONNECT: 'connect',
  DISCONNECT: 'disconnect',
  ERROR: 'error',
  /** Queued messages the connection gave up on: {`tempIds`}, the temporary ids they were sent with. */
  SEND_FAILED: 'send_failed',
} as const);

type ChatEventName = (typeof CHAT_EVENTS)[keyof typeof CHAT_EVENTS];

export const ALL_CHAT_EVENTS: readonly ChatEventName[] = Object.values(CHAT_EVENTS);

type ChatListener = Parameters<typeof appEvents.on>[1];

/** Listens to chat events on the app-wide channel; the returned function stops all of them. */
export function listenToChat(listeners: Partial<Record<ChatEventName, ChatListener>>): () => void {
  const entries = Object.entries(listeners) as [ChatEventName, ChatListener][];
  for (const [event, listener] of entries) appEvents.on(event, listener);
  return () => {
    for (const [event, listener] of entries) appEvents.off(event, listener);
  };
}
