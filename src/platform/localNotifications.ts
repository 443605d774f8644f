// The local-notification facility (expo-notifications), as the notification service uses it.
import * as Notifications from 'expo-notifications';

import { logger } from './logger';

/** A notification as the app reads it: its `data`, and whether the user opened it. */
export type LocalNotification = {
  data?: Record<string, unknown>;
  title?: string | null;
  body?: string | null;
  /** True for a tap, and for the notification that launched the app. */
  userInteraction: boolean;
};

/** The device's push token and the system it belongs to. */
export type DeviceTokenRecord = { token: string; os: string };

export type LocalNotificationHandlers = {
  onRegister: (record: DeviceTokenRecord) => void;
  onNotification: (notification: LocalNotification) => void;
};

type Unsubscribe = () => void;

function toLocalNotification(
  notification: Notifications.Notification,
  userInteraction: boolean,
): LocalNotification {
  const { content } = notification.request;
  return { data: content.data, title: content.title, body: content.body, userInteraction };
}

function toTokenRecord(token: Notifications.DevicePushToken): DeviceTokenRecord {
  return { token: String(token.data), os: token.type };
}

export const localNotifications = {
  /**
   * Asks for alert, badge and sound, then reports the device token, every notification received
   * or tapped, and the one that launched the app. Creates no channel and posts nothing.
   */
  configure({ onRegister, onNotification }: LocalNotificationHandlers): Unsubscribe {
    // The launching tap can reach the response listener as well; deliver each tap once.
    let lastTapId: string | undefined;
    const deliverTap = (response: Notifications.NotificationResponse) => {
      const id = response.notification.request.identifier;
      if (id && id === lastTapId) return;
      lastTapId = id;
      onNotification(toLocalNotification(response.notification, true));
    };

    const subscriptions = [
      Notifications.addNotificationReceivedListener((notification) =>
        onNotification(toLocalNotification(notification, false)),
      ),
      Notifications.addNotificationResponseReceivedListener(deliverTap),
      Notifications.addPushTokenListener((token) => onRegister(toTokenRecord(token))),
    ];

    try {
      const launching = Notifications.getLastNotificationResponse();
      if (launching) deliverTap(launching);
    } catch (error) {
      logger.warn('Launching notification unavailable:', error);
    }

    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch((error: unknown) => logger.warn('Notification permission request failed:', error));
    Notifications.getDevicePushTokenAsync()
      .then((token) => onRegister(toTokenRecord(token)))
      .catch((error: unknown) => logger.warn('Device push token unavailable:', error));

    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};
