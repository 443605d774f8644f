// Every request and every late result belongs to the sign-in that started it. A sign-out or a new
// sign-in ends the session: what is still under way is aborted, and what settles afterwards is
// dropped before it reaches a slice or a device cache.
import { CanceledError } from 'axios';

import { logger } from '../platform/logger';
import { errorText } from './errorText';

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
  /**
   * Runs `end` synchronously when the session ends, before anything else can run (at once if it
   * already has); for work that lives with a sign-in, such as the chat socket. Gives the undo.
   */
  onEnd(end: () => void): () => void;
};

let lastId = 0;
type OpenSession = { session: Session; controller: AbortController; ends: Set<() => void> };

let current: OpenSession = open();

function open(): OpenSession {
  lastId += 1;
  const id = lastId;
  const controller = new AbortController();
  const ends = new Set<() => void>();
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
    onEnd(end) {
      if (!isCurrent()) {
        end();
        return () => undefined;
      }
      ends.add(end);
      return () => ends.delete(end);
    },
  };
  return { session, controller, ends };
}

function runEnds(ended: OpenSession): void {
  const ends = [...ended.ends];
  ended.ends.clear();
  for (const end of ends) {
    try {
      end();
    } catch (error) {
      logger.error('Session end step failed:', errorText(error));
    }
  }
}

export function currentSession(): Session {
  return current.session;
}

/** Ends the running session (its requests are aborted) and starts the next one. */
export function renewSession(): Session {
  const ended = current;
  current = open();
  runEnds(ended);
  ended.controller.abort(new SessionEndedError());
  return current.session;
}

export type SessionSignal = {
  readonly signal: AbortSignal;
  /** Unhooks the signal from the session once its work settled, so the session holds nothing. */
  release(): void;
};

const NOTHING_TO_RELEASE = () => undefined;

/** A signal that aborts when either the caller's or the session's does. */
export function withSessionSignal(session: Session, signal?: AbortSignal): SessionSignal {
  if (!signal) return { signal: session.signal, release: NOTHING_TO_RELEASE };
  if (signal.aborted) return { signal, release: NOTHING_TO_RELEASE };
  const controller = new AbortController();
  const onCaller = () => controller.abort(signal.reason);
  const onSession = () => controller.abort(session.signal.reason);
  const release = () => {
    signal.removeEventListener('abort', onCaller);
    session.signal.removeEventListener('abort', onSession);
  };
  controller.signal.addEventListener('abort', release, { once: true });
  signal.addEventListener('abort', onCaller, { once: true });
  session.signal.addEventListener('abort', onSession, { once: true });
  if (session.signal.aborted) onSession();
  return { signal: controller.signal, release };
}
