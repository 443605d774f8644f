// Failure alerts of the screens. A request cancelled because its sign-in ended (or because a newer
// request of the same kind replaced it) is not a failure to tell: nobody waits for its answer.
import { isCancellation } from './apiClient';
import { showAlert } from '../platform/alert';

export function alertFailure(error: unknown, title: string, text: string): void {
  if (isCancellation(error)) return;
  showAlert(title, text);
}
