import { useEffect } from 'react';

import type { ServerId } from '../core/records';
import { currentSession } from '../core/session';
import { initializeChatIntegration } from '../messaging/chatIntegration';
import { logger } from '../platform/logger';

export const CHAT_START_DELAY_MS = 500;

/**
 * Starts the chat integration shortly after a person is known. The integration ends with their
 * sign-in by itself; stopping it when they go is the view's second way to end it.
 */
export function useChatIntegration(userId: ServerId | undefined): void {
  useEffect(() => {
    if (userId === undefined) return;
    // A sign-out begun within the delay leaves nothing to start for this person.
    const session = currentSession();
    let chatReady = false;
    let cleanup: (() => void) | undefined;
    const timer = setTimeout(() => {
      if (!session.isCurrent()) return;
      try {
        cleanup = initializeChatIntegration();
      } catch (error) {
        logger.error('Failed to initialize chat:', error);
      }
      chatReady = true;
    }, CHAT_START_DELAY_MS);

    return () => {
      clearTimeout(timer);
      if (!chatReady) return;
      try {
        cleanup?.();
      } catch (error) {
        logger.error('Error during chat cleanup:', error);
      }
      chatReady = false;
    };
  }, [userId]);
}
