// Alerts with buttons, and short toasts where the platform has them.
import { Alert, Platform, ToastAndroid } from 'react-native';

import i18n, { isRightToLeftLanguage } from '../i18n/i18n';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

const RIGHT_TO_LEFT_MARK = '\u200F';
const LEFT_TO_RIGHT_MARK = '\u200E';

/**
 * The phones' alerts lay their texts out in the device's own direction and take each paragraph's
 * from its first letter: a Persian text on an English phone, or one that opens with a Latin run
 * or a digit, would run left to right with its period at the wrong end. A mark of the interface
 * language's direction at the head of every paragraph sets the direction it is written in.
 */
function inInterfaceDirection(text: string): string {
  if (text === '') return text;
  const mark = isRightToLeftLanguage(i18n.language) ? RIGHT_TO_LEFT_MARK : LEFT_TO_RIGHT_MARK;
  return text
    .split('\n')
    .map((paragraph) => (paragraph === '' ? paragraph : mark + paragraph))
    .join('\n');
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(
    inInterfaceDirection(title),
    message === undefined ? undefined : inInterfaceDirection(message),
    buttons,
  );
}

/** A short toast on Android; elsewhere nothing (callers show an alert instead). */
export function showToast(message: string): boolean {
  if (Platform.OS !== 'android') return false;
  ToastAndroid.show(message, ToastAndroid.SHORT);
  return true;
}
