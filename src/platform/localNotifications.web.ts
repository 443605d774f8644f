// The browser build has no local-notification facility.
import type { LocalNotificationHandlers } from './localNotifications';

export type {
  DeviceTokenRecord,
  LocalNotification,
  LocalNotificationHandlers,
} from './localNotifications';

export const localNotifications = {
  configure:
    (_handlers: LocalNotificationHandlers): (() => void) =>
    () => {},
};
