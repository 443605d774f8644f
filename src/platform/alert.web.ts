// react-native-web's Alert does nothing and the browser's own boxes speak the browser's language
// with the page address as their title: alerts are queued here and drawn in the app by AlertHost.
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = (shown: QueuedAlert | null) => void;

let queue: QueuedAlert[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function notify(): void {
  const shown = queue[0] ?? null;
  listeners.forEach((listener) => listener(shown));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  lastId += 1;
  queue = [...queue, { id: lastId, title, message, buttons: buttons ?? [] }];
  notify();
}

/** The alert on show (the oldest not yet closed), now and after every change. */
export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0] ?? null);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes an alert, then runs the chosen button's action, as the phones' alerts do. */
export function closeAlert(id: number, button?: AlertButton): void {
  if (!queue.some((alert) => alert.id === id)) return;
  queue = queue.filter((alert) => alert.id !== id);
  notify();
  button?.onPress?.();
}

/** Escape takes the cancel button, else the only button; with several and no cancel it only closes. */
export function escapeButton(alert: QueuedAlert): AlertButton | undefined {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  return alert.buttons.length === 1 ? alert.buttons[0] : undefined;
}

export function showToast(): boolean {
  return false;
}
