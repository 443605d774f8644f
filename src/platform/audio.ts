// Audio playback, as the app's track player uses it.
import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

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
>;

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
  /** Whether the platform can show the player's controls on the lock screen. */
  supportsLockScreenControls: (player: AppAudioPlayer): boolean =>
    typeof player.setActiveForLockScreen === 'function',
};
