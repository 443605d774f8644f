/*
 * Renders the topic detail screen with a real store and real translations, while the topic request
 * and the audio player are replaced. By default the spied topicService.getTopic answers with
 * TOPIC, and tests override that answer to change a field, fail the load or hold it back. One
 * group puts the real service back and fakes the HTTP answer instead, so that the handling of odd
 * bodies is covered too. After rendering, settle lets the load finish before anything is looked
 * up.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Share } from 'react-native';
import { Provider } from 'react-redux';

import { httpClient } from '../core/apiClient';
import { createAppStore } from '../core/store';
import { setTheme } from '../core/uiSlice';
import i18n from '../i18n/i18n';
import { logged } from '../platform/loggerTestKit';
import type { SimpleTrackAudioPlayerProps } from './SimpleTrackAudioPlayer';
import TopicDetailScreen, { shareMessage } from './TopicDetailScreen';
import type { TopicRecord } from './topicRecord';
import topicService from './topicService';

// The player is driven by the test through the callbacks the screen hands it.
let playerProps: SimpleTrackAudioPlayerProps | null = null;
// The `__esModule` mark makes the default import resolve to the function under `default` rather
// than to the whole object.
jest.mock('./SimpleTrackAudioPlayer', () => ({
  __esModule: true,
  default: (props: SimpleTrackAudioPlayerProps) => {
    // Overwritten at each render, so a test calls the callbacks of the latest one.
    playerProps = props;
    return null;
  },
}));

/**
 * Has a picture, audio and an excerpt but no author. Tests spread it and replace single fields, so
 * each case differs from it in just what it is about.
 */
const TOPIC: TopicRecord = {
  id: 7,
  title: 'Calm',
  content: '<p>Breathe slowly</p>',
  excerpt: 'Short summary',
  category: 'therapy',
  image_url: 'https://backend.test/uploads/topics/a.png',
  audio_url: 'https://backend.test/uploads/topics/a.wav',
  featured: true,
  created_at: '2024-12-26 10:00:00',
};

let getTopic: jest.SpyInstance;

/**
 * The returned `open` renders the same tree with another topic id, so the mounted screen gets new
 * route params instead of being mounted afresh. The late-answer test depends on that.
 */
function renderScreen(theme = 'light') {
  const store = createAppStore();
  store.dispatch(setTheme(theme));
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const screenFor = (topicId: number) => (
    <Provider store={store}>
      <ThemeProvider value={DefaultTheme}>
        <TopicDetailScreen
          navigation={navigation as never}
          route={{ key: 'k', name: 'TopicDetail', params: { topicId } } as never}
        />
      </ThemeProvider>
    </Provider>
  );
  const { rerender } = render(screenFor(7));
  return Object.assign(navigation, { open: (topicId: number) => rerender(screenFor(topicId)) });
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Without this, props left by an earlier test would make the checks for an absent player fail.
  playerProps = null;
  getTopic = jest.spyOn(topicService, 'getTopic').mockResolvedValue(TOPIC);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The language is shared by the whole file, and the Persian texts expected in the other tests
  // would break after the English one. The change runs inside act because a screen may still be
  // mounted and redraw.
  await act(() => i18n.changeLanguage('fa'));
});

test('a topic with a picture has the hero and no title block; one without, the reverse', async () => {
  renderScreen();
  await settle();
  expect(getTopic).toHaveBeenCalledWith(7);
  expect(screen.getByTestId('topic-hero')).toBeTruthy();
  expect(screen.queryByTestId('topic-title-block')).toBeNull();
  expect(screen.getByTestId('topic-featured')).toBeTruthy();
  expect(screen.getByText('درمان')).toBeTruthy();
  // 26 December 2024 is the 6th day of the 10th month of 1403, written in Persian digits and
  // without padding the day.
  expect(screen.getByText('۱۴۰۳/۱۰/۶')).toBeTruthy();
  // The record has no author, so the screen falls back to this label; the second half of the test
  // supplies one.
  expect(screen.getByTestId('topic-author').props.children).toBe('ادمین');
  // Removed first, so that the missing hero below is not confused with the one just shown.
  screen.unmount();

  getTopic.mockResolvedValue({ ...TOPIC, image_url: null, author: 'Dr. Ahmadi' });
  renderScreen();
  await settle();
  expect(screen.queryByTestId('topic-hero')).toBeNull();
  expect(screen.getByTestId('topic-title-block')).toBeTruthy();
  expect(screen.getByTestId('topic-author').props.children).toBe('Dr. Ahmadi');
});

