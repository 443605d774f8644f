import { useSyncExternalStore } from 'react';

import type { ServerId } from '../core/records';
import { store } from '../core/store';

const subscribe = (listener: () => void) => store.subscribe(listener);

function currentUserId(): ServerId | undefined {
  const { isAuthenticated, user } = store.getState().auth;
  const id = isAuthenticated ? user?.id : undefined;
  return id === null || id === '' ? undefined : id;
}

const currentIsAdmin = () => Boolean(store.getState().auth.isAdmin);

/**
 * The signed-in person's id and admin flag, followed through every sign-in and sign-out. The
 * root sits above the store's provider, so it reads the store itself.
 */
export function useSignedInUser(): { userId: ServerId | undefined; isAdmin: boolean } {
  const userId = useSyncExternalStore(subscribe, currentUserId, currentUserId);
  const isAdmin = useSyncExternalStore(subscribe, currentIsAdmin, currentIsAdmin);
  return { userId, isAdmin };
}
