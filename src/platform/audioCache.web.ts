// The browser keeps topic audio in Cache Storage, so it survives a reload, and plays it from an
// object URL. Only a complete reply is stored. Without Cache Storage (an insecure origin) the
// player streams the address itself.
import { createDownloadSlots } from './downloadSlots';

const CACHE_NAME = 'topic-audio';

const slots = createDownloadSlots();
/** Object URLs made in this page, one per address. */
const objectUrls = new Map<string, string>();

function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

function remember(url: string, blob: Blob): string {
  const known = objectUrls.get(url);
  if (known) return known;
  const objectUrl = URL.createObjectURL(blob);
  objectUrls.set(url, objectUrl);
  return objectUrl;
}

async function download(cache: Cache, url: string, signal?: AbortSignal): Promise<string> {
  const reply = await fetch(url, { signal });
  // A 206 holds only part of the file.
  if (reply.status !== 200) throw new Error(`The download answered ${reply.status}`);
  const blob = await reply.blob();
  const announced = Number(reply.headers.get('content-length') ?? NaN);
  if (Number.isFinite(announced) && blob.size !== announced) {
    throw new Error(`The download stopped after ${blob.size} of ${announced} bytes`);
  }
  const type = reply.headers.get('content-type') ?? blob.type;
  await cache.put(
    url,
    new Response(blob, { headers: { 'Content-Type': type, 'Content-Length': String(blob.size) } }),
  );
  return remember(url, blob);
}

export const audioCache = {
  async obtain(url: string, _extension: string, signal?: AbortSignal): Promise<string> {
    const known = objectUrls.get(url);
    if (known) return known;
    const store = storage();
    if (!store) return url;
    const cache = await store.open(CACHE_NAME);
    const hit = await cache.match(url);
    if (hit) return remember(url, await hit.blob());
    return slots.run(url, () => download(cache, url, signal));
  },
  holds(path: string): boolean {
    for (const objectUrl of objectUrls.values()) if (objectUrl === path) return true;
    return false;
  },
};
