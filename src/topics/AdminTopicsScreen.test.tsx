/*
 * Drives the admin topic screen through its rendered output, with HTTP answered by a mock adapter
 * and alerts captured by a mock function. A typical test registers replies for GET /topics,
 * renders, waits for the promise chain to run out, then presses or types and reads test IDs, alert
 * calls and request history. Replies have to be registered before the render, since mounting
 * starts the load. The adapter, the alert mock and the i18n language are shared across tests, so
 * hooks put them back around each one. The last table checks the entry delay function on its own,
 * without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';

import { httpClient } from '../core/apiClient';
import i18n from '../i18n/i18n';
import { showAlert, type AlertButton } from '../platform/alert';
import { entryDelayOf } from './AdminTopicCard';
import AdminTopicsScreen from './AdminTopicsScreen';
import type { TopicRecord } from './topicRecord';

// No dialog opens in these tests. The recorded arguments stand in for it: a test takes the buttons
// out of the call and runs their onPress itself.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The screen is rendered without a navigation container, so the focus hook is swapped for a plain
// effect while the rest of the module stays real. The effect runs on mount and again whenever the
// callback's identity changes, so an unstable callback in the screen would show up here as extra
// GET requests.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const alert = showAlert as jest.Mock;
/**
 * Installed once on the client the topic requests go through, so handlers and request history pile
 * up until they are reset.
 */
const mock = new MockAdapter(httpClient);

/**
 * The three records differ on purpose. Topic 1 is published, topic 2 has published false, and
 * topic 3 has no published field and no content, which makes it a draft with nothing but a title
 * to search. The word in topic 2's excerpt occurs nowhere else.
 */
const TOPICS: TopicRecord[] = [
  {
    id: 1,
    title: 'Sleep Well',
    content: 'Rest and <b>dreams</b>',
    published: true,
    featured: true,
    image_url: 'http://x/uploads/topics/a.png',
    created_at: '2024-12-26 10:00:00',
  },
  {
    id: 2,
    title: 'اضطراب',
    content: 'تنفس عمیق',
    excerpt: 'hidden-word',
    published: false,
    featured: true,
    audio_url: 'http://x/uploads/topics/a.wav',
  },
  { id: 3, title: 'No status', featured: false },
];

/**
 * Returns the navigation stub so that a test can check where a press led.
 */
function renderScreen() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <AdminTopicsScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'AdminTopicsScreen' } as never}
    />,
  );
  return navigation;
}

