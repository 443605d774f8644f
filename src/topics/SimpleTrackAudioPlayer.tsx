// A one-track player that streams a file through the app-wide track player: it queues its track,
// polls the position every 100 ms, notices the end, and offers play/pause, stop and a seek slider.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { errorText } from '../core/errorText';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { AudioFailedView, AudioLoadingView, AudioPanel } from './AudioControls';
import { audioFileName, PLAYER_TEXTS } from './audioText';
import { ensureTrackPlayerInitialized, trackPlayer, type Track } from './trackPlayer';

export type SimpleTrackAudioPlayerProps = {
  audioUrl?: string | null;
  onPlay?: () => void;
  onPause?: () => void;
  onStop?: () => void;
  /**
   * Called when loading finally fails. A failed play shows an alert instead, and a failed pause,
   * stop or seek is only logged.
   */
  onError?: (error: unknown) => void;
  /** The track played to its end by itself. */
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  showTitle?: boolean;
  /** The track's title on the lock screen; never shown in the view. */
  title?: string;
};

/**
 * Used twice: as the pause between a successful play and the start of polling, and as the polling
 * interval itself.
 */
export const POLL_MS = 100;
/**
 * Counts the tries after the first one, so a player that stays unready is asked four times in all.
 */
export const MAX_LOAD_RETRIES = 3;
export const LOAD_RETRY_DELAY_MS = 1000;
/**
 * In seconds, the same span as one poll. A sample rarely lands exactly on the end, so a 30 second
 * track counts as finished from 29.9.
 */
const END_MARGIN_S = 0.1;
export const DEFAULT_TRACK_TITLE = 'فایل صوتی';
export const TRACK_ARTIST = 'Audio Player';
const LOG = 'SimpleTrackAudioPlayer: ';

/**
 * The error is recognised by its text alone. A changed message in the track player would turn a
 * retryable failure into a final one.
 */
function isNotSetUp(error: unknown): boolean {
  const text = errorText(error);
  return text.includes('not initialized') || text.includes('setupPlayer');
}

/**
 * The file name stands in only for an empty title, because a missing one has already become
 * DEFAULT_TRACK_TITLE in the view.
 */
function trackFor(audioUrl: string, title: string): Track {
  return {
    id: `track_${Date.now()}`,
    url: audioUrl,
    title: title || audioFileName(audioUrl),
    artist: TRACK_ARTIST,
    duration: 0,
  };
}

/** One player per address and try: a new `audioUrl` or a retry starts from a fresh player. */
export default function SimpleTrackAudioPlayer(props: SimpleTrackAudioPlayerProps) {
  // Part of the view's key: raising it unmounts the failed view and mounts a new one, which resets
  // all state and refs and loads again.
  const [attempt, setAttempt] = useState(0);
  if (!props.audioUrl) return null;
  return (
    <TrackPlayerView
      key={`${attempt}:${props.audioUrl}`}
      {...props}
      audioUrl={props.audioUrl}
      onRetry={() => setAttempt((value) => value + 1)}
    />
  );
}

