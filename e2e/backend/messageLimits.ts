// Chat messages a minute per sender, over REST and the socket alike, so one account cannot flood
// the clinic's conversations or stall the others; the counts start again with the state's reset.
import { HttpError } from './http';

export const MESSAGE_WINDOW_MS = 60 * 1000;
export const DEFAULT_MESSAGE_LIMIT = 30;
export const TOO_MANY_MESSAGES_ERROR = 'Too many messages, try again in a minute';

export class MessageLimits {
  /** The times of each sender's messages within the last window, oldest first. */
  private readonly sent = new Map<number, number[]>();

  constructor(
    private readonly limit = DEFAULT_MESSAGE_LIMIT,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Counts one message of the sender; false, and nothing counted, once the minute is full. */
  take(senderId: number): boolean {
    const now = this.clock();
    const recent = (this.sent.get(senderId) ?? []).filter((time) => now - time < MESSAGE_WINDOW_MS);
    if (recent.length >= this.limit) {
      this.sent.set(senderId, recent);
      return false;
    }
    recent.push(now);
    this.sent.set(senderId, recent);
    return true;
  }

  /** As `take`, for a request: a full minute is answered 429. */
  takeOrRefuse(senderId: number): void {
    if (!this.take(senderId)) throw new HttpError(429, TOO_MANY_MESSAGES_ERROR);
  }

  reset(): void {
    this.sent.clear();
  }
}
