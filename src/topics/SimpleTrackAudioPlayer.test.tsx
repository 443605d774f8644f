/*
 * Runs the one-track player against a mocked track player and a fake clock, so loading, retries,
 * polling, end detection, seeking and clean-up are checked without sound or real waiting. A
 * typical test renders through renderPlayer, which lets the load settle, then presses a control
 * and moves time on with advance. Promise steps and timers progress separately here: flush drains
 * the promises, advance fires the timers and then flushes. Call order between mocks is compared
 * through invocationCallOrder, since a plain call count could not show that the queue was emptied
 * before a track was added.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import SimpleTrackAudioPlayer, {
  LOAD_RETRY_DELAY_MS,
  type SimpleTrackAudioPlayerProps,
} from './SimpleTrackAudioPlayer';
import { ensureTrackPlayerInitialized, trackPlayer } from './trackPlayer';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// These calls resolve at once, so a test changes the player's behaviour by overriding a single
// result, such as a rejecting add or a positive duration.
jest.mock('./trackPlayer', () => ({
  ensureTrackPlayerInitialized: jest.fn(async () => true),
  trackPlayer: {
    reset: jest.fn(async () => {}),
    add: jest.fn(async () => {}),
    play: jest.fn(async () => {}),
    pause: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
    seekTo: jest.fn(async () => {}),
    getPosition: jest.fn(async () => 0),
    getDuration: jest.fn(async () => 0),
  },
}));

const player = trackPlayer as jest.Mocked<typeof trackPlayer>;
const guard = ensureTrackPlayerInitialized as jest.MockedFunction<
  typeof ensureTrackPlayerInitialized
>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const URL = 'https://backend.test/uploads/topics/calm.wav';

function ui(props: SimpleTrackAudioPlayerProps) {
  return (
    <ThemeProvider value={DefaultTheme}>
      <SimpleTrackAudioPlayer {...props} />
    </ThemeProvider>
  );
}

/**
 * Loading awaits several calls in a row, and each await needs its own promise turn. Eight turns
 * leave room for the whole chain and the state updates behind it.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * The flush afterwards matters because a timer callback is itself async: firing it only starts the
 * awaits inside.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

async function renderPlayer(props: SimpleTrackAudioPlayerProps = {}) {
  const handlers = {
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onStop: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
  };
  // The test's own props are spread last, so they win over the default address and the recording
  // handlers.
  const view = render(ui({ audioUrl: URL, ...handlers, ...props }));
  await flush();
  return { ...view, handlers };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const time = () => screen.getByTestId('audio-current-time').props.children;

beforeEach(() => {
  jest.useFakeTimers();
  // The track id is built from Date.now(), so a frozen clock lets the loading test expect the
  // exact id.
  jest.setSystemTime(new Date('2025-01-01T10:00:00Z'));
  // Clearing drops recorded calls but keeps implementations. The lines below therefore put the
  // defaults back, or a position of 500 set by one test would carry over to the next.
  jest.clearAllMocks();
  player.getPosition.mockResolvedValue(0);
  player.getDuration.mockResolvedValue(0);
  player.add.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('loading awaits the guard, empties the queue, then adds the track', async () => {
  await renderPlayer();
  expect(guard.mock.invocationCallOrder[0]).toBeLessThan(player.reset.mock.invocationCallOrder[0]);
  expect(player.reset.mock.invocationCallOrder[0]).toBeLessThan(
    player.add.mock.invocationCallOrder[0],
  );
  expect(player.add).toHaveBeenCalledWith({
    id: `track_${Date.now()}`,
    url: URL,
    title: 'فایل صوتی',
    artist: 'Audio Player',
    duration: 0,
  });
  expect(screen.getByTestId('audio-player')).toBeTruthy();
});

test('a player not yet set up is tried three times, then reported once', async () => {
  // The message holds "not initialized", the text by which the component tells a retryable failure
  // from a final one.
  player.add.mockRejectedValue(new Error('TrackPlayer is not initialized'));
  const { handlers } = await renderPlayer();
  expect(screen.getByTestId('audio-player-loading')).toBeTruthy();
  expect(handlers.onError).not.toHaveBeenCalled();

  await advance(LOAD_RETRY_DELAY_MS);
  await advance(LOAD_RETRY_DELAY_MS);
  expect(handlers.onError).not.toHaveBeenCalled();
  await advance(LOAD_RETRY_DELAY_MS);
  // One first try plus three retries makes four adds. The alert stays silent because it belongs to
  // the first try's non-retryable failure.
  expect(player.add).toHaveBeenCalledTimes(4);
  expect(handlers.onError).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByTestId('audio-player-failed')).toBeTruthy();
  // Five more delays pass without another add, so no retry timer is left behind after giving up.
  await advance(5 * LOAD_RETRY_DELAY_MS);
  expect(player.add).toHaveBeenCalledTimes(4);
});

test('a retry that finds the player set up loads the track', async () => {
  player.add.mockRejectedValueOnce(new Error('TrackPlayer is not initialized'));
  const { handlers } = await renderPlayer();
  await advance(LOAD_RETRY_DELAY_MS);
  expect(screen.getByTestId('audio-player')).toBeTruthy();
  expect(handlers.onError).not.toHaveBeenCalled();
});

test('another load failure alerts, reports and shows the failure view with a retry', async () => {
  // This text matches neither retry pattern, so the first failure is final. The rejection is used
  // up by it, and the load after the retry press succeeds.
  player.add.mockRejectedValueOnce(new Error('bad source'));
  const { handlers } = await renderPlayer();
  expect(alert).toHaveBeenCalledWith('خطا', 'خطا در بارگذاری فایل صوتی');
  expect(handlers.onError).toHaveBeenCalledTimes(1);
  expect(screen.getByText('خطا در پخش فایل صوتی یا فایل نامعتبر است.')).toBeTruthy();

  press('audio-retry');
  await flush();
  expect(screen.getByTestId('audio-player')).toBeTruthy();
});

test('polling starts 100 ms after play and notices the end within 0.1 s', async () => {
  const { handlers } = await renderPlayer();
  player.getDuration.mockResolvedValue(30);
  press('audio-play-pause');
  await flush();
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(handlers.onPlay).toHaveBeenCalledTimes(1);
  // Play waits 100 ms before it starts a 100 ms interval, so the first poll comes at 200 ms:
  // nothing at 99, the interval starts at 100, and the next advance reaches the poll.
  await advance(99);
  expect(player.getPosition).not.toHaveBeenCalled();
  await advance(1);
  await advance(100);
  expect(player.getPosition).toHaveBeenCalled();

  // With a length of 30 the end counts from 29.9, so 29.95 is already past it although the clock
  // text still shows 0:29.
  player.getPosition.mockResolvedValue(29.95);
  await advance(100);
  expect(time()).toBe('0:29');
  expect(handlers.onEnd).toHaveBeenCalledTimes(1);
  // An unchanged count over a further second shows that the interval was cleared, not merely
  // ignored.
  const polls = player.getPosition.mock.calls.length;
  await advance(1000);
  expect(player.getPosition).toHaveBeenCalledTimes(polls);

  // The next press plays, from the start.
  press('audio-play-pause');
  await flush();
  expect(player.seekTo).toHaveBeenCalledWith(0);
  expect(player.seekTo.mock.invocationCallOrder[0]).toBeLessThan(
    player.play.mock.invocationCallOrder[1],
  );
  expect(player.pause).not.toHaveBeenCalled();
});

test('without a duration the end is never noticed', async () => {
  const { handlers } = await renderPlayer();
  // A position of 500 would be past the end of a short track, but with a duration of 0 there is
  // nothing to compare it with. The track still counts as playing, so the next press pauses.
  player.getPosition.mockResolvedValue(500);
  press('audio-play-pause');
  await flush();
  await advance(2000);
  expect(handlers.onEnd).not.toHaveBeenCalled();
  expect(screen.getByTestId('audio-duration').props.children).toBe('--:--');
  press('audio-play-pause');
  await flush();
  expect(player.pause).toHaveBeenCalledTimes(1);
  expect(handlers.onPause).toHaveBeenCalledTimes(1);
});

test('a slider release without a duration seeks nothing and goes back to 0', async () => {
  await renderPlayer();
  const slider = () => screen.getByTestId('audio-slider');
  const event = (value: number) => ({ nativeEvent: { value } });
  act(() => slider().props.onRNCSliderSlidingStart(event(0)));
  act(() => slider().props.onRNCSliderValueChange(event(60)));
  await act(async () => slider().props.onRNCSliderSlidingComplete(event(60)));
  expect(player.seekTo).not.toHaveBeenCalled();
  // With the drag value dropped and no duration, the panel gets 0 again, which the host slider
  // carries as undefined.
  expect(slider().props.value).toBeUndefined();
});

test('a slider release with a duration seeks to its share', async () => {
  player.getDuration.mockResolvedValue(40);
  await renderPlayer();
  press('audio-play-pause');
  await flush();
  // The component learns the duration from a poll, so the first one, at 200 ms, must have run
  // before a release can seek.
  await advance(200);
  const event = (value: number) => ({ nativeEvent: { value } });
  const slider = () => screen.getByTestId('audio-slider');
  act(() => slider().props.onRNCSliderSlidingStart(event(0)));
  await act(async () => slider().props.onRNCSliderSlidingComplete(event(50)));
  // The slider works in percent: 50 of a 40 second track is 20 seconds.
  expect(player.seekTo).toHaveBeenCalledWith(20);
});

test('stop goes back to 0 and reports', async () => {
  const { handlers } = await renderPlayer();
  press('audio-stop');
  await flush();
  expect(player.stop).toHaveBeenCalled();
  expect(player.seekTo).toHaveBeenCalledWith(0);
  expect(handlers.onStop).toHaveBeenCalledTimes(1);
  expect(time()).toBe('0:00');
});

test('a new address cleans up first, then queues the new track; closing resets', async () => {
  const { rerender, unmount } = await renderPlayer();
  const next = 'https://backend.test/uploads/topics/other.wav';
  rerender(ui({ audioUrl: next }));
  await flush();
  // Three resets: the first load, the clean-up of the closing player, and the load of the new one.
  // Closing the view afterwards adds the fourth.
  expect(player.reset).toHaveBeenCalledTimes(3);
  expect(player.add).toHaveBeenLastCalledWith(expect.objectContaining({ url: next }));
  expect(player.reset.mock.invocationCallOrder[1]).toBeLessThan(
    player.add.mock.invocationCallOrder[1],
  );

  unmount();
  expect(player.reset).toHaveBeenCalledTimes(4);
});

test('without an address it draws nothing', () => {
  // No flush is needed, since without an address the inner view that loads is not mounted at all.
  render(ui({ audioUrl: '' }));
  expect(screen.toJSON()).toBeNull();
  expect(player.add).not.toHaveBeenCalled();
});
