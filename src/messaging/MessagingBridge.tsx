import { useEffect } from 'react';

import { useAppDispatch } from '../core/hooks';
import type { ServerId } from '../core/records';
import { logger } from '../platform/logger';
import { messageStore } from './messageStore';
import { fetchAllConversations } from './messagingSlice';

type Props = { isAdmin: boolean; userId: ServerId | null | undefined };

/**
 * Loads the signed-in person's chat whenever that person changes; draws nothing. A client's own
 * chat comes from the client route into its device copy: a client never calls an admin route.
 */
export default function MessagingBridge({ isAdmin, userId }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (userId === undefined || userId === null || userId === '') return;
    logger.debug('MessagingBridge: Loading conversations for', isAdmin ? 'admin' : 'user', userId);
    if (isAdmin) void dispatch(fetchAllConversations());
    else {
      // Only fills the device copy; the chat screen shows its own failures.
      messageStore.getUserAdminMessages().catch((error: unknown) => {
        logger.warn('MessagingBridge: the chat could not be loaded', error);
      });
    }
    return () => logger.debug('MessagingBridge: Cleaning up');
  }, [dispatch, isAdmin, userId]);

  return null;
}
