import { useEffect } from 'react';

import type { ServerId } from '../core/records';
import { initializeChatIntegration } from '../messaging/chatIntegration';

export const CHAT_START_DELAY_MS = 500;

/** Starts the chat integration shortly after a person is known and stops it when they go. */
export function useChatIntegration(userId: ServerId | undefined): void {
  useEffect(() => {
    if (userId === undefined) return;
    let chatReady = false;
    let cleanup: (() => void) | undefined;
    const timer = setTimeout(() => {
      try {
        cleanup = initializeChatIntegration();
      } catch (error) {
        console.error('Failed to initialize chat:', error);
      }
      chatReady = true;
    }, CHAT_START_DELAY_MS);

    return () => {
      clearTimeout(timer);
      if (!chatReady) return;
      try {
        cleanup?.();
      } catch (error) {
        console.error('Error during chat cleanup:', error);
      }
      chatReady = false;
    };
  }, [userId]);
}
