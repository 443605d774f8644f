// react-native-web's Alert does nothing: use the browser's own dialogs.
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const actions = buttons ?? [];
  const cancel = actions.find((b) => b.style === 'cancel');
  const others = actions.filter((b) => b !== cancel);
  if (others.length <= 1 && !cancel) {
    window.alert(text);
    others[0]?.onPress?.();
    return;
  }
  // Two choices map onto confirm: OK takes the last non-cancel button.
  const confirmed = window.confirm(text);
  if (confirmed) others[others.length - 1]?.onPress?.();
  else cancel?.onPress?.();
}

export function showToast(): boolean {
  return false;
}
