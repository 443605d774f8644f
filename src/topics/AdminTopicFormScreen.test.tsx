/*
 * Drives the topic form through the rendered screen and checks what comes out of it: the alerts
 * raised and the JSON body of the POST or PUT. Alerts, pickers and the audio player are mocked,
 * and an adapter on the HTTP client answers in the network's place. A typical case renders the
 * form, types or presses by label or test ID, saves, and lets pending promises run before it
 * asserts. The alert mock and the adapter are shared by the cases and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { httpClient } from '../core/apiClient';
import { createAppStore } from '../core/store';
import { showAlert, type AlertButton } from '../platform/alert';
import { pickPhoto } from '../platform/imagePicker';
import AdminTopicFormScreen from './AdminTopicFormScreen';
import { excerptFromContent } from './topicForm';
import type { TopicRecord } from './topicRecord';
import topicService from './topicService';

// Jest hoists these calls above the imports, so the screen already receives the mocks when its
// module loads.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({
  pickPhoto: jest.fn(),
  pickMediaFromLibrary: jest.fn(),
}));
jest.mock('../platform/audioPicker', () => ({ pickAudio: jest.fn() }));
// The factory runs before this module's imports are ready, so it fetches Text itself through
// requireActual. The stub prints the address it was given.
jest.mock('./SimpleTrackAudioPlayer', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ audioUrl }: { audioUrl: string }) => <Text>{`player ${audioUrl}`}</Text>,
  };
});

const alert = showAlert as jest.Mock;
/**
 * A request no case has registered is answered with 404 by the adapter, and it still lands in
 * mock.history.
 */
const mock = new MockAdapter(httpClient);

/**
 * A topic selects the edit route and its absence the create route, whose params are undefined.
 * Each call builds its own store, and the returned navigation lets a case check goBack.
 */
function renderForm(topic?: TopicRecord) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={createAppStore()}>
      <ThemeProvider value={DefaultTheme}>
        <AdminTopicFormScreen
          navigation={navigation as never}
          route={
            {
              key: 'k',
              name: topic ? 'AdminEditTopic' : 'AdminCreateTopic',
              params: topic ? { topic } : undefined,
            } as never
          }
        />
      </ThemeProvider>
    </Provider>,
  );
  return navigation;
}

