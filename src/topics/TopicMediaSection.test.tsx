/*
 * Drives the media section through its real buttons while alerts, pickers, image scaling, file
 * reading and the player are replaced by mocks. A test sets what a picker returns, presses an
 * upload button, runs one of the buttons handed to the mocked alert, lets the promises settle and
 * then checks the upload, the last alert and the `onChange` calls. Most tests replace
 * `topicService.uploadFile`; the group on answers without a file replies at HTTP level instead, so
 * the real service code takes part. The mocks are shared by the whole file, so they are reset
 * before each test.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { httpClient } from '../core/apiClient';
import { createAppStore } from '../core/store';
import { showAlert, type AlertButton } from '../platform/alert';
import { pickAudio } from '../platform/audioPicker';
import { pickMediaFromLibrary, pickPhoto } from '../platform/imagePicker';
import { fitImageWithin } from '../platform/imageResize';
import AudioRecorder from './AudioRecorder';
import { isAudioFile, photoUploadFile } from './topicMedia';
import topicService from './topicService';
import TopicMediaSection from './TopicMediaSection';

// Jest moves these calls above the imports, so the section gets the mocks when it is loaded. The
// mocked alert shows nothing and just records its arguments, from which the tests take the
// buttons.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({
  pickPhoto: jest.fn(),
  pickMediaFromLibrary: jest.fn(),
}));
jest.mock('../platform/audioPicker', () => ({ pickAudio: jest.fn() }));
jest.mock('../platform/imageResize', () => ({ fitImageWithin: jest.fn() }));
// A fixed text stands in for the file's content, since the file addresses used in the tests do not
// exist on disk.
jest.mock('../platform/fileBase64', () => ({ readFileAsBase64: async () => 'QQ==' }));
jest.mock('./SimpleTrackAudioPlayer', () => {
  // Fetched inside the factory because a hoisted mock factory may not use variables from the
  // module around it. `__esModule` below makes `default` act as the default export.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ audioUrl }: { audioUrl: string }) => <Text>{`player ${audioUrl}`}</Text>,
  };
});

/**
 * The same functions as the imports, retyped so that the mock methods are available.
 */
const alert = showAlert as jest.Mock;
const audioPick = pickAudio as jest.Mock;
const fit = fitImageWithin as jest.Mock;

/**
 * A missing address becomes null, the state with nothing uploaded. The store is new for each
 * render, so no state passes from test to test, and the returned `onChange` is the record of what
 * the section reported.
 */
function renderSection(urls: { image?: string | null; audio?: string | null } = {}) {
  const onChange = jest.fn();
  render(
    <Provider store={createAppStore()}>
      <ThemeProvider value={DefaultTheme}>
        <TopicMediaSection
          imageUrl={urls.image ?? null}
          audioUrl={urls.audio ?? null}
          onChange={onChange}
          onBusyChange={() => {}}
        />
      </ThemeProvider>
    </Provider>,
  );
  return onChange;
}

/**
 * Ten turns of the promise queue let a chain such as pick, check and upload run on to its next
 * waiting point. It uses no timers, so it also works under fake ones, and `act` applies the
 * resulting state updates.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Reads the newest alert, whose third argument is the button list, and runs the button with the
 * given text. An unknown text presses nothing and the test then fails at its own checks. Callers
 * settle afterwards themselves.
 */
