/**
 * Starts feeding live chat events into the store and answers the clean-up that stops it.
 * Live chat is not in the app yet, so there is nothing to start or stop.
 */
export function initializeChatIntegration(): () => void {
  return () => {};
}
