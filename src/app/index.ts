// The app's entry point.
import manifest from '../../app.json';
import { describePush, type NotificationPayload } from '../core/notificationService';
import { registerRootComponent } from '../platform/appRegistry';
import { push } from '../platform/push';
import App from './App';

push.setBackgroundMessageHandler(async (message) => {
  console.log(
    'Message handled in the background!',
    describePush(message?.data as NotificationPayload | undefined),
  );
});

registerRootComponent(manifest.name, App);
