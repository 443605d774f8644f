// Every request and every late result belongs to the sign-in that started it. A sign-out or a new
// sign-in ends the session: what is still under way is aborted, and what settles afterwards is
// dropped before it reaches a slice or a device cache.
import { CanceledError } from 'axios';

export const SESSION_ENDED_MESSAGE = 'Session ended';

/** Thrown where a result of an ended session would have been used; a cancellation to callers. */
export class SessionEndedError extends CanceledError<never> {
  constructor() {
    super(SESSION_ENDED_MESSAGE);
  }
}

export function isSessionEnded(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}

export type Session = {
  readonly id: number;
  /** Aborted when the session ends; every request of the API client carries it. */
  readonly signal: AbortSignal;
  isCurrent(): boolean;
  /** Throws a `SessionEndedError` once the session has ended. */
  ensureCurrent(): void;
  /** The value once settled, or a `SessionEndedError` when the session ended meanwhile. */
  guard<T>(work: Promise<T>): Promise<T>;
  /** Runs a device write only while the session lasts; afterwards it is skipped. */
  whileCurrent(write: () => Promise<unknown> | unknown): Promise<void>;
};

let lastId = 0;
let current: { session: Session; controller: AbortController } = open();

function open(): { session: Session; controller: AbortController } {
  lastId += 1;
  const id = lastId;
  const controller = new AbortController();
  const isCurrent = () => current?.session.id === id;
  const ensureCurrent = () => {
    if (!isCurrent()) throw new SessionEndedError();
  };
  const session: Session = {
    id,
    signal: controller.signal,
    isCurrent,
    ensureCurrent,
    async guard(work) {
      try {
        const value = await work;
        ensureCurrent();
        return value;
      } catch (error) {
        ensureCurrent();
        throw error;
      }
    },
    async whileCurrent(write) {
      if (isCurrent()) await write();
    },
  };
  return { session, controller };
}

export function currentSession(): Session {
  return current.session;
}

/** Ends the running session (its requests are aborted) and starts the next one. */
export function renewSession(): Session {
  const ended = current;
  current = open();
  ended.controller.abort(new SessionEndedError());
  return current.session;
}

/** A signal that aborts when either the caller's or the session's does. */
export function withSessionSignal(session: Session, signal?: AbortSignal): AbortSignal {
  if (!signal) return session.signal;
  if (signal.aborted) return signal;
  const controller = new AbortController();
  const abort = (reason: unknown) => controller.abort(reason);
  signal.addEventListener('abort', () => abort(signal.reason), { once: true });
  session.signal.addEventListener('abort', () => abort(session.signal.reason), { once: true });
  if (session.signal.aborted) abort(session.signal.reason);
  return controller.signal;
}
