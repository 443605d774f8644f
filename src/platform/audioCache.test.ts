/*
 * Runs the audio cache against an in-memory file system and checks which files it keeps, which
 * downloads it starts and which paths it accepts as its own. A test first registers replies with
 * `serve`, then loads the cache through `loadCache`, and reads the outcome from `fakeFiles`, the
 * state shared with the fake file system. The modules are reset before each test, so a cache
 * loaded there begins with no folder set up and no downloads in flight.
 */
import { createHash } from 'crypto';

import { fakeFiles, resetFakeFiles } from './fileSystemTestKit';

// The factory loads the kit again after a module reset; the store stays the same because it hangs
// on `globalThis`, so `fakeFiles` imported above still sees what the reloaded cache does.
jest.mock('expo-file-system', () => jest.requireActual('./fileSystemTestKit'));
jest.mock('./digest', () => ({
  sha256Hex: async (text: string) =>
    (jest.requireActual('crypto') as typeof import('crypto'))
      .createHash('sha256')
      .update(text)
      .digest('hex'),
}));

const FOLDER = 'file:///documents/topic-audio/';
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

function loadCache() {
  return (require('./audioCache') as typeof import('./audioCache')).audioCache;
}

function serve(
  url: string,
  remote: { status?: number; bytes?: number; announced?: number; fail?: Error } = {},
) {
  fakeFiles.remotes.set(url, { status: 200, bytes: 1000, ...remote });
}

/** Lets queued downloads and their continuations run. */
async function flush(): Promise<void> {
  // Twenty microtask turns are enough for a released download to pass through its promise chain
  // and for the next one to start; no timers are involved.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.resetModules();
  resetFakeFiles();
});

test('a file is named by a digest of its whole address, never by its last segment', async () => {
  const cache = loadCache();
  const first = 'https://cdn.test/a/talk.mp3?v=1';
  const second = 'https://cdn.test/b/talk.mp3?v=1';
  // Named by its last segment, this address would give `..` and lead out of the folder.
  const sneaky = 'https://cdn.test/x/..';
  [first, second, sneaky].forEach((url) => serve(url));

  await expect(cache.obtain(first, 'mp3')).resolves.toBe(`${FOLDER}${sha(first)}.mp3`);
  await expect(cache.obtain(second, 'mp3')).resolves.toBe(`${FOLDER}${sha(second)}.mp3`);
  await expect(cache.obtain(sneaky, 'wav')).resolves.toBe(`${FOLDER}${sha(sneaky)}.wav`);
  expect([...fakeFiles.files.keys()].every((uri) => uri.startsWith(FOLDER))).toBe(true);
  expect(fakeFiles.files.size).toBe(3);
});

test('a cached file plays without a download, also after the app restarts', async () => {
  const url = 'https://cdn.test/sleep.wav';
  serve(url);
  const path = await loadCache().obtain(url, 'wav');
  expect(fakeFiles.downloads).toEqual([url]);

  // Forgets the cache's memory but not the stored files, which is what a restart of the app does.
  jest.resetModules();
  await expect(loadCache().obtain(url, 'wav')).resolves.toBe(path);
  expect(fakeFiles.downloads).toEqual([url]);
});

// The 404 fails before anything is written. The short reply first reports 1000 bytes and then
// writes 400, so the size check throws; the dropped connection leaves 300 bytes that the cache has
// to delete.
test.each([
  ['a server error', { status: 404 }],
  ['a reply shorter than it announced', { bytes: 400, announced: 1000 }],
  ['a dropped connection', { bytes: 300, fail: new Error('unexpected end of stream') }],
])('%s rejects and leaves no file behind', async (_case, remote) => {
  const url = 'https://cdn.test/broken.mp3';
  serve(url, remote);
  await expect(loadCache().obtain(url, 'mp3')).rejects.toThrow();
  expect(fakeFiles.files.size).toBe(0);
  // The next try downloads again instead of playing a part of the file.
  serve(url);
  await expect(loadCache().obtain(url, 'mp3')).resolves.toBe(`${FOLDER}${sha(url)}.mp3`);
});

test('cards asking for one address share its download; at most three run at once', async () => {
  const cache = loadCache();
  const urls = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://cdn.test/${name}.mp3`);
  urls.forEach((url) => serve(url));
  fakeFiles.hold = true;

  // Both calls find no file yet, so only the in-flight entry under the shared name keeps the
  // second from downloading again.
  const asked = [cache.obtain(urls[0], 'mp3'), cache.obtain(urls[0], 'mp3')];
  asked.push(...urls.slice(1).map((url) => cache.obtain(url, 'mp3')));
  await flush();
  expect(fakeFiles.downloads).toEqual(urls.slice(0, 3));

  // Finishing `a` frees one slot, which goes to `d`; `e` still waits.
  fakeFiles.pending.shift()?.release();
  await flush();
  expect(fakeFiles.downloads).toEqual(urls.slice(0, 4));
  while (fakeFiles.pending.length > 0 || fakeFiles.downloads.length < urls.length) {
    fakeFiles.pending.shift()?.release();
    await flush();
  }
  const paths = await Promise.all(asked);
  expect(paths[0]).toBe(paths[1]);
  expect(fakeFiles.downloads).toEqual(urls);
});

test('unfinished downloads of an earlier run go at start and are never played', async () => {
  const url = 'https://cdn.test/left.mp3';
  const partial = `${FOLDER}${sha(url)}.mp3.partial`;
  fakeFiles.files.set(partial, 10);
  const cache = loadCache();
  // The sweep of temporary files happens inside this call, because `holds` sets up the folder on
  // first use.
  expect(cache.holds(partial)).toBe(false);
  expect(fakeFiles.files.has(partial)).toBe(false);
});

test.each([
  ['a cached file', (name: string) => `${FOLDER}${name}`, true],
  ['a missing file of the folder', () => `${FOLDER}missing.mp3`, false],
  ['a file outside the folder', (name: string) => `file:///documents/${name}`, false],
  ['a climb out of the folder', () => `${FOLDER}../secret.mp3`, false],
  ['a plain path of a cached file', (name: string) => `${FOLDER.slice(7)}${name}`, true],
])('holds %s', async (_case, pathOf, expected) => {
  const url = 'https://cdn.test/held.mp3';
  serve(url);
  const cache = loadCache();
  await cache.obtain(url, 'mp3');
  fakeFiles.files.set('file:///documents/secret.mp3', 5);
  expect(cache.holds(pathOf(`${sha(url)}.mp3`))).toBe(expected);
});