/**
 * Gives pending promise chains ten microtask turns inside act, so the state updates they cause are
 * flushed. It waits on no timer, which is why it also works under the fake clock of the card entry
 * tests. A longer promise chain in the load would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const shownText = () => screen.getByTestId('admin-topics-shown').props.children;
const countOf = (key: string) => screen.getByTestId(`admin-topics-count-${key}`).props.children;

beforeEach(() => {
  // Clears handlers and history alike; the tests that count GET requests rely on starting from
  // zero.
  mock.reset();
  alert.mockReset();
});
afterEach(async () => {
  jest.restoreAllMocks();
  // One test switches the shared i18n instance to English, while the others expect Persian digits.
  await act(() => i18n.changeLanguage('fa'));
});

test('sends two GET /topics together and shows the counts in Persian digits', async () => {
  let inFlight = 0;
  let most = 0;
  mock.onGet('/topics').reply(async () => {
    inFlight += 1;
    // The await below holds the first request open long enough for a second to enter. Two requests
    // sent one after the other would leave the peak at 1.
    most = Math.max(most, inFlight);
    await Promise.resolve();
    inFlight -= 1;
    return [200, { topics: TOPICS }];
  });
  renderScreen();
  await settle();
  expect(most).toBe(2);
  expect(countOf('total')).toBe('۳');
  expect(countOf('published')).toBe('۱');
  // Two drafts: topic 2 with published false and topic 3 with the field missing.
  expect(countOf('draft')).toBe('۲');
  expect(countOf('featured')).toBe('۲');
  expect(shownText()).toBe('۳ موضوع');
});

const COUNT_KEYS = ['total', 'published', 'draft', 'featured'];

test.each([
  ['a 500', (m: MockAdapter) => m.onGet('/topics').replyOnce(500, {})],
  ['a 200 without the list', (m: MockAdapter) => m.onGet('/topics').replyOnce(200, {})],
  ['a 200 HTML page', (m: MockAdapter) => m.onGet('/topics').replyOnce(200, '<html></html>')],
])(
  'the list loads while the counts get %s: all cards under four unknown counts',
  async (_case, fail) => {
    await act(() => i18n.changeLanguage('en'));
    // One-time replies are used up in the order they were registered, and the screen asks for the
    // list before the counts. The list therefore gets this answer and the counts get the failing
    // one registered next; swapping the two lines would fail the list instead.
    mock.onGet('/topics').replyOnce(200, { topics: TOPICS });
    fail(mock);
    renderScreen();
    await settle();
    expect(COUNT_KEYS.map(countOf)).toEqual(['—', '—', '—', '—']);
    expect(screen.getByTestId('admin-topic-3')).toBeTruthy();
    expect(shownText()).toBe('3 موضوع');
  },
);

test.each([
  ['{success:false,error}', { success: false, error: 'Refused by the server' }],
  ['{}', {}],
  ['[]', []],
  ['null', null],
])(
  'a reload answered %j keeps the cards and the counts and offers a retry',
  async (_case, body) => {
    mock.onGet('/topics').reply(200, { topics: TOPICS });
    renderScreen();
    await settle();
    mock.reset();
    mock.onGet('/topics').reply(200, body);
    // Calls the pull handler straight from the list's refreshControl prop, as there is no gesture
    // to simulate.
    act(() => screen.getByTestId('admin-topics-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('خطا در بارگذاری موضوعات')).toBeTruthy();
    // The error panel takes the place of the list, so the tiles are where the kept state can be
    // seen: the numbers of the first load, not dashes.
    expect(COUNT_KEYS.map(countOf)).toEqual(['۳', '۱', '۲', '۲']);

    mock.reset();
    mock.onGet('/topics').reply(200, { topics: TOPICS });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await settle();
    expect(screen.getByTestId('admin-topic-2')).toBeTruthy();
    expect(shownText()).toBe('۳ موضوع');
  },
);

test('a failed list load shows the fixed text and keeps the earlier list on retry', async () => {
  mock.onGet('/topics').reply(500, { message: 'server words' });
  renderScreen();
  await settle();
  expect(screen.getByText('خطا در بارگذاری موضوعات')).toBeTruthy();
  // The server's own message must not reach the user on a failed load.
  expect(screen.queryByText('server words')).toBeNull();
  mock.reset();
  mock.onGet('/topics').reply(200, { topics: TOPICS });
  fireEvent.press(screen.getByText('تلاش مجدد'));
  await settle();
  expect(screen.getByTestId('admin-topic-1')).toBeTruthy();
});

describe('filters and search', () => {
  beforeEach(() => {
    mock.onGet('/topics').reply(200, { topics: TOPICS });
  });

  it.each([
    ['published', [1]],
    ['draft', [2, 3]],
    ['featured', [1, 2]],
    ['all', [1, 2, 3]],
  ])('"%s" lets through %j', async (key, ids) => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByTestId('admin-topics-filter'));
    fireEvent.press(screen.getByTestId(`admin-topics-filter-${key}`));
    for (const topic of TOPICS) {
      // Compares presence with membership in ids, so a card that should be hidden fails the test
      // just as a missing one does.
      expect(screen.queryByTestId(`admin-topic-${topic.id}`) !== null).toBe(
        ids.includes(Number(topic.id)),
      );
    }
  });

  // The rows cover a match that ignores case, a word inside an HTML tag, Persian content, a word
  // found in the excerpt alone, and a title match on the topic without content.
  it.each([
    ['SLEEP', [1]],
    ['dreams', [1]],
    ['تنفس', [2]],
    ['hidden-word', []],
    ['status', [3]],
  ])('the search "%s" finds %j on title and content only', async (text, ids) => {
    renderScreen();
    await settle();
    fireEvent.changeText(screen.getByTestId('admin-topics-search'), text);
    for (const topic of TOPICS) {
      expect(screen.queryByTestId(`admin-topic-${topic.id}`) !== null).toBe(
        ids.includes(Number(topic.id)),
      );
    }
    if (ids.length === 0) expect(screen.getByText('هیچ موضوعی یافت نشد')).toBeTruthy();
  });

  it('a search of blanks filters nothing, yet offers the clear button', async () => {
    renderScreen();
    await settle();
    fireEvent.changeText(screen.getByTestId('admin-topics-search'), '   ');
    // The count stays at three because blanks match everything, while the clear button goes by the
    // raw text and so appears.
    expect(shownText()).toBe('۳ موضوع');
    fireEvent.press(screen.getByTestId('admin-topics-clear'));
    expect(screen.queryByTestId('admin-topics-clear')).toBeNull();
  });
});

describe('the publish badge and the delete', () => {
  beforeEach(() => {
    mock.onGet('/topics').reply(200, { topics: TOPICS });
  });

  it.each([
    [1, false, 'وضعیت انتشار موضوع غیرفعال شد'],
    [2, true, 'وضعیت انتشار موضوع فعال شد'],
  ])('topic %s goes up whole with published %s', async (id, next, message) => {
    let sent: Record<string, unknown> | undefined;
    mock.onPut(`/topics/${id}`).reply((config) => {
      sent = JSON.parse(config.data);
      return [200, { success: true }];
    });
    renderScreen();
    await settle();
    fireEvent.press(screen.getByTestId(`admin-topic-status-${id}`));
    await settle();
    const original = TOPICS.find((topic) => topic.id === id);
    // The whole record goes up with one field changed, not a patch holding just that field.
    expect(sent).toEqual({ ...original, published: next });
    expect(alert).toHaveBeenCalledWith('موفق', message);
    // Two GET requests from mounting and two from the reload after the change.
    expect(mock.history.get.length).toBe(4);
  });

  // The first two rows carry a reason from the server. The text of the last two differs from the
  // screen's own fallback, so it arrives through replyFailureText.
  it.each([
    ['403 {message}', 403, { message: 'دسترسی ندارید' }, 'دسترسی ندارید'],
    ['200 {success:false,error}', 200, { success: false, error: 'قفل است' }, 'قفل است'],
    ['200 {}', 200, {}, 'خطا در به‌روزرسانی موضوع'],
    ['200 HTML', 200, '<html></html>', 'خطا در به‌روزرسانی موضوع'],
  ])(
    'a badge change answered %s says why and reloads nothing',
    async (_case, status, body, text) => {
      mock.onPut('/topics/1').reply(status, body);
      renderScreen();
      await settle();
      fireEvent.press(screen.getByTestId('admin-topic-status-1'));
      await settle();
      expect(alert).toHaveBeenCalledWith('خطا', text);
      expect(alert).not.toHaveBeenCalledWith('موفق', expect.anything());
      expect(mock.history.get.length).toBe(2);
    },
  );

  it.each([
    ['no connection', (m: MockAdapter) => m.onDelete('/topics/2').networkErrorOnce()],
    ['a 200 empty body', (m: MockAdapter) => m.onDelete('/topics/2').replyOnce(200, '')],
    ['a 200 null', (m: MockAdapter) => m.onDelete('/topics/2').replyOnce(200, null)],
  ])('asks before deleting; a delete that meets %s keeps the card', async (_case, fail) => {
    fail(mock);
    renderScreen();
    await settle();
    fireEvent.press(screen.getByTestId('admin-topic-delete-2'));
    // The first alert is the question; the outcome comes as a later call, hence the check on the
    // last call below.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('حذف موضوع');
    expect(message).toBe('آیا از حذف موضوع "اضطراب" اطمینان دارید؟\nاین عمل قابل برگشت نیست.');
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    await act(async () => buttons[1].onPress?.());
    await settle();
    expect(alert).toHaveBeenLastCalledWith('خطا', 'خطا در حذف موضوع');
    expect(screen.getByTestId('admin-topic-2')).toBeTruthy();
    expect(mock.history.get.length).toBe(2);
  });

  it('a successful delete reloads without the card', async () => {
    mock.onDelete('/topics/2').replyOnce(200, { success: true });
    renderScreen();
    await settle();
    fireEvent.press(screen.getByTestId('admin-topic-delete-2'));
    // Drops the old handlers, including the delete registered above, so it has to be registered
    // again. The question is already recorded in the alert mock, which this reset does not touch.
    mock.reset();
    mock.onGet('/topics').reply(200, { topics: TOPICS.filter((topic) => topic.id !== 2) });
    mock.onDelete('/topics/2').replyOnce(200, { success: true });
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons[1].onPress?.());
    await settle();
    expect(alert).toHaveBeenLastCalledWith('موفق', 'موضوع با موفقیت حذف شد');
    expect(screen.queryByTestId('admin-topic-2')).toBeNull();
  });
});

test('the card shows its media tags and leads to the form and the detail', async () => {
  mock.onGet('/topics').reply(200, { topics: TOPICS });
  const navigation = renderScreen();
  await settle();
  // getByText throws on two matches, so this also proves that a single card carries the tag.
  expect(screen.getByText('تصویر')).toBeTruthy();
  expect(screen.getByText('صوت')).toBeTruthy();
  fireEvent.press(screen.getByTestId('admin-topic-edit-1'));
  expect(navigation.navigate).toHaveBeenCalledWith('AdminEditTopic', { topic: TOPICS[0] });
  fireEvent.press(screen.getByTestId('admin-topic-view-3'));
  expect(navigation.navigate).toHaveBeenCalledWith('TopicDetail', { topicId: 3 });
  fireEvent.press(screen.getByTestId('admin-topics-add'));
  expect(navigation.navigate).toHaveBeenCalledWith('AdminCreateTopic');
});

describe('the card entry', () => {
  const opacityOf = (id: number) =>
    StyleSheet.flatten(screen.getByTestId(`admin-topic-${id}`).props.style).opacity;

  beforeEach(() => {
    // Has to come before the render, so that the entry animations are scheduled on the fake clock.
    jest.useFakeTimers();
    mock.onGet('/topics').reply(200, { topics: TOPICS });
  });
  afterEach(() => {
    // Started native-driven entries must be taken down while their timers are still the fake ones.
    screen.unmount();
    jest.useRealTimers();
  });

  it('a card that a search takes away after its entry started comes back without fading', async () => {
    renderScreen();
    await settle();
    expect(opacityOf(2)).toBe(0);
    // Moves the clock far enough for the entries of topics 2 and 3 to count as started. Without
    // this step a returning card is back at opacity 0, as the next test shows.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(screen.getByTestId('admin-topics-search'), 'SLEEP');
    expect(screen.queryByTestId('admin-topic-2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('admin-topics-search'), '');
    expect(opacityOf(2)).toBe(1);
    expect(opacityOf(3)).toBe(1);
  });

  it('a card taken away before its entry started still fades in when it comes back', async () => {
    renderScreen();
    await settle();
    fireEvent.changeText(screen.getByTestId('admin-topics-search'), 'SLEEP');
    fireEvent.changeText(screen.getByTestId('admin-topics-search'), '');
    expect(opacityOf(2)).toBe(0);
  });
});

// The delay grows by 100 ms per index and stops at 1000, so index 300 waits one second and not
// thirty.
test.each([
  [0, 0],
  [5, 500],
  [10, 1000],
  [300, 1000],
])('the card at index %s waits %s ms more before its entry', (index, delay) => {
  expect(entryDelayOf(index)).toBe(delay);
});
