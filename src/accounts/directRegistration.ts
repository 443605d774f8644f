// A registration sent around the API client: no bearer token, no duplicate note, no sign-out
// on 401. Offered when the backend failed the normal registration with a server error.
import axios from 'axios';

import { apiBaseUrl } from '../core/config';
import { errorText } from '../core/errorText';
import { isReplyRecord, readReply, recordReply } from '../core/replyReader';
import { currentSession } from '../core/session';
import { replyText } from './replyText';

export const DIRECT_REGISTRATION_TIMEOUT_MS = 10000;

export type RegistrationRecord = {
  name: string;
  email: string;
  phone: string;
  password: string;
};

/**
 * Registered: the server says `success: true` or answers the sign-in (`token` and `user`). An
 * error, a `success` other than true, a message alone or no record registered nobody.
 */
const REGISTERED = recordReply({
  check: (body) => body.success === true || (body.token !== undefined && isReplyRecord(body.user)),
});

/** Posts the registration; resolves with the reply body, which the caller does not keep. */
export async function registerDirectly(record: RegistrationRecord): Promise<unknown> {
  // A sign-in that starts meanwhile ends this request, and a reply after it counts for nothing.
  const session = currentSession();
  const reply = await session.guard(
    axios.post(`${apiBaseUrl}/auth/register`, record, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: DIRECT_REGISTRATION_TIMEOUT_MS,
      signal: session.signal,
    }),
  );
  return readReply(reply, REGISTERED);
}

/** The alert text of a failed direct registration: the reply's `error`, else the failure's own. */
export function directRegistrationErrorText(error: unknown): string {
  return 'Error: ' + (replyText(error, 'error') ?? errorText(error, ''));
}
