// Chat messages a minute per sender, over REST and the socket alike, so one account cannot flood
// the clinic's conversations or stall the others; the counts start again with the state's reset.
// The clinic answers many clients at once, so its accounts have a limit of their own. Read marks
// are limited the same way, on a count of their own.
import { HttpError } from './http';
import { SlidingWindow } from './slidingWindow';
import type { StoredUser } from './storedRecords';

export const MESSAGE_WINDOW_MS = 60 * 1000;
export const DEFAULT_MESSAGE_LIMIT = 30;
export const DEFAULT_CLINIC_MESSAGE_LIMIT = 120;
export const READ_MARK_LIMIT = 30;
export const TOO_MANY_MESSAGES_ERROR = 'Too many messages, try again in a minute';
export const TOO_MANY_READ_MARKS_ERROR = 'Too many read marks, try again in a minute';

export type MessageLimitOptions = {
  /** Chat messages a minute per client. */
  messageLimit?: number;
  /** Chat messages a minute per account of the clinic; a broadcast is one. */
  clinicMessageLimit?: number;
  clock?: () => number;
};

export class MessageLimits {
  private readonly sent: SlidingWindow;
  private readonly readMarks: SlidingWindow;
  private readonly limit: number;
  private readonly clinicLimit: number;

  constructor(options: MessageLimitOptions = {}) {
    this.limit = options.messageLimit ?? DEFAULT_MESSAGE_LIMIT;
    this.clinicLimit = options.clinicMessageLimit ?? DEFAULT_CLINIC_MESSAGE_LIMIT;
    this.sent = new SlidingWindow(MESSAGE_WINDOW_MS, options.clock);
    this.readMarks = new SlidingWindow(MESSAGE_WINDOW_MS, options.clock);
  }

  /** Counts one message of the author; false, and nothing counted, once the minute is full. */
  take(author: StoredUser): boolean {
    return this.sent.take(String(author.id), author.isAdmin ? this.clinicLimit : this.limit);
  }

  /** As `take`, for a request: a full minute is answered 429. */
  takeOrRefuse(author: StoredUser): void {
    if (!this.take(author)) throw new HttpError(429, TOO_MANY_MESSAGES_ERROR);
  }

  /** Counts one read-mark request of the reader; a full minute is answered 429. */
  takeReadMark(reader: StoredUser): void {
    if (!this.readMarks.take(String(reader.id), READ_MARK_LIMIT)) {
      throw new HttpError(429, TOO_MANY_READ_MARKS_ERROR);
    }
  }

  reset(): void {
    this.sent.reset();
    this.readMarks.reset();
  }
}
