// Events per key (a sender, an account, an address) within a sliding window, by the state's clock:
// what every limit of the backend counts with.

/** Keys are swept of their expired events every this many records, so idle keys do not pile up. */
const SWEEP_EVERY = 1000;

export class SlidingWindow {
  /** The times of each key's events within the window, oldest first. */
  private readonly times = new Map<string, number[]>();
  private recordsSinceSweep = 0;

  constructor(
    readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The times of the key's events still within the window, oldest first. */
  recent(key: string): readonly number[] {
    const times = this.times.get(key);
    if (!times) return [];
    const since = this.clock() - this.windowMs;
    let expired = 0;
    while (expired < times.length && times[expired] <= since) expired += 1;
    if (expired > 0) times.splice(0, expired);
    if (times.length === 0) this.times.delete(key);
    return times;
  }

  count(key: string): number {
    return this.recent(key).length;
  }

  /** Records one event of the key now; gives its time, for `forget`. */
  record(key: string): number {
    const now = this.clock();
    const times = this.times.get(key);
    if (times) times.push(now);
    else this.times.set(key, [now]);
    this.recordsSinceSweep += 1;
    if (this.recordsSinceSweep >= SWEEP_EVERY) this.sweep();
    return now;
  }

  /** Takes back one event recorded at `time`, if it is still counted. */
  forget(key: string, time: number): void {
    const times = this.times.get(key);
    const index = times ? times.lastIndexOf(time) : -1;
    if (index < 0) return;
    times!.splice(index, 1);
    if (times!.length === 0) this.times.delete(key);
  }

  /** Records one event unless `limit` events are already within the window; false then. */
  take(key: string, limit: number): boolean {
    if (this.count(key) >= limit) return false;
    this.record(key);
    return true;
  }

  reset(): void {
    this.times.clear();
    this.recordsSinceSweep = 0;
  }

  private sweep(): void {
    this.recordsSinceSweep = 0;
    for (const key of [...this.times.keys()]) this.recent(key);
  }
}
