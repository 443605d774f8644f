// Remote topic audio kept in a folder of the documents directory, so downloads survive restarts.
// A download writes a temporary name and becomes the cached file only when it arrived whole; a
// temporary file is never played and is removed on failure and at start.
import { Directory, File, Paths } from 'expo-file-system';

import { sha256Hex } from './digest';
import { createDownloadSlots } from './downloadSlots';
import { logger } from './logger';

const FOLDER_NAME = 'topic-audio';
const PARTIAL_SUFFIX = '.partial';

const slots = createDownloadSlots();
let folder: Directory | null = null;

/** The cache folder, made on first use; temporary files of an earlier run go then. */
function cacheFolder(): Directory {
  if (folder) return folder;
  const dir = new Directory(Paths.document, FOLDER_NAME);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  for (const entry of dir.list()) {
    if (entry instanceof File && entry.name.endsWith(PARTIAL_SUFFIX)) entry.delete();
  }
  folder = dir;
  return dir;
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logger.debug('AudioPlayer: could not remove an unfinished download', error);
  }
}

async function download(url: string, target: File, signal?: AbortSignal): Promise<string> {
  const partial = new File(cacheFolder(), `${target.name}${PARTIAL_SUFFIX}`);
  removeQuietly(partial);
  // The length the server announced; the library's last report gives the size it wrote instead.
  let announced = 0;
  try {
    const written = await File.downloadFileAsync(url, partial, {
      idempotent: true,
      signal,
      onProgress: ({ totalBytes }) => {
        if (announced <= 0 && totalBytes > 0) announced = totalBytes;
      },
    });
    if (announced > 0 && written.size !== announced) {
      throw new Error(`The download stopped after ${written.size} of ${announced} bytes`);
    }
    await written.move(target);
    return target.uri;
  } catch (error) {
    removeQuietly(partial);
    throw error;
  }
}

export const audioCache = {
  /**
   * A playable address of `url`'s file: the cached file, downloaded first when missing. The
   * file's name is a digest of the whole URL with `extension`.
   */
  async obtain(url: string, extension: string, signal?: AbortSignal): Promise<string> {
    const target = new File(cacheFolder(), `${await sha256Hex(url)}.${extension}`);
    if (target.exists) return target.uri;
    return slots.run(target.name, () => download(url, target, signal));
  },
  /** Whether `path` is a finished file of the cache folder. */
  holds(path: string): boolean {
    const root = cacheFolder().uri.replace(/\/?$/, '/');
    const address = path.startsWith('/') ? `file://${path}` : path;
    if (!address.startsWith(root) || address.endsWith(PARTIAL_SUFFIX)) return false;
    const name = address.slice(root.length);
    return name !== '' && !name.includes('/') && !name.includes('..') && new File(address).exists;
  },
};
