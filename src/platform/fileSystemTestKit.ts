// An in-memory stand-in for expo-file-system under jest. Its files live on `globalThis`, so a
// test can reload the modules that use it and find the same files.
type Remote = { status: number; bytes: number; announced?: number; fail?: Error };
type Pending = { url: string; release: () => void };
/**
 * `files` maps a URI to a size in bytes, as no content is kept; `downloads` lists addresses in the
 * order their downloads began, failed ones included.
 */
type Store = {
  files: Map<string, number>;
  remotes: Map<string, Remote>;
  downloads: string[];
  /** Downloads held until the test releases them; off unless `hold` is set. */
  hold: boolean;
  pending: Pending[];
};

/**
 * Only the first load creates the store; later loads of this module pick up the existing one.
 */
const store: Store = ((globalThis as { __fakeFileSystem?: Store }).__fakeFileSystem ??= {
  files: new Map(),
  remotes: new Map(),
  downloads: [],
  hold: false,
  pending: [],
});

export const fakeFiles = store;

/**
 * Empties the collections in place, since every loaded copy of the module holds the same object.
 * Pending downloads are dropped without being released.
 */
export function resetFakeFiles(): void {
  store.files.clear();
  store.remotes.clear();
  store.downloads.length = 0;
  store.hold = false;
  store.pending.length = 0;
}

type Part = string | { uri: string };

function join(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => (path === '' ? part : `${path.replace(/\/$/, '')}/${part}`), '');
}

/**
 * The URI ends in a slash, which lets `list` match by prefix without catching a sibling folder
 * whose name starts the same way.
 */
export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = `${join(parts).replace(/\/$/, '')}/`;
  }
  get exists(): boolean {
    return true;
  }
  create(): void {}
  /**
   * Gives direct children only: a remaining slash after the folder's URI means the file lies
   * deeper.
   */
  list(): File[] {
    return [...store.files.keys()]
      .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
      .map((uri) => new File(uri));
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return store.files.has(this.uri);
  }
  get size(): number {
    return store.files.get(this.uri) ?? 0;
  }
  delete(): void {
    store.files.delete(this.uri);
  }
  /**
   * Carries the size over and replaces a file already at the target; this object keeps its old URI
   * and so no longer exists.
   */
  async move(target: File): Promise<void> {
    store.files.set(target.uri, this.size);
    store.files.delete(this.uri);
  }
  async base64(): Promise<string> {
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    return 'QUJD';
  }

  static async downloadFileAsync(
    url: string,
    to: File,
    options: { onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void },
  ): Promise<File> {
    // Recorded before the hold, so a test can count downloads that have started but not finished.
    store.downloads.push(url);
    if (store.hold) {
      await new Promise<void>((release) => store.pending.push({ url, release }));
    }
    const remote = store.remotes.get(url);
    if (!remote) throw new Error(`No server answers ${url}`);
    if (remote.status < 200 || remote.status > 299) {
      throw new Error(`response has status: ${remote.status}`);
    }
    // The first report carries the announced length and the last one the size written. With 400
    // bytes sent of 1000 announced, the totals are 1000, then 400.
    const announced = remote.announced ?? remote.bytes;
    options.onProgress?.({ bytesWritten: Math.min(1, remote.bytes), totalBytes: announced });
    // Android can leave what it had written when the connection drops.
    store.files.set(to.uri, remote.bytes);
    if (remote.fail) throw remote.fail;
    options.onProgress?.({ bytesWritten: remote.bytes, totalBytes: remote.bytes });
    return new File(to.uri);
  }
}

export const Paths = {
  get document() {
    return new Directory('file:///documents');
  },
};
