/*
 * Renders the topics screen with a fake navigation object and checks what the user sees after
 * filtering, refocusing, failing and opening a topic. Most tests replace getPublishedTopics with a
 * spy that resolves to three fixed topics; the junk-reply group removes the spy and answers at the
 * HTTP client instead, so the real service reads the replies. Each test renders, lets the pending
 * load finish with settle, then presses or types and reads the result by test ID or text. The spy
 * is set up afresh before each test, and the language returns to Persian afterwards.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import type { TopicRecord } from './topicRecord';
import topicService from './topicService';
import TopicsScreen from './TopicsScreen';

// Focus is driven by the test: the first focus comes with the mount, later ones on demand.
let focus: (() => void) | null = null;
// Only useFocusEffect is replaced; the rest of the module stays real, because the tests need its
// ThemeProvider and DefaultTheme.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useFocusEffect: (effect: () => void) => {
      // Keeps the latest effect so that a test can call focus to act out a return to the screen.
      // The useEffect below gives the first focus, and would run again if the screen passed a new
      // callback.
      focus = effect;
      useEffect(effect, [effect]);
    },
  };
});

let published: jest.SpyInstance<ReturnType<typeof topicService.getPublishedTopics>>;

/**
 * Each topic serves a case: 1 is the only featured one and has "sleep" only inside its markup, 2
 * alone has an excerpt, and 2 and 3 share the therapy category.
 */
const TOPICS: TopicRecord[] = [
  {
    id: 1,
    title: 'خواب آرام',
    content: '<p class="sleep">متن</p>',
    category: 'wellness',
    featured: true,
  },
  { id: 2, title: 'Stress', content: 'Breathing helps', excerpt: 'کوتاه', category: 'therapy' },
  { id: 3, title: 'Therapy basics', content: 'Talk', category: 'therapy', featured: false },
];

function renderScreen() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <ThemeProvider value={DefaultTheme}>
      <TopicsScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'TopicsScreen' } as never}
      />
    </ThemeProvider>,
  );
  return navigation;
}

/**
 * Lets five rounds of promise callbacks run inside act, so the load's chain and the state updates
 * it causes are done before the next check. It does not advance timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Works only while the count line is on screen, as getByTestId throws otherwise; a test for its
 * absence has to use queryByTestId.
 */
const count = () => screen.getByTestId('topics-count').props.children;

beforeEach(() => {
  published = jest.spyOn(topicService, 'getPublishedTopics').mockResolvedValue(TOPICS);
});
// The i18n instance is shared by all tests here, so the English one would otherwise leak into
// whichever runs next.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('fa'));
});

