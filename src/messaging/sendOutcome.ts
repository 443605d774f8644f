// What became of a message sent both ways at once: over REST, and over the socket, which keeps it
// in its queue while the connection is down.
import { isCancellation } from '../core/apiClient';
import { isUnreachable } from '../core/apiError';
import chatWebSocketService from './ChatWebSocketService';

/** The REST send took it: a frame still waiting for the connection would only repeat it. */
export function restTookMessage(tempId: string | undefined): void {
  if (tempId) chatWebSocketService.dropQueuedMessage(tempId);
}

/**
 * The REST send did not take it. When the socket's echo has already put the server's copy in
 * its place (`stillPending` false), the socket took it. While the server cannot be reached and
 * the socket still holds it, it waits (sent when the connection returns, failed when the socket
 * gives up). Otherwise it failed, and a frame of it still queued goes, so that a retry never
 * sends it twice.
 */
export function afterRestFailure(
  tempId: string | undefined,
  error: unknown,
  stillPending = true,
): 'sent' | 'queued' | 'failed' | 'cancelled' {
  if (isCancellation(error)) return 'cancelled';
  if (!stillPending) return 'sent';
  if (tempId && isUnreachable(error) && chatWebSocketService.holdsQueuedMessage(tempId)) {
    return 'queued';
  }
  if (tempId) chatWebSocketService.dropQueuedMessage(tempId);
  return 'failed';
}