test.each([[null], [''], [undefined]])('audio_url %j gives no audio section', async (audio) => {
  getTopic.mockResolvedValue({ ...TOPIC, audio_url: audio });
  renderScreen();
  await settle();
  expect(screen.queryByTestId('topic-audio-section')).toBeNull();
  // Goes beyond the missing section: the player was never rendered at all.
  expect(playerProps).toBeNull();
});

test('the playing flag follows the player’s reports, the end included', async () => {
  renderScreen();
  await settle();
  const subtitle = () => screen.getByTestId('topic-audio-subtitle').props.children;
  expect(playerProps).toMatchObject({ audioUrl: TOPIC.audio_url, showTitle: false });
  expect(subtitle()).toBe('به مقاله گوش دهید');

  // Each closing report follows a fresh onPlay, so every one of them has to turn the flag off by
  // itself. Two closing reports in a row would let the second pass without doing anything.
  for (const [report, playing] of [
    ['onPlay', true],
    ['onPause', false],
    ['onPlay', true],
    ['onStop', false],
    ['onPlay', true],
    ['onEnd', false],
    ['onPlay', true],
    ['onError', false],
  ] as const) {
    // One argument serves all the callbacks; onError is the one declared to take it.
    act(() => playerProps?.[report]?.(new Error('x') as never));
    expect(subtitle()).toBe(playing ? 'در حال پخش' : 'به مقاله گوش دهید');
    expect(screen.queryByTestId('topic-now-playing') !== null).toBe(playing);
  }
});

// The message is the title, a blank line, then the excerpt or, when that is empty, the content. In
// the second case 200 letters inside a tag lose the tag, are cut to 150 and gain three dots. With
// neither, the blank line stays.
test.each([
  ['its excerpt', { excerpt: 'Short summary' }, 'Calm\n\nShort summary'],
  [
    'the tag-free content cut to 150',
    { excerpt: '', content: `<b>${'x'.repeat(200)}</b>` },
    `Calm\n\n${'x'.repeat(150)}...`,
  ],
  ['nothing after the title', { excerpt: '', content: '' }, 'Calm\n\n'],
])('sharing sends the title and %s', async (_case, fields, message) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  getTopic.mockResolvedValue({ ...TOPIC, ...fields });
  renderScreen();
  await settle();
  fireEvent.press(screen.getByTestId('topic-share'));
  await settle();
  expect(share).toHaveBeenCalledWith({ title: 'Calm', message });
  // The exported helper must agree with what the button sent, starting from the same record once
  // formatted.
  expect(shareMessage(topicService.formatTopic({ ...TOPIC, ...fields }))).toBe(message);
});

test('a failed share is only logged', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
  renderScreen();
  await settle();
  // Uses the share button on the picture, where the test above pressed the other one.
  fireEvent.press(screen.getByTestId('topic-hero-share'));
  await settle();
  expect(logged('debug')).toHaveBeenCalledWith('Error sharing topic:', expect.any(Error));
  expect(screen.getByTestId('topic-detail')).toBeTruthy();
});

