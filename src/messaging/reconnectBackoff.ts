// The chat socket's back-off after a lost connection, and how long a shown message waits through
// it for the connection (over the socket) or for its answer (over REST).
export const RECONNECT_DELAY_MS = 2000;
export const RECONNECT_FACTOR = 1.5;
export const MAX_RECONNECT_DELAY_MS = 30000;
export const MAX_RECONNECT_ATTEMPTS = 5;

/**
 * The whole back-off, 2000 + 3000 + 4500 + 6750 + 10125 ms: a message queued for the connection
 * shows as failed this long after it was queued.
 */
export const QUEUED_MESSAGE_WAIT_MS = Array.from({ length: MAX_RECONNECT_ATTEMPTS }, (_, n) =>
  Math.min(RECONNECT_DELAY_MS * RECONNECT_FACTOR ** n, MAX_RECONNECT_DELAY_MS),
).reduce((sum, delay) => sum + delay, 0);
