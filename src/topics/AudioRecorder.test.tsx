/*
 * Drives the voice recorder dialog through its buttons, with the microphone and the alert mocked
 * and time faked. The tests follow a clip from the start press to the hand-over, and cover a
 * refused permission, a cancel, the time limit and a start that fails. Each one changes just the
 * mock answer it needs on top of the working defaults set before it.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import AudioRecorder, { formatCounter } from './AudioRecorder';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

// The shared mock of the microphone seam (jest.setup.ts).
const { __recorder: recorder } = jest.requireMock('../platform/audioRecorder') as {
  /**
   * The handle to the mocked microphone calls; tests set answers on these functions and check them
   * afterwards.
   */
  __recorder: { requestPermission: jest.Mock; start: jest.Mock; stop: jest.Mock };
};
const alert = showAlert as jest.Mock;

function renderRecorder() {
  const onClose = jest.fn();
  const onRecordingComplete = jest.fn();
  render(
    <ThemeProvider value={DefaultTheme}>
      <AudioRecorder visible onClose={onClose} onRecordingComplete={onRecordingComplete} />
    </ThemeProvider>,
  );
  return { onClose, onRecordingComplete };
}

/**
 * The counter text as rendered, for example '00:02'.
 */
const counter = () => screen.getByTestId('recorder-counter').props.children;

beforeEach(() => {
  jest.useFakeTimers();
  alert.mockReset();
  // The defaults describe a recording that works: access granted, a start that resolves and a stop
  // that yields the clip's address. Resetting first removes the refusal or rejection of an earlier
  // test.
  recorder.requestPermission.mockReset().mockResolvedValue(true);
  recorder.start.mockReset().mockResolvedValue(undefined);
  recorder.stop.mockReset().mockResolvedValue('file:///clip.m4a');
});
afterEach(() => jest.useRealTimers());

// Minutes and seconds are both padded to two digits: 65 is one minute and 5 seconds, so 01:05.
test.each([
  [0, '00:00'],
  [65, '01:05'],
  [300, '05:00'],
])('%s seconds read %s', (seconds, text) => {
  expect(formatCounter(seconds)).toBe(text);
});

test('counts while recording and hands on a sound-only clip on "پایان ضبط"', async () => {
  const { onClose, onRecordingComplete } = renderRecorder();
  // The async `act` lets the promises of the permission request and the start settle before the
  // texts are checked.
  await act(async () => fireEvent.press(screen.getByTestId('recorder-start')));
  expect(screen.getByText('پایان ضبط')).toBeTruthy();
  expect(screen.getByText('در حال ضبط صدا...')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(counter()).toBe('00:02');
  // The same button ends the clip; its label has changed by now.
  await act(async () => fireEvent.press(screen.getByTestId('recorder-start')));
  expect(recorder.stop).toHaveBeenCalledTimes(1);
  // The names hold digits that the test doesn't fix, so a pattern checks them. The address is the
  // one `stop` resolved to.
  expect(onRecordingComplete).toHaveBeenCalledWith({
    uri: 'file:///clip.m4a',
    type: 'audio/mp4',
    fileName: expect.stringMatching(/^recording_\d+\.m4a$/),
    name: expect.stringMatching(/^recording_\d+\.m4a$/),
    fileSize: 0,
  });
  expect(onClose).toHaveBeenCalled();
  // `onClose` is a mock, so the dialog stays mounted. Three more seconds show that the count has
  // stopped and keeps its last value.
  act(() => jest.advanceTimersByTime(3000));
  expect(counter()).toBe('00:02');
});

test('a refused microphone says so and records nothing', async () => {
  recorder.requestPermission.mockResolvedValue(false);
  renderRecorder();
  await act(async () => fireEvent.press(screen.getByTestId('recorder-start')));
  expect(alert).toHaveBeenCalledWith('خطا', 'برای ضبط صدا، دسترسی به میکروفون لازم است');
  expect(recorder.start).not.toHaveBeenCalled();
  expect(screen.getByText('آماده برای ضبط صدا')).toBeTruthy();
});

test('cancel stops the clip, hands nothing on and goes back to 00:00', async () => {
  const { onClose, onRecordingComplete } = renderRecorder();
  await act(async () => fireEvent.press(screen.getByTestId('recorder-start')));
  act(() => jest.advanceTimersByTime(5000));
  await act(async () => fireEvent.press(screen.getByTestId('recorder-cancel')));
  // Cancelling clears the counter, unlike finishing, which leaves it. `stop` is still called so
  // that the microphone ends its recording, but the address it returns goes nowhere.
  expect(counter()).toBe('00:00');
  expect(recorder.stop).toHaveBeenCalled();
  expect(onRecordingComplete).not.toHaveBeenCalled();
  expect(onClose).toHaveBeenCalled();
  // A count still running would read 00:02 here.
  act(() => jest.advanceTimersByTime(2000));
  expect(counter()).toBe('00:00');
});

test('the clip ends by itself at five minutes', async () => {
  const { onRecordingComplete } = renderRecorder();
  await act(async () => fireEvent.press(screen.getByTestId('recorder-start')));
  // 300,000 ms are the 300 seconds of the limit. No second press follows, so the single hand-over
  // comes from the timer alone.
  await act(async () => jest.advanceTimersByTime(300_000));
  expect(onRecordingComplete).toHaveBeenCalledTimes(1);
});

test('a failing start reports it and stays idle', async () => {
  recorder.start.mockRejectedValue(new Error('busy'));
  renderRecorder();
  await act(async () => fireEvent.press(screen.getByTestId('recorder-start')));
  expect(alert).toHaveBeenCalledWith('خطا', 'خطا در شروع ضبط صدا');
  // Time passes after the rejected start to show that no count was begun.
  act(() => jest.advanceTimersByTime(2000));
  expect(counter()).toBe('00:00');
});
