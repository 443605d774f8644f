// Firebase Cloud Messaging, as the app uses it.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

/**
 * Both parts are optional: a message may carry only data, or only a notification to show.
 */
export type PushMessage = {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

type Unsubscribe = () => void;

export const push = {
  /** True when the user allowed notifications (fully or provisionally). */
  async requestPermission(): Promise<boolean> {
    // Inside these methods the bare name means the imported Firebase function, not the method of
    // the same name, so nothing calls itself. The messaging instance is fetched at each call, not
    // when the module loads.
    const status = await requestPermission(getMessaging());
    // Any other status, such as denied or not yet decided, counts as no permission.
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: (): Promise<string | null> => getToken(getMessaging()),
  deleteToken: (): Promise<void> => deleteToken(getMessaging()),
  onMessage: (listener: (message: PushMessage) => void): Unsubscribe =>
    onMessage(getMessaging(), listener),
  onNotificationOpenedApp: (listener: (message: PushMessage) => void): Unsubscribe =>
    onNotificationOpenedApp(getMessaging(), listener),
  // Resolves to null when the app was not opened from a notification.
  getInitialNotification: (): Promise<PushMessage | null> => getInitialNotification(getMessaging()),
  onTokenRefresh: (listener: (token: string) => void): Unsubscribe =>
    onTokenRefresh(getMessaging(), listener),
  // The handler's promise matters: it tells Firebase when the background work is done.
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
};
