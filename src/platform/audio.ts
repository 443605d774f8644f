// Audio playback, as the app's track player and the topic cards' players use it.
import {
  type AudioPlayer,
  type AudioStatus,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';

export type AppAudioPlayer = Pick<
  AudioPlayer,
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'replace'
  | 'remove'
  | 'playing'
  | 'currentTime'
  | 'duration'
  | 'setActiveForLockScreen'
  | 'clearLockScreenControls'
  | 'isLoaded'
> & {
  /** Status reports: loaded, position, end of playback; the web player adds `error`. */
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: AudioStatusReport) => void,
  ): { remove(): void };
};

export type AudioStatusReport = Pick<
  AudioStatus,
  'isLoaded' | 'currentTime' | 'duration' | 'playing' | 'didJustFinish'
> & { error?: string | null };

export const audio = {
  /** Keeps playing in the background and in silent mode. */
  setBackgroundPlaybackMode: (): Promise<void> =>
    // Lock-screen controls attach only to a player that does not mix with other apps.
    setAudioModeAsync({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
    }),
  /** A player without a source yet, reporting its status every `updateIntervalMs`. */
  createPlayer: (updateIntervalMs: number): AppAudioPlayer =>
    createAudioPlayer(null, { updateInterval: updateIntervalMs }),
  /** A player of one local or remote file, reporting its status every `updateIntervalMs`. */
  createSound: (uri: string, updateIntervalMs: number): AppAudioPlayer =>
    createAudioPlayer({ uri }, { updateInterval: updateIntervalMs }),
  /** Whether the platform can show the player's controls on the lock screen. */
  supportsLockScreenControls: (player: AppAudioPlayer): boolean =>
    typeof player.setActiveForLockScreen === 'function',
};
