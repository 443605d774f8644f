// Downloads of the audio cache: one per address in flight, shared by every caller, and at most
// a few at once.
const MAX_PARALLEL_DOWNLOADS = 3;

type DownloadSlots = {
  /** The running or a new download of `key`; `work` runs once a slot is free. */
  run(key: string, work: () => Promise<string>): Promise<string>;
  readonly running: number;
  readonly waiting: number;
};

export function createDownloadSlots(limit = MAX_PARALLEL_DOWNLOADS): DownloadSlots {
  const inFlight = new Map<string, Promise<string>>();
  const queue: (() => void)[] = [];
  let running = 0;

  const release = () => {
    running -= 1;
    queue.shift()?.();
  };
  const acquire = (): Promise<void> => {
    if (running < limit) {
      running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      queue.push(() => {
        running += 1;
        resolve();
      }),
    );
  };

  return {
    run(key, work) {
      const existing = inFlight.get(key);
      if (existing) return existing;
      const download = acquire()
        .then(() => work().finally(release))
        .finally(() => inFlight.delete(key));
      inFlight.set(key, download);
      return download;
    },
    get running() {
      return running;
    },
    get waiting() {
      return queue.length;
    },
  };
}