async function chooseAudioSource(text: string) {
  fireEvent.press(screen.getByTestId('topic-media-upload-audio'));
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/** An upload that waits until `finish` gives its answer. */
function holdUpload() {
  // Does nothing until an upload has started; the mock then swaps in that upload's `resolve`.
  let answer: (value: unknown) => void = () => {};
  const upload = jest
    .spyOn(topicService, 'uploadFile')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
  // `finish` looks up `answer` when it is called. Returning `answer` directly would hand out the
  // initial empty function, as no upload has begun at this point.
  return { upload, finish: (value: unknown) => answer(value) };
}

// Clears calls and prepared results, which tests rely on when they read the first alert or count
// alerts. The scaling mock then gets a default that hands the image back unscaled, so tests not
// about size need not set it.
beforeEach(() => {
  alert.mockReset();
  audioPick.mockReset();
  (pickPhoto as jest.Mock).mockReset();
  (pickMediaFromLibrary as jest.Mock).mockReset();
  fit.mockReset();
  fit.mockImplementation(async (image: object) => ({ ...image, scaled: false }));
});
// Undoes the spies on the service and on `Date.now`; the HTTP-level tests further down need the
// real `uploadFile` back.
afterEach(() => jest.restoreAllMocks());

describe('the file records', () => {
  // Known types keep their type and extension, while a missing type and HEIC are both sent as
  // JPEG.
  it.each([
    ['image/png', 'image/png', '.png'],
    ['image/webp', 'image/webp', '.webp'],
    [undefined, 'image/jpeg', '.jpg'],
    ['image/heic', 'image/jpeg', '.jpg'],
  ])('a photo of type %s goes up as %s named %s', (mimeType, type, extension) => {
    // The second argument ends up in the name: a PNG with 42 becomes image_42.png.
    expect(photoUploadFile({ uri: 'file:///p', mimeType, width: 1, height: 1 }, 42)).toEqual({
      uri: 'file:///p',
      type,
      name: `image_42${extension}`,
    });
  });

  // Either sign is enough: an audio extension in any letter case without a type, or an audio type
  // on a name without extension. An mp4 named as video is refused, and with neither name nor type
  // the answer is false.
  it.each([
    ['SONG.MP3', undefined, true],
    ['voice', 'audio/ogg', true],
    ['clip.mp4', 'video/mp4', false],
    ['notes.txt', 'text/plain', false],
    [undefined, undefined, false],
  ])('the audio check on %s (%s) gives %s', (name, type, audio) => {
    expect(isAudioFile(name, type)).toBe(audio);
  });
});

describe('audio from files', () => {
  // Set before the section is rendered, so the delay that hides the progress card is started on
  // the fake clock and can be stepped exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the card at 50, then 100, and hides it 3000 ms after the address is set', async () => {
    audioPick.mockResolvedValue({
      uri: 'file:///a.wav',
      type: 'audio/wav',
      name: 'a.wav',
      size: 2048,
    });
    // Holding the upload open is what makes the state at 50 % observable; an upload resolved at
    // once would pass straight on to 100 %.
    const { upload, finish } = holdUpload();
    const onChange = renderSection();
    await chooseAudioSource('از فایل‌ها');
    await settle();
    // The picked file's `size` is sent as `fileSize`, and its name goes out under both `fileName`
    // and `name`.
    expect(upload).toHaveBeenCalledWith(
      { uri: 'file:///a.wav', type: 'audio/wav', fileName: 'a.wav', name: 'a.wav', fileSize: 2048 },
      'audio',
    );
    expect(screen.getByText('50%')).toBeTruthy();
    // 2048 bytes divided by 1024 give the 2 KB on the card.
    expect(screen.getByText('2 KB')).toBeTruthy();
    await act(async () => finish({ success: true, file_url: 'http://h/uploads/topics/a.wav' }));
    expect(screen.getByText('100%')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith('audio_url', 'http://h/uploads/topics/a.wav');
    // Stops one millisecond short: the card is still there at 2999 and gone at 3000, which pins
    // the delay from both sides.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('upload-progress')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  it('hides the card at once when the upload fails and changes nothing', async () => {
    audioPick.mockResolvedValue({ uri: 'file:///a.mp3', type: 'audio/mpeg', name: 'a.mp3' });
    // A plain object with a message, not an Error, so the alert has to take its text from the
    // `message` field.
    jest.spyOn(topicService, 'uploadFile').mockRejectedValue({ message: 'خطا در آپلود فایل' });
    const onChange = renderSection();
    await chooseAudioSource('از فایل‌ها');
    await settle();
    // The clock has not been advanced, so the card was removed by the failure itself and not by
    // the 3000 ms delay.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(alert).toHaveBeenLastCalledWith('خطا', 'خطا در آپلود فایل');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Two steps in a row: the rejected file choice leads on to the media library, and the video
  // picked there is then turned down by the audio check before anything is sent.
  it('refuses a video from the media library when the file choice fails', async () => {
    audioPick.mockRejectedValue(new Error('no picker'));
    (pickMediaFromLibrary as jest.Mock).mockResolvedValue({
      uri: 'file:///v.mp4',
      mimeType: 'video/mp4',
      fileName: 'v.mp4',
      width: 1,
      height: 1,
    });
    // A spy without a replacement would run the real upload; here it just proves that no call is
    // made.
    const upload = jest.spyOn(topicService, 'uploadFile');
    renderSection();
    await chooseAudioSource('از فایل‌ها');
    await settle();
    expect(alert).toHaveBeenLastCalledWith(
      'خطا',
      'لطفاً یک فایل صوتی انتخاب کنید (MP3, WAV, AAC, OGG, M4A, FLAC, WMA)',
    );
    expect(upload).not.toHaveBeenCalled();
  });

  it('a file from the media library, when the file choice fails, goes up without the card', async () => {
    audioPick.mockRejectedValue(new Error('no picker'));
    (pickMediaFromLibrary as jest.Mock).mockResolvedValue({
      uri: 'file:///m.m4a',
      mimeType: 'audio/mp4',
      fileName: 'm.m4a',
      fileSize: 4096,
      width: 0,
      height: 0,
    });
    // Held open so that the state during the upload can be checked: on this path the button text
    // tells of the upload and the progress card stays away, both before and after the answer.
    const { upload, finish } = holdUpload();
    const onChange = renderSection();
    await chooseAudioSource('از فایل‌ها');
    await settle();
    expect(upload).toHaveBeenCalledWith(
      { uri: 'file:///m.m4a', type: 'audio/mp4', fileName: 'm.m4a', name: 'm.m4a', fileSize: 4096 },
      'audio',
    );
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByText('در حال آپلود...')).toBeTruthy();
    await act(async () => finish({ success: true, file_url: 'http://h/uploads/topics/m.m4a' }));
    expect(onChange).toHaveBeenCalledWith('audio_url', 'http://h/uploads/topics/m.m4a');
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  // When both sources fail, the alert shows the prefix followed by the second error's message; the
  // first one, "no picker", does not appear. The upload button is back to its idle text.
  it('a media library that fails after the file choice says so after «خطا در انتخاب فایل: »', async () => {
    audioPick.mockRejectedValue(new Error('no picker'));
    (pickMediaFromLibrary as jest.Mock).mockRejectedValue(new Error('No photo access'));
    const upload = jest.spyOn(topicService, 'uploadFile');
    renderSection();
    await chooseAudioSource('از فایل‌ها');
    await settle();
    expect(alert).toHaveBeenLastCalledWith('خطا', 'خطا در انتخاب فایل: No photo access');
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText('آپلود فایل صوتی')).toBeTruthy();
  });

  it('a cancelled choice shows and sends nothing', async () => {
    // Null is the picker's answer for a cancelled choice, as opposed to a rejection, which would
    // open the media library.
    audioPick.mockResolvedValue(null);
    const upload = jest.spyOn(topicService, 'uploadFile');
    renderSection();
    await chooseAudioSource('از فایل‌ها');
    await settle();
    expect(upload).not.toHaveBeenCalled();
    // The one alert is the source question itself, so the cancellation added none.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

test('a photo upload without success keeps the image block and shows the reply', async () => {
  (pickPhoto as jest.Mock).mockResolvedValue({ uri: 'file:///p.jpg', width: 1, height: 1 });
  jest.spyOn(topicService, 'uploadFile').mockResolvedValue({ success: false, message: 'too big' });
  const onChange = renderSection();
  fireEvent.press(screen.getByTestId('topic-media-upload-image'));
  // Taken by position: the first alert is the source question, and its second button asks
  // `pickPhoto` for the camera, as checked below.
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  await act(async () => buttons[1].onPress?.());
  await settle();
  expect(pickPhoto).toHaveBeenCalledWith('camera', { quality: 0.8 });
  expect(alert).toHaveBeenLastCalledWith('خطا', 'too big');
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByText('آپلود تصویر')).toBeTruthy();
});

/** Chooses "دوربین" or "گالری" in the image source alert. */
async function chooseImageSource(text: string) {
  fireEvent.press(screen.getByTestId('topic-media-upload-image'));
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
  // Settles here already, unlike the audio helper, so callers can check the outcome directly.
  await settle();
}

describe('the photo', () => {
  // The scaling is mocked, so this checks the limits passed in and what is done with the result:
  // the copy's address is uploaded, as JPEG, although the photo was a PNG. The sizes fit the
  // limit: 4000 × 3000 halved is 2000 × 1500.
  it('goes up fitted within 2000 × 2000, as the scaled JPEG copy', async () => {
    const photo = { uri: 'file:///big.png', mimeType: 'image/png', width: 4000, height: 3000 };
    (pickPhoto as jest.Mock).mockResolvedValue(photo);
    fit.mockResolvedValue({
      uri: 'file:///cache/fit.jpg',
      width: 2000,
      height: 1500,
      scaled: true,
    });
    // Fixes the clock value that goes into the file name, giving image_42.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(42);
    const upload = jest
      .spyOn(topicService, 'uploadFile')
      .mockResolvedValue({ success: true, file_url: 'http://h/uploads/topics/fit.jpg' });
    const onChange = renderSection();
    await chooseImageSource('گالری');
    expect(fit).toHaveBeenCalledWith(photo, { maxWidth: 2000, maxHeight: 2000, quality: 0.8 });
    expect(upload).toHaveBeenCalledWith(
      { uri: 'file:///cache/fit.jpg', type: 'image/jpeg', name: 'image_42.jpg' },
      'image',
    );
    expect(onChange).toHaveBeenCalledWith('image_url', 'http://h/uploads/topics/fit.jpg');
  });

  // Both sources end in the same general text; the message of the error itself is not shown.
  it.each([
    ['a refused camera', 'دوربین', new Error('Camera permission refused')],
    ['a failing library', 'گالری', new Error('Cannot open the photo library')],
  ])('%s shows «خطا در انتخاب تصویر» and sends nothing', async (_case, source, failure) => {
    (pickPhoto as jest.Mock).mockRejectedValue(failure);
    const upload = jest.spyOn(topicService, 'uploadFile');
    const onChange = renderSection();
    await chooseImageSource(source);
    expect(alert).toHaveBeenLastCalledWith('خطا', 'خطا در انتخاب تصویر');
    expect(upload).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('آپلود تصویر')).toBeTruthy();
  });
});

describe('upload answers that stored no file', () => {
  // Created while the tests are being collected, so it sits on the shared client for the whole
  // file. The reset after each test removes the prepared replies, not the adapter.
  const mock = new MockAdapter(httpClient);
  afterEach(() => mock.reset());

  // Each row holds a name, the HTTP status, the body and the expected alert. A 200 is not enough:
  // `success` must be the boolean true and a file must be named, so the text 'true' fails even
  // with a `file_url`. An `error` sent with 200 is shown as it is, whereas the 500 gives a general
  // text in place of "disk full".
  const answers: [string, number, unknown, string][] = [
    ['200 {success:true} without a file', 200, { success: true }, 'خطا در آپلود تصویر'],
    ['200 success as a text', 200, { success: 'true', file_url: '/u/a.jpg' }, 'خطا در آپلود تصویر'],
    ['200 HTML', 200, '<html><body>proxy</body></html>', 'خطا در آپلود تصویر'],
    ['200 null', 200, null, 'خطا در آپلود تصویر'],
    ['200 {success:false,error}', 200, { success: false, error: 'too big' }, 'too big'],
    ['500 {error}', 500, { error: 'disk full' }, 'خطا در آپلود فایل'],
  ];

  test.each(answers)('a photo answered %s keeps the image block as it was', async (...row) => {
    const [, status, body, text] = row;
    (pickPhoto as jest.Mock).mockResolvedValue({ uri: 'file:///p.jpg', width: 1, height: 1 });
    // Goes through the real `uploadFile`, as nothing replaces it here. The reply serves one
    // request.
    mock.onPost('/topics/upload').replyOnce(status, body);
    const onChange = renderSection();
    fireEvent.press(screen.getByTestId('topic-media-upload-image'));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons[2].onPress?.());
    await settle();
    expect(alert).toHaveBeenLastCalledWith('خطا', text);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('آپلود تصویر')).toBeTruthy();
  });

  // The same rule for recorded clips, with a general text of their own; a `message` in the reply
  // takes precedence over it.
  test.each([
    ['200 {success:true} without a file', { success: true }, 'خطا در آپلود فایل صوتی ضبط شده'],
    ['200 {}', {}, 'خطا در آپلود فایل صوتی ضبط شده'],
    ['200 {success:false,message}', { success: false, message: 'too long' }, 'too long'],
  ])('a recorded clip answered %s keeps the audio block as it was', async (_case, body, text) => {
    mock.onPost('/topics/upload').replyOnce(200, body);
    const onChange = renderSection();
    await chooseAudioSource('ضبط صدا');
    // The recorder is the real component, on screen once recording has been chosen. Calling its
    // completion prop directly delivers a finished clip without a microphone.
    const recorder = screen.UNSAFE_getByType(AudioRecorder);
    await act(async () =>
      recorder.props.onRecordingComplete({ uri: 'file:///r.mp4', name: 'recording_1.mp4' }),
    );
    await settle();
    expect(alert).toHaveBeenLastCalledWith('خطا', text);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('آپلود فایل صوتی')).toBeTruthy();
  });
});

// Both addresses are set, so both remove buttons exist in either run and the check on `field`
// shows that the right one was cleared.
test.each([
  ['image', 'image_url', 'حذف تصویر'],
  ['audio', 'audio_url', 'حذف فایل صوتی'],
])('removing the %s asks first and only clears the field', async (kind, field, title) => {
  const upload = jest.spyOn(topicService, 'uploadFile');
  const onChange = renderSection({ image: 'http://h/i.png', audio: 'http://h/a.wav' });
  fireEvent.press(screen.getByTestId(`topic-media-remove-${kind}`));
  // The skipped middle entry is the alert's message.
  const [shownTitle, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect(shownTitle).toBe(title);
  // The second button confirms. The removal is reported as null for the field, and `uploadFile` is
  // not involved.
  buttons[1].onPress?.();
  expect(onChange).toHaveBeenCalledWith(field, null);
  expect(upload).not.toHaveBeenCalled();
});
