/*
 * Runs the topic card's audio player against a fake cache, a fake alert and fake sounds, with time
 * under the test's control. A test renders the player, lets the pending promises settle so that a
 * local path turns into a sound, and then plays the platform's part by sending status reports to
 * that sound. From there it presses buttons, moves the fake clock and reads the time texts, the
 * handler calls and the sound's calls. The `sounds` list, emptied before each test, links the
 * component's `createSound` calls to the assertions.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { audio, type AudioStatusReport } from '../platform/audio';
import { audioCache } from '../platform/audioCache';
import AudioPlayer, {
  DURATION_ATTEMPT_DELAYS_MS,
  SOUND_LOAD_TIMEOUT_MS,
  type AudioPlayerProps,
} from './AudioPlayer';

// Jest hoists these calls above the imports, so the factories build their mock functions inline
// instead of using variables of this module.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/audioCache', () => ({
  audioCache: { obtain: jest.fn(), holds: jest.fn(() => false) },
}));

const obtain = audioCache.obtain as jest.MockedFunction<typeof audioCache.obtain>;
const holds = audioCache.holds as jest.MockedFunction<typeof audioCache.holds>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const createSound = audio.createSound as jest.MockedFunction<typeof audio.createSound>;

const URL = 'https://backend.test/uploads/topics/calm.wav';
const LOCAL = 'file:///documents/topic-audio/abc.wav';

type FakeSound = ReturnType<typeof fakeSound>;
/**
 * Filled by the `createSound` mock in creation order: `sounds[0]` is the first sound of a test,
 * and the last entry is the one the newest player holds.
 */
let sounds: FakeSound[];

/**
 * Stands in for a platform player. Its fields are plain values that a test sets by hand; `play`
 * and `seekTo` only record their calls and move neither `currentTime` nor `playing`.
 */
function fakeSound() {
  const listeners: ((status: AudioStatusReport) => void)[] = [];
  return {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    replace: jest.fn(),
    remove: jest.fn(),
    setActiveForLockScreen: jest.fn(),
    clearLockScreenControls: jest.fn(),
    addListener: jest.fn((_event: string, listener: (status: AudioStatusReport) => void) => {
      listeners.push(listener);
      // Removing the subscription leaves the listener in the list, so a later `report` still
      // reaches the component, which has to ignore it by itself.
      return { remove: jest.fn() };
    }),
    isLoaded: false,
    playing: false,
    currentTime: 0,
    duration: 0,
    // Sends one status to the listeners, with defaults for the fields left out: `report({
    // didJustFinish: true })` also says `isLoaded: true`. The sound's own `currentTime` and
    // `duration` stay as they were, so a test that needs both sets both.
    report(status: Partial<AudioStatusReport>) {
      const full = {
        isLoaded: true,
        currentTime: 0,
        duration: 0,
        playing: false,
        didJustFinish: false,
        ...status,
      };
      act(() => listeners.forEach((listener) => listener(full)));
    },
  };
}

/**
 * `props` is spread after the handlers, so a test can replace the address or a handler. The
 * returned `handlers` are the default mocks in either case.
 */
function renderPlayer(props: AudioPlayerProps = {}) {
  const handlers = {
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onStop: jest.fn(),
    onError: jest.fn(),
  };
  const view = render(
    <ThemeProvider value={DefaultTheme}>
      <AudioPlayer audioUrl={URL} {...handlers} {...props} />
    </ThemeProvider>,
  );
  return { ...view, handlers };
}

/**
 * Fake timers don't run promise callbacks, so this yields five microtask turns inside `act`. That
 * lets the awaited cache answer arrive, set the local path and run the effect that creates the
 * sound.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Renders a player whose file came from the cache and whose sound has loaded. */
