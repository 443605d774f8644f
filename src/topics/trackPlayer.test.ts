/*
 * Runs the module against a mocked audio layer: the two ways of setting up, the remote-control
 * events and the single loaded track. The module keeps its player, options, track, handlers and
 * set-up promise at module level, so state from one test would leak into the next without a
 * reload. Each test therefore loads first, then sets up, and only then reads the mock player that
 * the set-up created.
 */
import { logged } from '../platform/loggerTestKit';

// The player's set-up is once per app run, so every test loads the module afresh.
function load() {
  // Both requires must follow the reset and share one registry: the audio mock returned here is
  // then the object the fresh player module calls. An audio import at the top of the file could be
  // a different instance, whose call counts stay at zero.
  jest.resetModules();
  const { audio } = require('../platform/audio') as typeof import('../platform/audio');
  const trackPlayerModule = require('./trackPlayer') as typeof import('./trackPlayer');
  return { audio: audio as jest.Mocked<typeof audio>, ...trackPlayerModule };
}

const logs = logged('debug');

describe('setupTrackPlayer', () => {
  test('sets up background playback and the remote controls where the player offers them', async () => {
    const { audio, setupTrackPlayer, trackPlayer } = load();
    await setupTrackPlayer();

    expect(audio.setBackgroundPlaybackMode).toHaveBeenCalledTimes(1);
    // The interval is one second: the player takes it as 1 * 1000 = 1000 milliseconds, while the
    // options below keep it as 1 second.
    expect(audio.createPlayer).toHaveBeenCalledWith(1000);
    expect(trackPlayer.getOptions()).toEqual({
      capabilities: ['play', 'pause', 'stop', 'seek'],
      compactCapabilities: ['play', 'pause'],
      progressUpdateInterval: 1,
    });
    expect(logs).toHaveBeenCalledWith('TrackPlayer setup complete with capabilities');
  });

  test('skips the options where the player offers no remote controls', async () => {
    const { audio, setupTrackPlayer, trackPlayer } = load();
    // Set before the set-up, which asks for support once the player exists. On false,
    // updateOptions is not called and the options keep their initial null.
    audio.supportsLockScreenControls.mockReturnValue(false);
    await setupTrackPlayer();

    expect(trackPlayer.getOptions()).toBeNull();
    expect(logs).toHaveBeenCalledWith(
      'TrackPlayer capabilities not available, skipping options update',
    );
  });

  test('logs a failure instead of throwing', async () => {
    const { audio, setupTrackPlayer } = load();
    const failure = new Error('no audio session');
    // The background mode is awaited before the player is made, so this rejection ends the set-up
    // with no player created.
    audio.setBackgroundPlaybackMode.mockRejectedValue(failure);

    await expect(setupTrackPlayer()).resolves.toBeUndefined();
    expect(logs).toHaveBeenCalledWith('TrackPlayer setup error:', failure);
  });
});

describe('ensureTrackPlayerInitialized', () => {
  test('sets the player up once, sharing a set-up under way', async () => {
    const { audio, ensureTrackPlayerInitialized } = load();
    // The second call arrives while the first is still pending and gets the same stored promise;
    // the later third call gets it already resolved.
    const results = await Promise.all([
      ensureTrackPlayerInitialized(),
      ensureTrackPlayerInitialized(),
    ]);
    await expect(ensureTrackPlayerInitialized()).resolves.toBe(true);

    expect(results).toEqual([true, true]);
    expect(audio.setBackgroundPlaybackMode).toHaveBeenCalledTimes(1);
    expect(audio.createPlayer).toHaveBeenCalledTimes(1);
  });

  test('counts a failing set-up as done', async () => {
    const { audio, ensureTrackPlayerInitialized } = load();
    const failure = new Error('already initialized');
    // Only the first attempt is made to fail. A second attempt would therefore raise the call
    // count to 2, so the final count of 1 proves that the guard does not retry. True means the
    // attempt has ended, not that a player exists.
    audio.setBackgroundPlaybackMode.mockRejectedValueOnce(failure);

    await expect(ensureTrackPlayerInitialized()).resolves.toBe(true);
    await expect(ensureTrackPlayerInitialized()).resolves.toBe(true);
    expect(logs).toHaveBeenCalledWith(
      'TrackPlayerUtils: TrackPlayer already initialized or error:',
      failure,
    );
    expect(audio.setBackgroundPlaybackMode).toHaveBeenCalledTimes(1);
  });

  test('shares the player with the set-up the root runs beside it', async () => {
    const { audio, ensureTrackPlayerInitialized, setupTrackPlayer } = load();
    // The root's set-up bypasses the guard's promise, so setupPlayer runs twice here. One player
    // results because the check for an existing player and its assignment happen with no await
    // between them.
    await Promise.all([setupTrackPlayer(), ensureTrackPlayerInitialized()]);
    expect(audio.createPlayer).toHaveBeenCalledTimes(1);
  });
});

