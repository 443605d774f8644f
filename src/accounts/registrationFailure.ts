// What the registration screen reads of a failed `register`: the reply's HTTP status, which
// the rejected action carries in its meta beside the message.
import type { register } from '../core/authSlice';

type RegisterResult = Awaited<ReturnType<ReturnType<typeof register>>>;

/** The HTTP status of a rejected registration; undefined when no reply came. */
export function registrationFailureStatus(result: RegisterResult): number | undefined {
  const status = (result.meta as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/** The backend itself failed: worth offering the direct registration. */
export function isServerFailureStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 500;
}
