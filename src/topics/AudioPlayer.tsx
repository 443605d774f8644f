// The compact player of a topic card: a remote file is downloaded once into the audio cache and
// played from there. The player may learn the duration late, so it asks in timed attempts and
// keeps its own clock of the elapsed time, corrected by the position the player reports.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { errorText } from '../core/errorText';
import { currentSession } from '../core/session';
import { showAlert } from '../platform/alert';
import { audio, type AppAudioPlayer, type AudioStatusReport } from '../platform/audio';
import { audioCache } from '../platform/audioCache';
import { logger } from '../platform/logger';
import { AudioFailedView, AudioLoadingView, AudioPanel } from './AudioControls';
import { audioExtensionOf, isRemoteAudio } from './audioSource';
import { audioFileName, PLAYER_TEXTS } from './audioText';

/**
 * A missing, null or empty `audioUrl` renders nothing. `onError` is called for an invalid file, a
 * failed download and a sound that doesn't load; a local path outside the cache and a failed play
 * only alert.
 */
export type AudioPlayerProps = {
  audioUrl?: string | null;
  onPlay?: () => void;
  onPause?: () => void;
  onStop?: () => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  showTitle?: boolean;
};

/**
 * Serves both as the period of the player's own clock and as the update interval given to
 * `createSound`.
 */
export const TICK_MS = 100;
/** When the duration attempts 1, 2 and 3 start after the sound has loaded. */
export const DURATION_ATTEMPT_DELAYS_MS = [0, 500, 1500];
/**
 * Wait between a duration query that got no answer and its repeat.
 */
const DURATION_RETRY_MS = 1000;
/**
 * Delay of the one extra duration query made after a play that starts with the duration still
 * unknown.
 */
const PLAY_DURATION_QUERY_MS = 200;
/** A sound that has neither loaded nor failed by then counts as failed. */
export const SOUND_LOAD_TIMEOUT_MS = 20000;

const MESSAGES = Object.freeze({
  invalidFile: 'فایل انتخاب شده یک فایل صوتی معتبر نیست',
  downloadFailed: 'دانلود فایل صوتی با خطا مواجه شد.',
  notFound: 'فایل صوتی یافت نشد یا قابل پخش نیست.',
  soundFailed: 'خطا در بارگذاری فایل صوتی. لطفاً فایل را دوباره آپلود کنید.',
});

/**
 * Thrown inside `loadFile` so that a bad extension goes through the same outer catch as other
 * errors; its message is passed to `errorText` for the alert.
 */
class InvalidAudioFileError extends Error {}

function alertError(message: string): void {
  showAlert(PLAYER_TEXTS.errorTitle, message);
}

/** One player per address and try: a new `audioUrl` or a retry starts from a fresh player. */
export default function AudioPlayer(props: AudioPlayerProps) {
  // Part of the child's key: a retry turns `0:<url>` into `1:<url>`, so React unmounts the old
  // player, which releases its sound, and mounts one with new state and refs.
  const [attempt, setAttempt] = useState(0);
  if (!props.audioUrl) return null;
  return (
    <FilePlayer
      key={`${attempt}:${props.audioUrl}`}
      {...props}
      audioUrl={props.audioUrl}
      onRetry={() => setAttempt((value) => value + 1)}
    />
  );
}

/**
 * Works in two effects: the first turns the address into `localPath`, the second creates a sound
 * for that path and waits for it to load. The panel appears once `loaded` is set. `failed` is
 * final for this instance, as nothing here clears it; `onRetry` leaves it by remounting.
 */