async function loadedPlayer(props: AudioPlayerProps = {}) {
  obtain.mockResolvedValue(LOCAL);
  const rendered = renderPlayer(props);
  await flush();
  const sound = sounds[sounds.length - 1];
  sound.report({ isLoaded: true });
  return { ...rendered, sound };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the text node's `children` as passed, for example '0:42', without going through a text
 * query.
 */
const time = () => screen.getByTestId('audio-current-time').props.children;
const total = () => screen.getByTestId('audio-duration').props.children;

beforeEach(() => {
  jest.useFakeTimers();
  // The player's clock is a difference of `Date.now()` values. Starting from a fixed instant and
  // moving it with the fake timers makes 42000 ms read exactly 42 seconds.
  jest.setSystemTime(new Date('2025-01-01T10:00:00Z'));
  sounds = [];
  createSound.mockImplementation(() => {
    const sound = fakeSound();
    sounds.push(sound);
    return sound;
  });
  createSound.mockClear();
  obtain.mockReset();
  // The reset drops the answers of the previous test as well as its calls, so the default of "not
  // a cache file" has to be set again.
  holds.mockReset().mockReturnValue(false);
  alert.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('which addresses it takes', () => {
  test.each([
    ['HTTPS://backend.test/a/TALK.MP3'],
    ['HTTP://backend.test/a/talk.mp3?token=1'],
    ['https://backend.test/a/talk.ogg/'],
  ])('%s is remote and comes through the cache', async (url) => {
    obtain.mockResolvedValue(LOCAL);
    renderPlayer({ audioUrl: url });
    await flush();
    expect(obtain).toHaveBeenCalledWith(url, expect.any(String), expect.anything());
    // 100 is the player's `TICK_MS`, handed to the platform as the update interval.
    expect(createSound).toHaveBeenCalledWith(LOCAL, 100);
  });

  test('an address without an audio extension is refused', async () => {
    const { handlers } = renderPlayer({ audioUrl: 'https://backend.test/a/page.html' });
    await flush();
    // The text is the message of the error thrown for a missing extension. Nothing is asked of the
    // cache, because the extension is checked before the address is told apart as remote or local.
    expect(alert).toHaveBeenCalledWith('خطا', 'فایل انتخاب شده یک فایل صوتی معتبر نیست');
    expect(handlers.onError).toHaveBeenCalledTimes(1);
    expect(obtain).not.toHaveBeenCalled();
    expect(screen.getByText('خطا در پخش فایل صوتی یا فایل نامعتبر است.')).toBeTruthy();
  });

  // These paths end in an audio extension, so they pass that check and are turned down by `holds`.
  // An `ftp:` address takes this branch too, as it doesn't count as remote. The parent's `onError`
  // stays silent here, unlike in the other failures.
  test.each([['/etc/passwd.mp3'], ['ftp://backend.test/a.mp3'], ['file:///sdcard/x.mp3']])(
    'a device path outside the cache (%s) is not opened',
    async (path) => {
      const { handlers } = renderPlayer({ audioUrl: path });
      await flush();
      expect(alert).toHaveBeenCalledWith('خطا', 'فایل صوتی یافت نشد یا قابل پخش نیست.');
      expect(handlers.onError).not.toHaveBeenCalled();
      expect(createSound).not.toHaveBeenCalled();
    },
  );

  test('a file of the cache folder plays as it is', async () => {
    holds.mockReturnValue(true);
    renderPlayer({ audioUrl: LOCAL });
    await flush();
    expect(obtain).not.toHaveBeenCalled();
    expect(createSound).toHaveBeenCalledWith(LOCAL, 100);
  });
});

describe('failures', () => {
  test('a failed download alerts, reports and offers a retry that loads again', async () => {
    obtain.mockRejectedValueOnce(new Error('response has status: 500'));
    const { handlers } = renderPlayer();
    await flush();
    expect(alert).toHaveBeenCalledWith('خطا', 'دانلود فایل صوتی با خطا مواجه شد.');
    expect(handlers.onError).toHaveBeenCalledTimes(1);

    // The retry remounts the player and runs the download again, so the cache needs a second
    // answer. The failed try never reached `createSound`, which is why the new sound is
    // `sounds[0]`.
    obtain.mockResolvedValueOnce(LOCAL);
    fireEvent.press(screen.getByTestId('audio-retry'));
    await flush();
    sounds[0].report({ isLoaded: true });
    expect(screen.getByTestId('audio-player')).toBeTruthy();
  });

  test.each([
    ['reports an error', (sound: FakeSound) => sound.report({ isLoaded: false, error: 'code 4' })],
    ['never loads', () => advance(SOUND_LOAD_TIMEOUT_MS)],
  ])('a sound that %s shows the failure view', async (_case, fail) => {
    obtain.mockResolvedValue(LOCAL);
    const { handlers } = renderPlayer();
    await flush();
    // Both cases end in the same handler: one through an error report before the load, the other
    // by letting 20000 ms pass without any report.
    fail(sounds[0]);
    expect(alert).toHaveBeenCalledWith(
      'خطا',
      'خطا در بارگذاری فایل صوتی. لطفاً فایل را دوباره آپلود کنید.',
    );
    expect(handlers.onError).toHaveBeenCalledTimes(1);
    expect(sounds[0].remove).toHaveBeenCalled();
    expect(screen.getByTestId('audio-player-failed')).toBeTruthy();
  });
});

describe('playing', () => {
  test('the duration is asked for at 0, 500 and 1500 ms, and again after a miss', async () => {
    const { sound } = await loadedPlayer();
    let asked = 0;
    // Replaces the plain field with a getter that counts reads and stays at 0 until the fourth.
    // Reads come at 0, 500 and 1000 ms, the last being the repeat after the first miss, and the
    // one at 1500 ms gets 30. The second attempt's own repeat also falls at 1500 ms but finds the
    // duration known and doesn't read.
    Object.defineProperty(sound, 'duration', {
      get: () => {
        asked += 1;
        return asked >= 4 ? 30 : 0;
      },
    });
    advance(0);
    expect(asked).toBe(1);
    advance(DURATION_ATTEMPT_DELAYS_MS[1]);
    expect(asked).toBe(2);
    expect(total()).toBe('--:--');
    expect(screen.getByTestId('audio-slider').props.disabled).toBe(true);
    // The first attempt's miss asks once more 1000 ms after it.
    advance(500);
    expect(asked).toBe(3);
    advance(500);
    expect(asked).toBe(4);
    expect(total()).toBe('0:30');
  });

  test('pause at 42 seconds, then play: the time goes on from 42', async () => {
    const { sound, handlers } = await loadedPlayer();
    // Set before the timers move, so the attempt at 0 ms already finds 120.
    sound.duration = 120;
    advance(0);
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await flush();
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(handlers.onPlay).toHaveBeenCalledTimes(1);

    // The fake's `currentTime` is still 0, which the player takes as no answer, so 0:42 comes from
    // its own clock.
    advance(42000);
    expect(time()).toBe('0:42');
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    expect(sound.pause).toHaveBeenCalledTimes(1);
    expect(handlers.onPause).toHaveBeenCalledTimes(1);
    // Five seconds of pause must not count; the next play goes on from the stored 42 and reads 45
    // after three seconds.
    advance(5000);
    expect(time()).toBe('0:42');

    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await flush();
    advance(3000);
    expect(time()).toBe('0:45');
    // The position the player reports wins over the clock.
    sound.currentTime = 50.2;
    advance(100);
    expect(time()).toBe('0:50');
  });

  test('a play after the end starts the file over', async () => {
    const { sound, handlers } = await loadedPlayer();
    sound.duration = 30;
    advance(0);
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await flush();
    sound.currentTime = 30;
    sound.report({ didJustFinish: true, currentTime: 30, duration: 30 });
    expect(screen.getByTestId('audio-play-pause')).toBeTruthy();
    expect(handlers.onStop).not.toHaveBeenCalled();

    // The fake `seekTo` moves nothing, so the test puts the position back itself.
    sound.currentTime = 0;
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await flush();
    expect(sound.seekTo).toHaveBeenCalledWith(0);
    // Compares the global call order: the rewind has to come before the second `play`, index 1,
    // since the first one belongs to the run that ended.
    expect(sound.seekTo.mock.invocationCallOrder[0]).toBeLessThan(
      sound.play.mock.invocationCallOrder[1],
    );
    expect(time()).toBe('0:00');
  });

  test('stop sets the time to 0 and reports, also while paused', async () => {
    const { sound, handlers } = await loadedPlayer();
    sound.duration = 30;
    advance(0);
    // Nothing was played before, which shows that stop needs just a held sound and still rewinds
    // and reports.
    fireEvent.press(screen.getByTestId('audio-stop'));
    await flush();
    expect(sound.seekTo).toHaveBeenCalledWith(0);
    expect(handlers.onStop).toHaveBeenCalledTimes(1);
    expect(time()).toBe('0:00');
  });

  test('a slider release seeks to its share of the duration', async () => {
    const { sound } = await loadedPlayer();
    sound.duration = 60;
    advance(0);
    const slider = screen.getByTestId('audio-slider');
    // The slider's native handlers are called directly with events of this shape. A value of 50 is
    // a percentage, so on 60 seconds it becomes a seek to 30.
    const event = (value: number) => ({ nativeEvent: { value } });
    act(() => slider.props.onRNCSliderSlidingStart(event(0)));
    act(() => slider.props.onRNCSliderValueChange(event(50)));
    act(() => slider.props.onRNCSliderSlidingComplete(event(50)));
    await flush();
    expect(sound.seekTo).toHaveBeenCalledWith(30);
    expect(time()).toBe('0:30');
  });

  test('closing the card releases the sound and its timers', async () => {
    const { sound, unmount } = await loadedPlayer();
    sound.duration = 60;
    advance(0);
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await flush();
    unmount();
    expect(sound.remove).toHaveBeenCalled();
    // Counting starts after the unmount. A clock left running would read the position about fifty
    // times in the 5000 ms below.
    let asked = 0;
    Object.defineProperty(sound, 'currentTime', {
      get: () => {
        asked += 1;
        return 0;
      },
    });
    advance(5000);
    expect(asked).toBe(0);
  });
});
