// The app-wide track player that the topic screens stream through, with its remote controls.
import { type AppAudioPlayer, audio } from '../platform/audio';
import { logger } from '../platform/logger';

export type Capability = 'play' | 'pause' | 'stop' | 'seek';

export type TrackPlayerOptions = {
  capabilities: Capability[];
  compactCapabilities: Capability[];
  /** Seconds between progress updates. */
  progressUpdateInterval: number;
};

export type RemoteEvent =
  | { type: 'remote-play' }
  | { type: 'remote-pause' }
  | { type: 'remote-stop' }
  | { type: 'remote-seek'; position: number };

/** The one track the player holds; title and artist show on the lock screen. */
export type Track = {
  id: string;
  url: string;
  title: string;
  artist: string;
  duration: number;
};

export const NOT_INITIALIZED_MESSAGE = 'TrackPlayer is not initialized';

type RemoteHandler<T extends RemoteEvent['type']> = (
  event: Extract<RemoteEvent, { type: T }>,
) => void | Promise<void>;

export const MAX_CACHE_SIZE = 10240;
const PROGRESS_UPDATE_INTERVAL_S = 1;

let player: AppAudioPlayer | null = null;
let options: TrackPlayerOptions | null = null;
let currentTrack: Track | null = null;
type AnyRemoteHandler = (event: RemoteEvent) => void | Promise<void>;
const handlers = new Map<RemoteEvent['type'], Set<AnyRemoteHandler>>();

function requirePlayer(): AppAudioPlayer {
  if (!player) throw new Error(NOT_INITIALIZED_MESSAGE);
  return player;
}

export const trackPlayer = {
  /**
   * Creates the one player, once. The audio library keeps its own stream cache, whose size it
   * does not let the app choose, and fixes the progress interval when the player is made.
   */
  async setupPlayer(_settings: { maxCacheSize: number }): Promise<void> {
    await audio.setBackgroundPlaybackMode();
    player ??= audio.createPlayer(PROGRESS_UPDATE_INTERVAL_S * 1000);
  },
  /** Whether the player can offer remote (lock-screen) controls. */
  hasCapabilities: (): boolean => player !== null && audio.supportsLockScreenControls(player),
  updateOptions(next: TrackPlayerOptions): void {
    options = next;
  },
  /** The options the players apply when they show their remote controls. */
  getOptions: (): TrackPlayerOptions | null => options,
  getPlayer: (): AppAudioPlayer | null => player,
  registerPlaybackService(factory: () => () => Promise<void>): void {
    void factory()();
  },
  addEventListener<T extends RemoteEvent['type']>(type: T, handler: RemoteHandler<T>): () => void {
    // Only events of `type` ever reach the handler.
    const entry = handler as unknown as AnyRemoteHandler;
    const set = handlers.get(type) ?? new Set<AnyRemoteHandler>();
    set.add(entry);
    handlers.set(type, set);
    return () => {
      set.delete(entry);
    };
  },
  /** Hands a remote-control event to the playback service's handlers. */
  async emit(event: RemoteEvent): Promise<void> {
    for (const handler of handlers.get(event.type) ?? []) await handler(event);
  },
  play: (): void => requirePlayer().play(),
  pause: (): void => requirePlayer().pause(),
  async stop(): Promise<void> {
    const current = requirePlayer();
    current.pause();
    await current.seekTo(0);
  },
  seekTo: (seconds: number): Promise<void> => requirePlayer().seekTo(seconds),
  /** Stops, drops the track and takes the controls off the lock screen. */
  async reset(): Promise<void> {
    const current = requirePlayer();
    current.pause();
    current.replace(null);
    current.clearLockScreenControls();
    currentTrack = null;
  },
  /**
   * Loads `track` in place of whatever the player held, and makes it the lock screen's player.
   * There the library offers play, pause and seek and carries them out on the player itself.
   */
  async add(track: Track): Promise<void> {
    const current = requirePlayer();
    current.replace({ uri: track.url });
    currentTrack = track;
    if (audio.supportsLockScreenControls(current)) {
      current.setActiveForLockScreen(true, { title: track.title, artist: track.artist });
    }
  },
  getPosition: async (): Promise<number> => requirePlayer().currentTime,
  getDuration: async (): Promise<number> => requirePlayer().duration,
  /** Whether the player is playing now, also after a lock-screen command. */
  isPlaying: (): boolean => requirePlayer().playing,
  getCurrentTrack: (): Track | null => currentTrack,
};

/** Sets up the player and, where it offers them, its remote controls. Never throws. */
export async function setupTrackPlayer(): Promise<void> {
  try {
    await trackPlayer.setupPlayer({ maxCacheSize: MAX_CACHE_SIZE });
    if (trackPlayer.hasCapabilities()) {
      trackPlayer.updateOptions({
        capabilities: ['play', 'pause', 'stop', 'seek'],
        compactCapabilities: ['play', 'pause'],
        progressUpdateInterval: PROGRESS_UPDATE_INTERVAL_S,
      });
      logger.debug('TrackPlayer setup complete with capabilities');
    } else {
      logger.debug('TrackPlayer capabilities not available, skipping options update');
    }
  } catch (error) {
    logger.debug('TrackPlayer setup error:', error);
  }
}

/**
 * The service the player runs for remote-control events. On the phones the library takes the
 * lock-screen commands to the player itself, so these handlers serve only events handed in here.
 */
export async function playbackService(): Promise<void> {
  try {
    trackPlayer.addEventListener('remote-play', () => trackPlayer.play());
    trackPlayer.addEventListener('remote-pause', () => trackPlayer.pause());
    trackPlayer.addEventListener('remote-stop', () => trackPlayer.stop());
    trackPlayer.addEventListener('remote-seek', (event) => trackPlayer.seekTo(event.position));
  } catch (error) {
    logger.debug('TrackPlayer service error:', error);
  }
}

let initialization: Promise<boolean> | null = null;

/** Forgets the set-up, so that the next guard call sets the player up again. */
export function resetTrackPlayerState(): void {
  initialization = null;
}

/** Sets the player up on the first call; every later or concurrent call shares that. */
export function ensureTrackPlayerInitialized(): Promise<boolean> {
  initialization ??= trackPlayer
    .setupPlayer({ maxCacheSize: MAX_CACHE_SIZE })
    .catch((error: unknown) => {
      logger.debug('TrackPlayerUtils: TrackPlayer already initialized or error:', error);
    })
    .then(() => true);
  return initialization;
}