function FilePlayer({
  audioUrl,
  onPlay,
  onPause,
  onStop,
  onError,
  style,
  showTitle = true,
  onRetry,
}: AudioPlayerProps & { audioUrl: string; onRetry: () => void }) {
  const [playing, setPlaying] = useState(false);
  // A fresh player is preparing its file from the start.
  const [loading, setLoading] = useState(true);
  // In seconds; 0 means not known yet, which keeps the slider disabled and lets the duration
  // queries go on.
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [localPath, setLocalPath] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  // The sound now owned, or null. It also serves as a token: timers and listeners compare it with
  // the sound they were made for and do nothing if it has changed.
  const sound = useRef<AppAudioPlayer | null>(null);
  const progressTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The pending one-shot timers, kept so that releasing the sound can cancel them together.
  const oneShots = useRef(new Set<ReturnType<typeof setTimeout>>());
  // `Date.now()` at the start of the current stretch of playing, or null when the clock isn't
  // counting. The shown time is `pausedTime` plus the seconds since then: paused at 42 and played
  // for 3 more, it gives 45.
  const playStart = useRef<number | null>(null);
  const pausedTime = useRef(0);
  // The last time set by a tick or a seek. A pause copies it into `pausedTime`, and it stands in
  // for the end position if the player gives none.
  const lastTime = useRef(0);
  const ended = useRef(false);
  // Mirrors of state that timers and reports read at the moment they run.
  const playingNow = useRef(false);
  // While true, ticks are skipped so that the clock doesn't pull the thumb away from the finger.
  const slidingNow = useRef(false);
  const durationNow = useRef(0);
  const loadedNow = useRef(false);
  // The load effects read the handlers through this ref. A parent that passes new functions on
  // each render therefore neither restarts a download nor gets a call on an outdated handler.
  const callbacks = useRef({ onPlay, onPause, onStop, onError });
  useEffect(() => {
    callbacks.current = { onPlay, onPause, onStop, onError };
  }, [onPlay, onPause, onStop, onError]);

  // The three setters write ref and state together, because timers and listeners hold closures of
  // older renders and would see an old state value.
  const setPlayingBoth = (value: boolean) => {
    playingNow.current = value;
    setPlaying(value);
  };
  const setDurationBoth = (value: number) => {
    durationNow.current = value;
    setDuration(value);
  };
  const setLoadedBoth = (value: boolean) => {
    loadedNow.current = value;
    setLoaded(value);
  };

  // The timer leaves the set before its work runs, so the set holds just pending ones. The stable
  // identity matters: `later` is a dependency of the sound effect, which would otherwise rebuild
  // the sound on renders.
  const later = useCallback((work: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      oneShots.current.delete(timer);
      work();
    }, delayMs);
    oneShots.current.add(timer);
  }, []);

  // Touches refs only, so the copy that `releaseSound` captured on the first render works as well
  // as a later one.
  const stopClock = () => {
    if (progressTimer.current) clearInterval(progressTimer.current);
    progressTimer.current = null;
  };

  // Can be called repeatedly: a second call finds no sound and no timers. The ref is emptied
  // before `remove()`, so a report arriving during or after the removal fails the ownership check.
  const releaseSound = useCallback(() => {
    stopClock();
    for (const timer of oneShots.current) clearTimeout(timer);
    oneShots.current.clear();
    const held = sound.current;
    sound.current = null;
    if (held) {
      try {
        held.remove();
      } catch (error) {
        logger.debug('AudioPlayer: release failed', error);
      }
    }
  }, []);

  // Only switches the view. Alerting, calling `onError` and releasing the sound are up to the
  // caller.
  const fail = useCallback(() => {
    setLoading(false);
    loadedNow.current = false;
    setLoaded(false);
    setFailed(true);
  }, []);

  // Step 1: the file, from the cache (downloaded first when missing) or the cache folder.
  useEffect(() => {
    // Turned off by the cleanup. A download that finishes after that isn't cancelled here, but its
    // result sets no state and shows no alert.
    let current = true;
    logger.debug('AudioPlayer: loading', audioUrl);

    const loadFile = async () => {
      try {
        const extension = audioExtensionOf(audioUrl);
        if (!extension) throw new InvalidAudioFileError(MESSAGES.invalidFile);
        if (!isRemoteAudio(audioUrl)) {
          // Only files of the app's own cache are opened as device paths.
          if (!audioCache.holds(audioUrl)) {
            if (current) {
              alertError(MESSAGES.notFound);
              fail();
            }
            return;
          }
          if (current) setLocalPath(audioUrl);
          return;
        }
        // The inner try gives a failed download its own message. Its catch returns, so the outer
        // one doesn't alert a second time.
        let path: string;
        try {
          path = await audioCache.obtain(audioUrl, extension, currentSession().signal);
        } catch (error) {
          if (!current) return;
          logger.error('AudioPlayer: Failed to download remote audio:', error);
          alertError(MESSAGES.downloadFailed);
          callbacks.current.onError?.(error);
          fail();
          return;
        }
        if (current) setLocalPath(path);
      } catch (error) {
        if (!current) return;
        logger.error('Audio loading error:', error);
        alertError(errorText(error, PLAYER_TEXTS.loadFailed));
        callbacks.current.onError?.(error);
        fail();
      }
    };
    void loadFile();
    return () => {
      current = false;
    };
  }, [audioUrl, fail]);

  // Step 2: the sound of the local file.
  useEffect(() => {
    if (!localPath) return;
    // Lets go of any earlier sound and its timers first, so that one player never holds two.
    releaseSound();
    const created = audio.createSound(localPath, TICK_MS);
    sound.current = created;
    // Marks the load as decided. A status report, the check at 0 ms and the timeout compete, and
    // whichever comes first shuts out the others.
    let settled = false;

    const tryGetDuration = (attemptNumber: number) => {
      // Ends the chain when the sound was released or the duration has come from elsewhere, such
      // as a status report.
      if (sound.current !== created || durationNow.current > 0) return;
      let answer = 0;
      try {
        answer = created.duration;
      } catch (error) {
        logger.debug('AudioPlayer: duration query failed', error);
      }
      // A miss passes the next number on, and number 3 doesn't repeat. With no answer at all, the
      // three starts give six queries: at 0, 500, 1000, twice at 1500, and at 2000 ms.
      if (answer > 0) setDurationBoth(answer);
      else if (attemptNumber < DURATION_ATTEMPT_DELAYS_MS.length) {
        later(() => tryGetDuration(attemptNumber + 1), DURATION_RETRY_MS);
      }
    };

    // Brings the clock back to zero before the panel opens, then starts the duration attempts. The
    // duration in the report that signalled the load isn't used; it comes from these queries or a
    // later report.
    const onLoaded = () => {
      settled = true;
      setLoading(false);
      setCurrentTime(0);
      setDurationBoth(0);
      setPlayingBoth(false);
      playStart.current = null;
      pausedTime.current = 0;
      lastTime.current = 0;
      ended.current = false;
      setLoadedBoth(true);
      logger.debug('AudioPlayer: sound loaded', localPath);
      DURATION_ATTEMPT_DELAYS_MS.forEach((delay, index) =>
        later(() => tryGetDuration(index + 1), delay),
      );
    };

    // The release also cancels the load timeout, and `fail` then shows the retry view without a
    // sound behind it.
    const onLoadError = (error: unknown) => {
      settled = true;
      logger.error('Sound loading error:', error);
      alertError(MESSAGES.soundFailed);
      callbacks.current.onError?.(error);
      releaseSound();
      fail();
    };

    const onFinished = (success: boolean) => {
      setPlayingBoth(false);
      playStart.current = null;
      stopClock();
      if (!success) {
        logger.debug('AudioPlayer: Playback failed or was interrupted');
        return;
      }
      ended.current = true;
      // A position beyond the known duration corrects it: known 30, ended at 30.4, both become
      // 30.4 and the slider stands at its end. With 30 and 30 nothing changes. A position that
      // isn't a number of at least 0, such as NaN, falls back to the last clock time.
      const position = created.currentTime;
      if (position > 0 && (position > durationNow.current || durationNow.current <= 0)) {
        setDurationBoth(position);
        setCurrentTime(position);
        lastTime.current = position;
        pausedTime.current = position;
      } else if (!(position >= 0) && lastTime.current > 0) {
        setDurationBoth(lastTime.current);
        setCurrentTime(lastTime.current);
      }
    };

    const subscription = created.addListener(
      'playbackStatusUpdate',
      (status: AudioStatusReport) => {
        // A report from a released or replaced sound is dropped.
        if (sound.current !== created) return;
        if (!settled) {
          if (status.error) onLoadError(new Error(status.error));
          else if (status.isLoaded) onLoaded();
          return;
        }
        // Takes the first positive duration; later reports don't overwrite it.
        if (status.duration > 0 && durationNow.current <= 0) setDurationBoth(status.duration);
        // Requires `playingNow`, which `onFinished` clears, so a repeated finish report has no
        // effect.
        if (status.didJustFinish && playingNow.current) onFinished(true);
        else if (status.error && playingNow.current) onFinished(false);
      },
    );
    // A player that loaded before the listener was attached reports nothing more.
    later(() => {
      if (!settled && sound.current === created && created.isLoaded) onLoaded();
    }, 0);
    // A sound that loads or fails in time makes this do nothing, through `settled`.
    later(() => {
      if (!settled && sound.current === created) onLoadError(new Error('The sound did not load'));
    }, SOUND_LOAD_TIMEOUT_MS);

    // After a load error the sound is already gone, so the check skips a second release.
    return () => {
      subscription.remove();
      if (sound.current === created) releaseSound();
    };
  }, [localPath, later, releaseSound, fail]);

  // Since `releaseSound` keeps its identity, this cleanup runs on unmount only.
  useEffect(() => releaseSound, [releaseSound]);

  // Stops a running clock first, so two intervals can't write the time side by side.
  const startClock = () => {
    stopClock();
    progressTimer.current = setInterval(() => {
      const held = sound.current;
      if (!held || !playingNow.current || slidingNow.current || playStart.current === null) return;
      // Measured from the system time rather than by counting ticks, so late or skipped ticks lose
      // nothing.
      const elapsed = (Date.now() - playStart.current) / 1000;
      let time = pausedTime.current + elapsed;
      try {
        // A position of 0 counts as no answer and leaves the clock's own value; a positive one
        // replaces it.
        if (held.currentTime > 0) time = held.currentTime;
        if (durationNow.current <= 0 && held.duration > 0) setDurationBoth(held.duration);
      } catch (error) {
        logger.debug('AudioPlayer: position query failed', error);
      }
      lastTime.current = time;
      setCurrentTime(time);
    }, TICK_MS);
  };

  // Sets the button, the clock and `onPlay` going before `held.play()`. If something throws, the
  // catch takes the playing state and the clock back.
  const playAudio = async () => {
    const held = sound.current;
    if (!held || !loadedNow.current) {
      logger.debug('AudioPlayer: nothing loaded to play');
      return;
    }
    try {
      // A finished player rests at its end; a new play starts the file over.
      if (ended.current) {
        ended.current = false;
        pausedTime.current = 0;
        lastTime.current = 0;
        setCurrentTime(0);
        await held.seekTo(0);
      }
      // Taken after the awaited rewind, so the time spent seeking isn't counted as playing.
      playStart.current = Date.now();
      setPlayingBoth(true);
      startClock();
      if (durationNow.current <= 0) {
        // Checks that the same sound is still held, as the card may have moved on within the
        // delay.
        later(() => {
          if (sound.current === held && durationNow.current <= 0 && held.duration > 0) {
            setDurationBoth(held.duration);
          }
        }, PLAY_DURATION_QUERY_MS);
      }
      callbacks.current.onPlay?.();
      held.play();
    } catch (error) {
      logger.error('Play error:', error);
      setPlayingBoth(false);
      playStart.current = null;
      stopClock();
      alertError(PLAYER_TEXTS.playFailed);
    }
  };

  const pauseAudio = () => {
    const held = sound.current;
    if (!held) return;
    try {
      // Must be stored while `lastTime` still holds the position shown, so that the next play goes
      // on from there.
      pausedTime.current = lastTime.current;
      playStart.current = null;
      held.pause();
      setPlayingBoth(false);
      stopClock();
      callbacks.current.onPause?.();
    } catch (error) {
      logger.error('Pause error:', error);
    }
  };

  // Works on a held sound whether it is playing or not. `ended` is cleared because the rewind is
  // done here, and `onStop` waits for it: if the seek rejects, the error is logged and `onStop`
  // isn't called.
  const stopAudio = async () => {
    const held = sound.current;
    if (!held) return;
    try {
      playStart.current = null;
      pausedTime.current = 0;
      lastTime.current = 0;
      ended.current = false;
      held.pause();
      setPlayingBoth(false);
      setCurrentTime(0);
      stopClock();
      await held.seekTo(0);
      callbacks.current.onStop?.();
    } catch (error) {
      logger.error('Stop error:', error);
    }
  };

  // `fraction` runs from 0 to 1: 0.5 of 60 seconds seeks to 30. Without a known duration there is
  // nothing to scale, so the call does nothing. Clearing `ended` lets a play after a seek start
  // from the chosen point instead of from 0.
  const seekTo = async (fraction: number) => {
    const held = sound.current;
    if (!held || !loadedNow.current || durationNow.current <= 0) return;
    const time = fraction * durationNow.current;
    try {
      ended.current = false;
      setCurrentTime(time);
      lastTime.current = time;
      pausedTime.current = time;
      // Restarts the count from the new position. Otherwise 10 seconds already played would be
      // added again, and the clock would show 40 after a seek to 30.
      if (playingNow.current && playStart.current !== null) playStart.current = Date.now();
      await held.seekTo(time);
    } catch (error) {
      logger.error('Seek error:', error);
    }
  };

  // Has to come before the loading check, because `fail` also leaves `loaded` false and that check
  // would show the loading view.
  if (failed) return <AudioFailedView style={style} onRetry={onRetry} />;
  if (loading || !localPath || !loaded) return <AudioLoadingView style={style} />;

  // The slider works in percent. The cap matters because the clock can run past the duration: 31
  // of 30 seconds gives 103.3 and is shown as 100.
  return (
    <AudioPanel
      style={style}
      title={showTitle ? audioFileName(localPath) : undefined}
      playing={playing}
      buttonsDisabled={loading || !loaded}
      onPlayPause={playing ? pauseAudio : () => void playAudio()}
      onStop={() => void stopAudio()}
      sliderValue={duration > 0 ? Math.min(100, (currentTime / duration) * 100) : 0}
      sliderDisabled={!(duration > 0)}
      onSlidingStart={() => {
        slidingNow.current = true;
      }}
      onSlidingChange={(value) => {
        // Only previews the time while dragging; the sound itself is moved once, on release.
        if (durationNow.current > 0) setCurrentTime((value / 100) * durationNow.current);
      }}
      onSlidingComplete={(value) => {
        slidingNow.current = false;
        void seekTo(value / 100);
      }}
      currentTime={currentTime}
      duration={duration}
    />
  );
}
