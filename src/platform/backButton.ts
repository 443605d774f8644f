// The hardware back button of Android phones.
import { BackHandler } from 'react-native';

/**
 * Runs `handler` on each press of the hardware back button; a handler that answers true
 * consumes the press, so the navigator's own back does not happen. Gives the removal.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
