// The app's entry point.
import manifest from '../../app.json';
import { describePush, type NotificationPayload } from '../core/notificationService';
import { registerRootComponent } from '../platform/appRegistry';
import { logger } from '../platform/logger';
import { push } from '../platform/push';
import App from './App';

// Installed while the module loads, before the root is registered, so it doesn't depend on App
// being mounted.
push.setBackgroundMessageHandler(async (message) => {
  logger.debug(
    'Message handled in the background!',
    describePush(message?.data as NotificationPayload | undefined),
  );
});

// Taking the name from app.json keeps it in step with the manifest.
registerRootComponent(manifest.name, App);
