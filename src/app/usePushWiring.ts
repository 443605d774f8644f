import { useEffect } from 'react';

import { notificationService } from '../core/notificationService';
import { logger } from '../platform/logger';
import { push } from '../platform/push';
import { navigationRef } from './navigation/navigationRef';

/**
 * Connects push messages to the notification service once the app is ready: a message in the
 * foreground opens its target just as a tap would.
 */
export function usePushWiring(ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    notificationService.setNavigationRef(navigationRef);
    notificationService.configureLocalNotifications();
    const unsubscribers = [
      push.onMessage((message) => notificationService.processNotification(message)),
      push.onNotificationOpenedApp((message) => notificationService.processNotification(message)),
      push.onTokenRefresh((token) => void notificationService.storeDeviceToken(token)),
    ];
    push
      .getInitialNotification()
      .then((message) => {
        if (message) notificationService.processNotification(message);
      })
      .catch((error) => logger.error('Error getting initial notification:', error));
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [ready]);
}