test('a failed load shows the error view; its retry loads without the loader', async () => {
  getTopic.mockRejectedValueOnce({ message: 'خطا در دریافت موضوع' });
  renderScreen();
  await settle();
  expect(screen.getByTestId('topic-error')).toBeTruthy();
  expect(screen.getByText('خطا در بارگذاری موضوع')).toBeTruthy();

  let answer: (topic: TopicRecord) => void = () => {};
  // The answer is held back so that the state between the press and the result can be inspected:
  // neither the loader nor the old error may show.
  getTopic.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByTestId('topic-retry'));
  await settle();
  expect(screen.queryByTestId('psychology-loader')).toBeNull();
  expect(screen.queryByText('خطا در بارگذاری موضوع')).toBeNull();
  await act(async () => answer(TOPIC));
  expect(screen.getByTestId('topic-detail')).toBeTruthy();
});

describe('answers that hold no topic', () => {
  // Attached to the shared client when the tests are collected, so it stays in place for the whole
  // file. The other tests do not reach it, because their getTopic is stubbed.
  const mock = new MockAdapter(httpClient);
  afterEach(() => mock.reset());

  test.each([
    ['200 {}', {}],
    ['200 []', []],
    ['200 null', null],
    ['200 HTML', '<!doctype html><html></html>'],
    ['200 {success:false,error}', { success: false, error: 'Refused' }],
    ['200 a record without id', { title: 'Someone else’s', content: 'x' }],
  ])('%s shows the error view, never an empty topic', async (_case, body) => {
    // Undoes the stub from beforeEach. The body has to pass through the real service, since these
    // cases all arrive with status 200 and must still end as errors.
    getTopic.mockRestore();
    mock.onGet('/topics/7').replyOnce(200, body);
    renderScreen();
    await settle();
    expect(screen.getByTestId('topic-error')).toBeTruthy();
    expect(screen.getByText('خطا در بارگذاری موضوع')).toBeTruthy();
    expect(screen.queryByTestId('topic-detail')).toBeNull();
  });
});

test('a late answer for the previous topic never shows under the next one', async () => {
  // Keeps each request's resolver under its topic id, so the answers can be released in a chosen
  // order.
  const answers = new Map<number, (topic: TopicRecord) => void>();
  getTopic.mockImplementation((id: number) => new Promise((resolve) => answers.set(id, resolve)));
  const navigation = renderScreen();
  await settle();
  act(() => navigation.open(8));
  await settle();
  await act(async () => answers.get(8)?.({ ...TOPIC, id: 8, title: 'Eight' }));
  // Topic 7 was asked for first but answers last, after the screen has moved on to 8. Its result
  // must be dropped, or the old title would replace the current one.
  await act(async () => answers.get(7)?.({ ...TOPIC, title: 'Seven' }));
  expect(screen.getByText('Eight')).toBeTruthy();
  expect(screen.queryByText('Seven')).toBeNull();
});

test('in English the content runs left to right and the back arrow points left', async () => {
  await act(() => i18n.changeLanguage('en'));
  const navigation = renderScreen();
  await settle();
  const content = screen.getByTestId('topic-content');
  // A style prop may be nested arrays with empty entries. Flattening and merging them left to
  // right gives the value that wins, as later styles override earlier ones.
  const style = Object.assign({}, ...[content.props.style].flat(Infinity).filter(Boolean));
  expect(style.writingDirection).toBe('ltr');
  expect(screen.getByTestId('topic-back-left')).toBeTruthy();
  // The category label stays Persian even when the interface is in English.
  expect(screen.getByText('درمان')).toBeTruthy();
  fireEvent.press(screen.getByTestId('topic-back'));
  expect(navigation.goBack).toHaveBeenCalled();
});

test('the dark theme takes the dark palette', async () => {
  // The navigation theme is the light default in every test, so the dark background can only come
  // from the theme held in the store.
  renderScreen('dark');
  await settle();
  const root = screen.getByTestId('topic-detail');
  const style = Object.assign({}, ...[root.props.style].flat(Infinity).filter(Boolean));
  expect(style.backgroundColor).toBe('#121212');
});
