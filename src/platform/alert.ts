// Alerts with buttons, and short toasts where the platform has them.
import { Alert, Platform, ToastAndroid } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A short toast on Android; elsewhere nothing (callers show an alert instead). */
export function showToast(message: string): boolean {
  if (Platform.OS !== 'android') return false;
  ToastAndroid.show(message, ToastAndroid.SHORT);
  return true;
}