/**
 * Ten awaits give the chained promises of a save or an upload time to finish, and act keeps the
 * state updates they cause inside its scope. A longer chain could still be pending when the
 * assertions run.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByTestId('topic-form-save'));

// Clearing the history and the calls is what lets a case read alert.mock.calls[0] as its own first
// alert and expect an empty post history.
beforeEach(() => {
  mock.reset();
  alert.mockReset();
});

describe('validation', () => {
  // Columns are case name, title, content, excerpt and expected messages. The empty form fails
  // twice, title before content, and the order counts because the messages are joined by a newline
  // into one alert. 201 and 501 are one over the limits.
  it.each([
    ['an empty form', '', '', '', ['عنوان موضوع الزامی است', 'محتوای موضوع الزامی است']],
    ['a title of blanks', '   ', 'body', '', ['عنوان موضوع الزامی است']],
    [
      'a 201-character title',
      'a'.repeat(201),
      'body',
      '',
      ['عنوان موضوع نباید بیشتر از ۲۰۰ کاراکتر باشد'],
    ],
    [
      'a 501-character excerpt',
      'title',
      'body',
      'e'.repeat(501),
      ['خلاصه موضوع نباید بیشتر از ۵۰۰ کاراکتر باشد'],
    ],
  ])(
    '%s is refused with its messages and nothing sent',
    async (_case, title, content, excerpt, messages) => {
      renderForm();
      type('عنوان موضوع', title);
      type('محتوای موضوع', content);
      type('خلاصه موضوع', excerpt);
      save();
      await settle();
      expect(alert).toHaveBeenCalledWith('خطای اعتبارسنجی', messages.join('\n'));
      expect(mock.history.post).toHaveLength(0);
    },
  );

  // Both limits are inclusive: 200 and 500 characters still go through.
  it('a 200-character title and a 500-character excerpt pass, the excerpt sent as typed', async () => {
    let sent: unknown;
    mock.onPost('/topics').reply((config) => {
      // By the time the adapter sees the request, axios has serialised the body, so it is parsed
      // back before comparing.
      sent = JSON.parse(config.data);
      return [201, { success: true }];
    });
    const navigation = renderForm();
    type('عنوان موضوع', 't'.repeat(200));
    type('محتوای موضوع', 'body');
    type('خلاصه موضوع', 'e'.repeat(500));
    save();
    await settle();
    expect(sent).toEqual({
      title: 't'.repeat(200),
      content: 'body',
      excerpt: 'e'.repeat(500),
      category: 'general',
      published: false,
      featured: false,
      image_url: null,
      audio_url: null,
    });
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons[0].text]).toEqual([
      'موفق',
      'موضوع با موفقیت ایجاد شد',
      'تایید',
    ]);
    // The mocked alert presses nothing, so the button's handler is run by hand; going back hangs
    // on that press.
    buttons[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('edit mode', () => {
  // Leaves out excerpt, category, both switches and the media so that the defaults show, and
  // carries id, author, views and created_at, which must stay out of the request body.
  const topic: TopicRecord = {
    id: 7,
    title: 'Old',
    content: 'Text',
    author: 'someone',
    views: 3,
    created_at: '2024-12-26 10:00:00',
  };

  it('fills the defaults and updates with exactly the eight fields', async () => {
    let sent: Record<string, unknown> | undefined;
    mock.onPut('/topics/7').reply((config) => {
      sent = JSON.parse(config.data);
      return [200, { success: true }];
    });
    renderForm(topic);
    expect(screen.getByText('ویرایش موضوع')).toBeTruthy();
    expect(screen.getByText('عمومی')).toBeTruthy();
    expect(screen.getByText('آپلود تصویر')).toBeTruthy();
    fireEvent(screen.getByTestId('topic-form-featured'), 'valueChange', true);
    save();
    await settle();
    // toEqual on the parsed body fails on an extra key too, so an id or author slipping into the
    // update would be caught.
    expect(sent).toEqual({
      title: 'Old',
      content: 'Text',
      excerpt: '',
      category: 'general',
      published: false,
      featured: true,
      image_url: null,
      audio_url: null,
    });
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['موفق', 'موضوع با موفقیت به‌روزرسانی شد']);
  });

  // With no name known for the id, the selector shows the id itself, and the form does not swap it
  // for the default category.
  it('keeps an unknown category as it is and shows the id', async () => {
    renderForm({ ...topic, category: 'mystery' });
    expect(screen.getByText('mystery')).toBeTruthy();
  });

  // Status 200 alone does not count as saved: success must be the boolean true, so the string
  // "true" fails as well. An error text in the reply is shown; otherwise the update's general
  // message is.
  it.each([
    ['200 {success:false,error}', 200, { success: false, error: 'قفل شده' }, 'قفل شده'],
    ['200 {}', 200, {}, 'خطا در به‌روزرسانی موضوع'],
    ['200 HTML', 200, '<html><body>proxy</body></html>', 'خطا در به‌روزرسانی موضوع'],
    ['200 null', 200, null, 'خطا در به‌روزرسانی موضوع'],
    ['200 {success:"true"}', 200, { success: 'true' }, 'خطا در به‌روزرسانی موضوع'],
    ['500 {error}', 500, { error: 'Internal error' }, 'Internal error'],
  ])(
    'a save answered %s is no success: the form comes back with what was typed and picked',
    async (_case, status, body, text) => {
      mock.onPut('/topics/7').reply(status, body);
      renderForm({ ...topic, image_url: 'http://h/uploads/topics/a.png' });
      type('عنوان موضوع', 'Typed title');
      type('خلاصه موضوع', 'Typed excerpt');
      fireEvent(screen.getByTestId('topic-form-published'), 'valueChange', true);
      save();
      await settle();
      expect(alert).toHaveBeenCalledWith('خطا', text);
      // The success alert takes three arguments, title, message and buttons, so the matcher needs
      // three to be able to match it.
      expect(alert).not.toHaveBeenCalledWith('موفق', expect.anything(), expect.anything());
      // The loader replaced the whole form during the save, so these inputs are mounted anew and
      // their values come from the kept record.
      expect(screen.getByLabelText('عنوان موضوع').props.value).toBe('Typed title');
      expect(screen.getByLabelText('خلاصه موضوع').props.value).toBe('Typed excerpt');
      expect(screen.getByTestId('topic-form-published').props.value).toBe(true);
      expect(screen.getByTestId('topic-media-image')).toBeTruthy();
    },
  );

  it('a failed save says why and brings the form back unchanged', async () => {
    mock.onPut('/topics/7').reply(400, { message: 'عنوان تکراری است' });
    renderForm(topic);
    save();
    await settle();
    expect(alert).toHaveBeenCalledWith('خطا', 'عنوان تکراری است');
    expect(screen.getByLabelText('عنوان موضوع').props.value).toBe('Old');
  });
});

describe('generateExcerpt', () => {
  // Length is counted after the tags are removed: 200 characters stay whole, while 201 become the
  // first 200 plus three dots, 203 in all.
  it.each([
    ['tags only', '<p></p><br/>', ''],
    ['200 characters inside tags', '<b>' + 'x'.repeat(200) + '</b>', 'x'.repeat(200)],
    ['201 characters', 'y'.repeat(201), 'y'.repeat(200) + '...'],
  ])('makes the excerpt of %s', (_case, content, excerpt) => {
    expect(excerptFromContent(content)).toBe(excerpt);
  });

  // The same form is used twice, first empty and then filled, hence the checks on the last alert
  // only.
  it('refuses an empty content and fills the excerpt field otherwise', () => {
    renderForm();
    fireEvent.press(screen.getByTestId('topic-form-generate-excerpt'));
    expect(alert).toHaveBeenLastCalledWith('خطا', 'ابتدا محتوای موضوع را وارد کنید');
    type('محتوای موضوع', '<i>سلام</i> دنیا');
    fireEvent.press(screen.getByTestId('topic-form-generate-excerpt'));
    expect(alert).toHaveBeenLastCalledWith('موفق', 'خلاصه از محتوای موضوع تولید شد');
    expect(screen.getByLabelText('خلاصه موضوع').props.value).toBe('سلام دنیا');
  });
});

test('an image upload that ends while the admin types keeps both, and save waits for it', async () => {
  (pickPhoto as jest.Mock).mockResolvedValue({
    uri: 'file:///p.png',
    mimeType: 'image/png',
    width: 1,
    height: 1,
  });
  // Holds the resolver of the pending upload, so the test decides when it ends and can act in
  // between.
  let finish: (value: unknown) => void = () => {};
  const upload = jest
    .spyOn(topicService, 'uploadFile')
    .mockImplementation(() => new Promise((resolve) => (finish = resolve as never)));
  renderForm();
  fireEvent.press(screen.getByTestId('topic-media-upload-image'));
  // Pressing upload first raises an alert offering the sources; index 2 is the gallery, which
  // leads to the mocked pickPhoto.
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  expect(buttons.map((button) => button.text)).toEqual(['انصراف', 'دوربین', 'گالری']);
  await act(async () => buttons[2].onPress?.());
  await settle();
  expect(upload.mock.calls[0][0]).toEqual({
    uri: 'file:///p.png',
    type: 'image/png',
    name: expect.stringMatching(/^image_\d+\.png$/),
  });
  // Typed while the upload is pending. If its end wrote back an older copy of the record, this
  // title would be lost.
  type('عنوان موضوع', 'typed meanwhile');
  expect(screen.getByTestId('topic-form-save').props.accessibilityState.disabled).toBe(true);
  await act(async () => finish({ success: true, file_url: 'http://h/uploads/topics/a.png' }));
  await settle();
  expect(screen.getByTestId('topic-form-save').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByLabelText('عنوان موضوع').props.value).toBe('typed meanwhile');
  expect(screen.getByTestId('topic-media-image')).toBeTruthy();
});
