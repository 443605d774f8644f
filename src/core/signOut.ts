// Every slice that holds one user's data returns to its initial state once a sign-out settles.
import type { UnknownAction } from '@reduxjs/toolkit';

export const LOGOUT_ACTION_TYPE = 'auth/logout';

const SETTLED_TYPES = [`${LOGOUT_ACTION_TYPE}/fulfilled`, `${LOGOUT_ACTION_TYPE}/rejected`];

/** Matches a settled sign-out; use as `builder.addMatcher(isSignedOut, () => initialState)`. */
export function isSignedOut(action: UnknownAction): boolean {
  return SETTLED_TYPES.includes(action.type);
}
