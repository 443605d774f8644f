// Drops the settled phase of an asynchronous action whose session ended while it ran, so one
// person's late reply never lands in the next person's state.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { wasCancelled } from './apiClient';
import { currentSession, SESSION_ENDED_MESSAGE } from './session';

type ThunkMeta = { requestId?: unknown; requestStatus?: unknown };

/** A rejection with the session guard's own error: the work was overtaken, not failed. */
function isSessionEndedRejection(action: UnknownAction): boolean {
  const error = (action as { error?: { message?: unknown } }).error;
  return wasCancelled(error) && error?.message === SESSION_ENDED_MESSAGE;
}

// The sign-in actions start and end sessions themselves; one that was overtaken by a newer one
// rejects with the session guard's error and is dropped as well.
const SESSION_OWNERS = 'auth/';

function thunkMeta(action: UnknownAction): ThunkMeta | undefined {
  const meta = (action as { meta?: unknown }).meta;
  return meta && typeof meta === 'object' ? (meta as ThunkMeta) : undefined;
}

export function createSessionMiddleware(): Middleware {
  const sessionOfRequest = new Map<string, number>();
  return () => (next) => (action) => {
    const typed = action as UnknownAction;
    const meta = thunkMeta(typed);
    if (meta?.requestStatus === 'rejected' && isSessionEndedRejection(typed)) {
      if (typeof meta.requestId === 'string') sessionOfRequest.delete(meta.requestId);
      return action;
    }
    if (typeof typed.type !== 'string' || typed.type.startsWith(SESSION_OWNERS)) {
      return next(action);
    }
    if (!meta || typeof meta.requestId !== 'string') return next(action);
    if (meta.requestStatus === 'pending') {
      sessionOfRequest.set(meta.requestId, currentSession().id);
      return next(action);
    }
    if (meta.requestStatus === 'fulfilled' || meta.requestStatus === 'rejected') {
      const sessionId = sessionOfRequest.get(meta.requestId);
      sessionOfRequest.delete(meta.requestId);
      if (sessionId !== undefined && sessionId !== currentSession().id) return action;
    }
    return next(action);
  };
}
