// What became of a message sent both ways at once: over REST, and over the socket, which keeps it
// in its queue while the connection is down.
import { isCancellation } from '../core/apiClient';
import { isApiError, isUnreachable } from '../core/apiError';
import { replyFailureText } from '../core/replyReader';
import chatWebSocketService from './ChatWebSocketService';
import type { SendFailure } from './messageRecords';

const SERVER_ERROR_STATUS = 500;
const TOO_MANY_STATUS = 429;
/** The wait after a 429 that names none: the server counts each sender's messages a minute. */
const DEFAULT_RETRY_WAIT_MS = 60000;

/** The wait a 429 asks for: its Retry-After in seconds or as a date, else a minute. */
function retryWait(headers: unknown, now: number): number {
  const value = (headers as Record<string, unknown> | undefined)?.['retry-after'];
  if (typeof value === 'string' || typeof value === 'number') {
    const seconds = Number(value);
    if (String(value).trim() !== '' && Number.isFinite(seconds) && seconds >= 0) {
      return seconds * 1000;
    }
    const date = Date.parse(String(value));
    if (!Number.isNaN(date)) return Math.max(0, date - now);
  }
  return DEFAULT_RETRY_WAIT_MS;
}

/**
 * Why a send failed, for its bubble. Going again can mend only what no answer, a server fault or
 * a 429 (after its wait) caused; whatever else the server refused it would refuse again.
 */
export function sendFailure(error: unknown, now = Date.now()): SendFailure {
  if (!isApiError(error) || error.status === undefined) return {};
  const reason = replyFailureText(error.response?.data);
  const said = reason === undefined ? {} : { failure_reason: reason };
  if (error.status >= SERVER_ERROR_STATUS) return said;
  if (error.status === TOO_MANY_STATUS) {
    return { ...said, retry_at: now + retryWait(error.response?.headers, now) };
  }
  return { ...said, no_retry: true };
}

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