describe('playbackService', () => {
  test('turns remote-control events into player commands', async () => {
    const { audio, ensureTrackPlayerInitialized, playbackService, trackPlayer } = load();
    await ensureTrackPlayerInitialized();
    // The first result of createPlayer is the very object the module holds. Before the set-up this
    // list is empty.
    const player = audio.createPlayer.mock.results[0].value as jest.Mocked<
      ReturnType<typeof audio.createPlayer>
    >;
    // The service registers its four handlers without awaiting anything, so they are in place
    // before the first event is emitted.
    trackPlayer.registerPlaybackService(() => playbackService);

    await trackPlayer.emit({ type: 'remote-play' });
    expect(player.play).toHaveBeenCalledTimes(1);
    await trackPlayer.emit({ type: 'remote-pause' });
    expect(player.pause).toHaveBeenCalledTimes(1);
    await trackPlayer.emit({ type: 'remote-seek', position: 42 });
    expect(player.seekTo).toHaveBeenLastCalledWith(42);
    await trackPlayer.emit({ type: 'remote-stop' });
    // Stop is a pause followed by a seek to 0, so this second pause comes on top of the one from
    // remote-pause.
    expect(player.pause).toHaveBeenCalledTimes(2);
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
  });

  test('logs a failure while registering its handlers', async () => {
    const { playbackService, trackPlayer } = load();
    const failure = new Error('no events');
    // The spy takes effect because the service registers through the trackPlayer object. The first
    // registration throws, and the service catches it and still resolves.
    jest.spyOn(trackPlayer, 'addEventListener').mockImplementation(() => {
      throw failure;
    });
    await playbackService();
    expect(logs).toHaveBeenCalledWith('TrackPlayer service error:', failure);
  });
});

describe('the one track', () => {
  async function ready() {
    const loaded = load();
    await loaded.ensureTrackPlayerInitialized();
    const player = loaded.audio.createPlayer.mock.results[0].value as jest.Mocked<
      ReturnType<typeof loaded.audio.createPlayer>
    >;
    return { ...loaded, player };
  }
  // The duration of 0 is only carried along in the record; getDuration reads the player's own
  // figure.
  const track = (url: string) => ({
    id: `track_${url}`,
    url,
    title: 'فایل صوتی',
    artist: 'Audio Player',
    duration: 0,
  });

  test('add after reset leaves one source, shown on the lock screen', async () => {
    const { trackPlayer, player } = await ready();
    await trackPlayer.add(track('https://x/a.wav'));
    await trackPlayer.reset();
    await trackPlayer.add(track('https://x/b.wav'));

    // The null in the middle comes from reset. Each add replaces the source instead of queueing a
    // second one.
    expect(player.replace.mock.calls).toEqual([
      [{ uri: 'https://x/a.wav' }],
      [null],
      [{ uri: 'https://x/b.wav' }],
    ]);
    expect(trackPlayer.getCurrentTrack()?.url).toBe('https://x/b.wav');
    expect(player.setActiveForLockScreen).toHaveBeenLastCalledWith(true, {
      title: 'فایل صوتی',
      artist: 'Audio Player',
    });
  });

  test('reset pauses, drops the source and clears the lock screen', async () => {
    const { trackPlayer, player } = await ready();
    await trackPlayer.add(track('https://x/a.wav'));
    await trackPlayer.reset();
    expect(player.pause).toHaveBeenCalled();
    expect(player.clearLockScreenControls).toHaveBeenCalledTimes(1);
    expect(trackPlayer.getCurrentTrack()).toBeNull();
  });

  test('position and duration come from the player', async () => {
    const { trackPlayer, player } = await ready();
    // Written onto the object the module holds, since position and duration are read from it at
    // the moment of each call.
    Object.assign(player, { currentTime: 12.5, duration: 30 });
    await expect(trackPlayer.getPosition()).resolves.toBe(12.5);
    await expect(trackPlayer.getDuration()).resolves.toBe(30);
  });

  test('before the set-up every operation fails as not initialized', async () => {
    // Loading alone leaves the player null. Because add and reset are async, the error arrives as
    // a rejection; the expected text is a part of the full message.
    const { trackPlayer } = load();
    await expect(trackPlayer.add(track('https://x/a.wav'))).rejects.toThrow('not initialized');
    await expect(trackPlayer.reset()).rejects.toThrow('not initialized');
  });

  test('resetTrackPlayerState makes the guard set up again', async () => {
    const { audio, ensureTrackPlayerInitialized, resetTrackPlayerState } = load();
    await ensureTrackPlayerInitialized();
    resetTrackPlayerState();
    await ensureTrackPlayerInitialized();
    // The reset forgets only the guard's promise, so the background mode is set again, while the
    // player already made is kept and reused.
    expect(audio.setBackgroundPlaybackMode).toHaveBeenCalledTimes(2);
  });
});
