// The app's entry point.
import manifest from '../../app.json';
import { registerRootComponent } from '../platform/appRegistry';
import { push } from '../platform/push';
import App from './App';

push.setBackgroundMessageHandler(async (message) => {
  console.log('Message handled in the background!', message);
});

registerRootComponent(manifest.name, App);