test('a chip and a search narrow the cards, never the featured strip', async () => {
  renderScreen();
  await settle();
  expect(count()).toBe('۳ موضوعات');
  expect(screen.getByTestId('featured-card-1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('category-chip-therapy'));
  expect(count()).toBe('۲ موضوعات');
  expect(screen.getByText('موضوعات درمان')).toBeTruthy();
  expect(screen.queryByTestId('topic-card-1')).toBeNull();
  expect(screen.getByTestId('featured-card-1')).toBeTruthy();

  // Only the markup of topic 1's content holds "sleep"; the search reads it too.
  fireEvent.press(screen.getByTestId('category-chip-all'));
  // Spaces around the word and its capitals must not matter: "  SLEEP " still finds class="sleep".
  fireEvent.changeText(screen.getByTestId('topics-search'), '  SLEEP ');
  expect(count()).toBe('۱ موضوع');
  expect(screen.getByTestId('topic-card-1')).toBeTruthy();

  // This word is only in topic 2's excerpt, so a match proves that excerpts are searched.
  fireEvent.changeText(screen.getByTestId('topics-search'), 'کوتاه');
  expect(screen.getByTestId('topic-card-2')).toBeTruthy();
});

test('a search of spaces counts as a search; reset empties it and chooses all', async () => {
  renderScreen();
  await settle();
  // No topic is in education, so the list is empty through the chip alone: no reset button is
  // offered and the count line is gone.
  fireEvent.press(screen.getByTestId('category-chip-education'));
  expect(screen.getByText('موضوعی موجود نیست')).toBeTruthy();
  expect(screen.queryByTestId('topics-reset-filters')).toBeNull();
  expect(screen.queryByTestId('topics-count')).toBeNull();

  fireEvent.changeText(screen.getByTestId('topics-search'), '   ');
  expect(screen.getByTestId('topics-search-clear')).toBeTruthy();
  expect(screen.getByText('نتیجه‌ای یافت نشد')).toBeTruthy();
  fireEvent.press(screen.getByTestId('topics-reset-filters'));
  expect(screen.getByTestId('topics-search').props.value).toBe('');
  expect(count()).toBe('۳ موضوعات');
});

test('coming back reloads without the loader and keeps the search and the chip', async () => {
  renderScreen();
  await settle();
  fireEvent.press(screen.getByTestId('category-chip-therapy'));
  // One match, topic 3 by its title. Topic 2 is in the therapy category but does not count, so the
  // search does not read the category.
  fireEvent.changeText(screen.getByTestId('topics-search'), 'therapy');
  expect(count()).toBe('۱ موضوع');

  // Applies to the next call only. The added topic matches both chip and search, which takes the
  // count from 1 to 2 without touching either.
  published.mockResolvedValueOnce([
    ...TOPICS,
    { id: 4, title: 'Therapy at home', content: 'x', category: 'therapy' },
  ]);
  act(() => focus?.());
  expect(screen.queryByTestId('psychology-loader')).toBeNull();
  await settle();
  // One call for the mount and one for the return; typing and choosing a chip caused none.
  expect(published).toHaveBeenCalledTimes(2);
  expect(count()).toBe('۲ موضوعات');
  expect(screen.getByTestId('topics-search').props.value).toBe('therapy');
});

test('a failed first load offers a retry instead of the no-topics state', async () => {
  published.mockRejectedValueOnce({ message: 'خطا در دریافت موضوعات' });
  renderScreen();
  await settle();
  expect(screen.getByText('خطا در بارگذاری موضوعات')).toBeTruthy();
  expect(screen.queryByText('موضوعی موجود نیست')).toBeNull();

  fireEvent.press(screen.getByTestId('topics-retry'));
  // The loader belongs to the first load alone, so a retry must not bring it back.
  expect(screen.queryByTestId('psychology-loader')).toBeNull();
  await settle();
  expect(count()).toBe('۳ موضوعات');
});

describe('a reload the server answers with junk', () => {
  // Attached once to the shared client when the group is defined; reset then drops the handlers
  // after each case.
  const mock = new MockAdapter(httpClient);
  afterEach(() => mock.reset());

  // Four of the five replies have status 200, so the status alone cannot tell a good answer. Even
  // a bare empty array must count as a failure, not as a list without topics.
  test.each([
    ['500 {error}', 500, { error: 'down' }],
    ['200 {success:false,error}', 200, { success: false, error: 'Refused' }],
    ['200 {}', 200, {}],
    ['200 []', 200, []],
    ['200 HTML', 200, '<html></html>'],
  ])('%s keeps the topics on screen and offers a retry above them', async (_case, status, body) => {
    // The spy would answer before any request was made, so it has to go for the HTTP replies to
    // matter.
    published.mockRestore();
    mock.onGet('/topics/published').replyOnce(200, { success: true, topics: TOPICS });
    renderScreen();
    await settle();
    mock.onGet('/topics/published').replyOnce(status, body);
    act(() => focus?.());
    await settle();
    expect(count()).toBe('۳ موضوعات');
    expect(screen.getByTestId('featured-card-1')).toBeTruthy();
    expect(screen.getByTestId('topics-reload-failed')).toBeTruthy();
    expect(screen.queryByTestId('topics-failure')).toBeNull();

    // Leaves out topic 1, so a count of 2 shows that the retry's list replaced the three held
    // topics.
    mock.onGet('/topics/published').replyOnce(200, { success: true, topics: TOPICS.slice(1) });
    fireEvent.press(screen.getByTestId('topics-retry'));
    await settle();
    expect(count()).toBe('۲ موضوعات');
    expect(screen.queryByTestId('topics-reload-failed')).toBeNull();
  });
});

test('a card opens its topic; in English the heading names the category in Persian', async () => {
  await act(() => i18n.changeLanguage('en'));
  const navigation = renderScreen();
  await settle();
  fireEvent.press(screen.getByTestId('category-chip-therapy'));
  // The chip says "Therapy" while the heading joins the translated word with the Persian category
  // name.
  expect(screen.getByText('topics درمان')).toBeTruthy();
  expect(screen.getByText('Therapy')).toBeTruthy();
  expect(count()).toBe('2 topics');
  fireEvent.press(screen.getByTestId('topic-card-3'));
  expect(navigation.navigate).toHaveBeenCalledWith('TopicDetail', { topicId: 3 });
});
