import { reloadAppAsync } from 'expo';
import { Platform } from 'react-native';

/** Restarts the app, so that a changed layout direction takes effect. */
export function restartApp(): Promise<void> {
  return reloadAppAsync('layout direction changed');
}

/**
 * Whether the app restarts itself when the layout direction changes. iOS only shows a new
 * direction after a restart; Android keeps the old one until the user's next start.
 */
export function restartsOnDirectionChange(): boolean {
  return Platform.OS === 'ios';
}
