// The chat's events on the app-wide channel.
export const CHAT_EVENTS = Object.freeze({
  NEW_MESSAGE: 'new_message',
  MESSAGE_READ: 'message_read',
  USER_TYPING: 'user_typing',
  USER_ONLINE: 'user_online',
  USER_OFFLINE: 'user_offline',
  CONNECT: 'connect',
  DISCONNECT: 'disconnect',
  ERROR: 'error',
} as const);

export type ChatEventName = (typeof CHAT_EVENTS)[keyof typeof CHAT_EVENTS];

export const ALL_CHAT_EVENTS: readonly ChatEventName[] = Object.values(CHAT_EVENTS);
