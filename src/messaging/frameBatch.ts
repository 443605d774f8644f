// Live chat frames that come together are applied together: a burst of a thousand messages makes
// one update per screen frame, not one per message. The batch belongs to the sign-in that made it.
import { errorText } from '../core/errorText';
import { currentSession } from '../core/session';
import { logger } from '../platform/logger';

/** A page out of sight draws no frames; what came is applied after this all the same. */
export const FRAME_FALLBACK_MS = 100;

/** Runs `run` at the next screen frame; gives the cancel. */
function nextFrame(run: () => void): () => void {
  let done = false;
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  const once = () => {
    if (done) return;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(once);
  const timer = setTimeout(once, FRAME_FALLBACK_MS);
  return cancel;
}

export type FrameBatch<T> = {
  /**
   * One item in: applied at once when nothing came within the last frame, else with the others
   * that come before the next frame.
   */
  push(item: T): void;
  /** Applies what waits now, for an event that must follow it. */
  flush(): void;
  /** Drops what waits; nothing more is applied. */
  stop(): void;
};

/**
 * Hands items to `apply` in the order they came, in batches of one screen frame. It stops by
 * itself when the sign-in it was made in ends, and drops what still waits then.
 */
export function frameBatch<T>(apply: (items: T[]) => void): FrameBatch<T> {
  const session = currentSession();
  let waiting: T[] = [];
  let cancelFrame: (() => void) | null = null;
  let stopped = false;
  let unbind = () => {};

  // Every way in (a push, a frame, a flush) applies through here. A step of the sign-in's end may
  // flush before this batch's own stop has run: what waits then belongs to the ended sign-in.
  const run = () => {
    if (stopped || !session.isCurrent() || waiting.length === 0) return;
    const items = waiting;
    waiting = [];
    // Nothing that came with the items may take the app down, least of all from a frame callback.
    try {
      apply(items);
    } catch (error) {
      logger.error('Applying live chat items failed:', errorText(error));
    }
  };
  // A frame goes by after each update; what came meanwhile is the next, until a frame stays empty.
  const frameEnded = () => {
    cancelFrame = null;
    if (waiting.length === 0) return;
    cancelFrame = nextFrame(frameEnded);
    run();
  };
  const stop = () => {
    stopped = true;
    waiting = [];
    cancelFrame?.();
    cancelFrame = null;
    unbind();
  };
  unbind = session.onEnd(stop);

  return {
    push(item) {
      if (stopped || !session.isCurrent()) return;
      waiting.push(item);
      if (cancelFrame) return;
      cancelFrame = nextFrame(frameEnded);
      run();
    },
    flush: run,
    stop,
  };
}
