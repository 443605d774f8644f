import { useEffect } from 'react';

import { useAppDispatch } from '../core/hooks';
import type { ServerId } from '../core/records';
import { fetchAllConversations, fetchUserConversation } from './messagingSlice';

type Props = { isAdmin: boolean; userId: ServerId | null | undefined };

/** Loads the signed-in person's conversations whenever that person changes; draws nothing. */
export default function MessagingBridge({ isAdmin, userId }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (userId === undefined || userId === null || userId === '') return;
    if (isAdmin) void dispatch(fetchAllConversations());
    else void dispatch(fetchUserConversation(userId));
  }, [dispatch, isAdmin, userId]);

  return null;
}