function TrackPlayerView({
  audioUrl,
  onPlay,
  onPause,
  onStop,
  onError,
  onEnd,
  style,
  showTitle = true,
  title = DEFAULT_TRACK_TITLE,
  onRetry,
}: SimpleTrackAudioPlayerProps & { audioUrl: string; onRetry: () => void }) {
  // A fresh player queues its track from the start.
  const [loading, setLoading] = useState(true);
  // Kept apart from `loading` because a failed load ends loading without a usable track. Play and
  // seek check this flag.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  // In seconds; 0 means not known yet. The queued track carries 0 too, so the real length arrives
  // with the first poll that reports a positive one.
  const [duration, setDuration] = useState(0);
  /** The thumb's value while the user drags it, and until the release settles. */
  const [dragValue, setDragValue] = useState<number | null>(null);

  const poller = useRef<ReturnType<typeof setInterval> | null>(null);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when polling sees the end, cleared by play, stop and a successful seek. It is a ref
  // because nothing drawn depends on it.
  const ended = useRef(false);
  const sliding = useRef(false);
  const mounted = useRef(true);
  // The load effect and the interval outlive a single render. Reading the handlers from here gives
  // them the latest ones, and a parent passing inline functions does not restart the load.
  const callbacks = useRef({ onPlay, onPause, onStop, onError, onEnd });
  useEffect(() => {
    callbacks.current = { onPlay, onPause, onStop, onError, onEnd };
  }, [onPlay, onPause, onStop, onError, onEnd]);

  // Clears the delayed start as well as the interval; otherwise a pause within 100 ms of play
  // would still be followed by polling. The empty dependency list keeps its identity stable, so
  // the clean-up effect below runs only on closing.
  const stopPolling = useCallback(() => {
    if (poller.current) clearInterval(poller.current);
    if (startTimer.current) clearTimeout(startTimer.current);
    poller.current = null;
    startTimer.current = null;
  }, []);

  // Loading, with retries while the track player is still being set up.
  useEffect(() => {
    // Set again here because the effect's own clean-up clears it, and a changed title runs the
    // effect anew in the same view.
    mounted.current = true;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;

    // The order matters: set-up comes before any command, and the reset removes earlier tracks so
    // that the added one is alone in the queue.
    const queue = async () => {
      await ensureTrackPlayerInitialized();
      await trackPlayer.reset();
      await trackPlayer.add(trackFor(audioUrl, title));
    };
    const settleLoaded = () => {
      if (!mounted.current) return;
      setLoaded(true);
      setLoading(false);
    };
    const giveUp = (error: unknown) => {
      if (!mounted.current) return;
      setLoading(false);
      setFailed(true);
      callbacks.current.onError?.(error);
    };
    // `retries` counts the retries already spent. Starting from 0, failures at 0 and 1 schedule
    // another try, and the one at 2 gives up because 2 + 1 is no longer below 3. An error of
    // another kind gives up at once.
    const retryLoadAudio = (retries: number) => {
      retryTimer = setTimeout(async () => {
        try {
          await queue();
          settleLoaded();
        } catch (error) {
          if (isNotSetUp(error) && retries + 1 < MAX_LOAD_RETRIES) {
            logger.debug(`${LOG}Retrying load (${retries + 2}/${MAX_LOAD_RETRIES})`);
            retryLoadAudio(retries + 1);
            return;
          }
          logger.debug(`${LOG}Max retries reached or non-retryable error:`, error);
          giveUp(error);
        }
      }, LOAD_RETRY_DELAY_MS);
    };

    const initializeAndLoadAudio = async () => {
      logger.debug(`${LOG}Loading`, audioUrl);
      try {
        await queue();
        settleLoaded();
      } catch (error) {
        // After closing, a failure is nobody's concern any more: no alert, no retry, no report.
        if (!mounted.current) return;
        logger.error(`${LOG}Error loading audio:`, error);
        if (isNotSetUp(error)) {
          logger.debug(`${LOG}Retrying load (1/${MAX_LOAD_RETRIES})`);
          retryLoadAudio(0);
          return;
        }
        showAlert(PLAYER_TEXTS.errorTitle, PLAYER_TEXTS.loadFailed);
        giveUp(error);
      }
    };
    void initializeAndLoadAudio();

    return () => {
      mounted.current = false;
      if (retryTimer) clearTimeout(retryTimer);
    };
  }, [audioUrl, title]);

  // Clean-up when the view closes: the queue of the whole app is emptied.
  useEffect(
    () => () => {
      stopPolling();
      // A clean-up function cannot be awaited, so the rejection is handled here rather than left
      // unhandled.
      trackPlayer.reset().catch((error: unknown) => {
        logger.debug(`${LOG}Error during cleanup:`, error);
      });
    },
    [stopPolling],
  );

  const startProgressTracking = () => {
    stopPolling();
    poller.current = setInterval(async () => {
      try {
        const position = await trackPlayer.getPosition();
        const total = await trackPlayer.getDuration();
        // The view may have closed during the two awaits above.
        if (!mounted.current) return;
        setCurrentTime(position);
        // A length of 0 is skipped, so a known duration is not overwritten by an unknown one.
        if (total > 0) setDuration(total);
        if (total > 0 && position >= total - END_MARGIN_S) {
          ended.current = true;
          setPlaying(false);
          stopPolling();
          callbacks.current.onEnd?.();
        }
      } catch (error) {
        // A failed poll does not end the interval; the next tick simply tries again.
        logger.debug(`${LOG}Progress tracking error:`, error);
      }
    }, POLL_MS);
  };

  const play = async () => {
    if (!loaded) {
      logger.debug(`${LOG}Nothing loaded to play`);
      return;
    }
    try {
      // A finished player rests at its end; a new play starts the track over.
      if (ended.current) {
        ended.current = false;
        await trackPlayer.seekTo(0);
        setCurrentTime(0);
      }
      await trackPlayer.play();
      setPlaying(true);
      stopPolling();
      startTimer.current = setTimeout(startProgressTracking, POLL_MS);
      callbacks.current.onPlay?.();
    } catch (error) {
      logger.error(`${LOG}Play error:`, error);
      showAlert(PLAYER_TEXTS.errorTitle, PLAYER_TEXTS.playFailed);
    }
  };

  // The state changes after the player has obeyed, so a failed pause leaves the button and the
  // polling as they were.
  const pause = async () => {
    try {
      await trackPlayer.pause();
      setPlaying(false);
      stopPolling();
      callbacks.current.onPause?.();
    } catch (error) {
      logger.error(`${LOG}Pause error:`, error);
    }
  };

  const stop = async () => {
    try {
      await trackPlayer.stop();
      await trackPlayer.seekTo(0);
      // The track is already back at 0, so the next play needs no seek of its own.
      ended.current = false;
      setPlaying(false);
      setCurrentTime(0);
      stopPolling();
      callbacks.current.onStop?.();
    } catch (error) {
      logger.error(`${LOG}Stop error:`, error);
    }
  };

  const seekTo = async (value: number) => {
    sliding.current = false;
    setDragValue(null);
    // Without a known length a percentage has no time to point at. The drag value is already
    // dropped, so the thumb falls back to the played share.
    if (!loaded || !(duration > 0)) return;
    // The slider gives 0 to 100: 50 on a 40 second track becomes 20 seconds.
    const target = (value / 100) * duration;
    try {
      await trackPlayer.seekTo(target);
      // After a seek away from the end, play must go on from the chosen point instead of starting
      // over.
      ended.current = false;
      setCurrentTime(target);
    } catch (error) {
      logger.error(`${LOG}Seek error:`, error);
    }
  };

  // Checked first, because a failed load also leaves `loaded` false and would otherwise show the
  // loading view for good.
  if (failed) return <AudioFailedView style={style} onRetry={onRetry} />;
  if (loading || !loaded) return <AudioLoadingView style={style} />;

  // The played share in percent: 15 of 30 seconds gives 50. The cap covers a position slightly
  // beyond the reported length, and an unknown length gives 0 instead of a division by zero.
  const computed = duration > 0 ? Math.min(100, (currentTime / duration) * 100) : 0;
  return (
    <AudioPanel
      style={style}
      title={showTitle ? audioFileName(audioUrl) : undefined}
      playing={playing}
      onPlayPause={() => void (playing ? pause() : play())}
      onStop={() => void stop()}
      sliderValue={dragValue ?? computed}
      sliderDisabled={!loaded}
      onSlidingStart={() => {
        sliding.current = true;
        // From here the drag value hides the computed one, so polls that go on during the drag do
        // not pull the thumb away from the finger.
        setDragValue(computed);
      }}
      onSlidingChange={(value) => {
        // Changes reported outside a drag are ignored; storing one would pin the thumb, since only
        // a release clears the drag value.
        if (sliding.current) setDragValue(value);
      }}
      onSlidingComplete={(value) => void seekTo(value)}
      currentTime={currentTime}
      duration={duration}
    />
  );
}
