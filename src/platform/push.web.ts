// The browser build receives no push messages and has no device token.
import type { PushMessage } from './push';

/**
 * Only the type comes from the native module, so the browser build does not load Firebase through
 * it.
 */
export type { PushMessage };

/**
 * Serves as the unsubscribe function of every listener below, so callers can stop listening
 * without checking the platform.
 */
const noop = () => {};

export const push = {
  requestPermission: async (): Promise<boolean> => false,
  getToken: async (): Promise<string | null> => null,
  deleteToken: async (): Promise<void> => {},
  onMessage: (_listener: (message: PushMessage) => void) => noop,
  onNotificationOpenedApp: (_listener: (message: PushMessage) => void) => noop,
  getInitialNotification: async (): Promise<PushMessage | null> => null,
  onTokenRefresh: (_listener: (token: string) => void) => noop,
  setBackgroundMessageHandler: (_handler: (message: PushMessage) => Promise<void>): void => {},
};
