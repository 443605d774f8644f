/*
 * Exercises the topic service through its HTTP requests: an adapter fitted to the shared client
 * answers them, and a jest mock stands in for reading files. A test queues its replies, calls the
 * service and checks what it resolves or rejects with, and for uploads also the body that was
 * sent. The adapter and the file reader are shared by all tests, so both are reset before each
 * one. Replies queued once are used up in order, so each must be set up before the call it
 * answers.
 */
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import { backendOrigin } from '../core/config';
import { readFileAsBase64 } from '../platform/fileBase64';
import { logged } from '../platform/loggerTestKit';
import type { TopicRecord } from './topicRecord';
import topicService, { TOPIC_MESSAGES } from './topicService';

// Jest hoists this call above the imports, so the service already gets the fake reader when it
// loads.
jest.mock('../platform/fileBase64', () => ({ readFileAsBase64: jest.fn() }));

const readFile = readFileAsBase64 as jest.MockedFunction<typeof readFileAsBase64>;
/**
 * A request with no matching handler is answered 404 by the adapter, so a wrong path or method
 * shows up as a rejection.
 */
const mock = new MockAdapter(httpClient);

/**
 * The defaults make a record with an id and text fields, but no category. A field passed as
 * undefined still overrides its default, because the spread copies it.
 */
function topic(fields: Partial<TopicRecord> = {}): TopicRecord {
  return { id: 1, title: 'Title', content: 'Body', published: true, featured: false, ...fields };
}

beforeEach(() => {
  // Clears the handlers and the request history; the upload tests read `history.post[0]` and count
  // posts, so leftovers would mislead them.
  mock.reset();
  readFile.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('lists and records', () => {
  test.each([
    ['getAllTopics', '/topics'],
    ['getPublishedTopics', '/topics/published'],
  ] as const)(
    '%s gives the reply’s topics; a reply without the list is a failure',
    async (name, path) => {
      mock.onGet(path).replyOnce(200, { topics: [topic()] });
      await expect(topicService[name]()).resolves.toEqual([topic()]);
      mock.onGet(path).replyOnce(200, { success: true, topics: [] });
      await expect(topicService[name]()).resolves.toEqual([]);
      // Without a `topics` list the reply is refused even though it says `success`. It holds no
      // failure words, so the fixed text is used instead of the body.
      mock.onGet(path).replyOnce(200, { success: true });
      await expect(topicService[name]()).rejects.toEqual({ message: TOPIC_MESSAGES.fetchAll });
    },
  );

  test('entries that are no topics are dropped with one log line', async () => {
    const warn = logged('warn');
    mock.onGet('/topics').replyOnce(200, { topics: [topic(), null, 'x', { title: 'no id' }] });
    await expect(topicService.getAllTopics()).resolves.toEqual([topic()]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The three are null, the string and the record without an id; they share one warning.
    expect(warn.mock.calls[0][0]).toContain('dropped 3');
  });

  test.each([404, 500, 503])(
    'the published list answering %i is a failure with the server’s body',
    async (status) => {
      // A 404 is not read as an empty list. The body is a non-empty record from a failed status,
      // so it is rejected unchanged.
      mock.onGet('/topics/published').replyOnce(status, { error: 'down' });
      await expect(topicService.getPublishedTopics()).rejects.toEqual({ error: 'down' });
    },
  );

  // The first and last cases have no response at all and the second has a body that is no record,
  // so each falls back to the fixed message.
  test.each([
    ['no answer', (m: MockAdapter) => m.onGet('/topics/published').networkErrorOnce()],
    ['an empty error body', (m: MockAdapter) => m.onGet('/topics/published').replyOnce(500, '')],
    ['a time-out', (m: MockAdapter) => m.onGet('/topics/published').timeoutOnce()],
  ])('a failure with %s rejects with the fixed Persian text', async (_case, arrange) => {
    // The handler is added here and not while the table is built, since the reset before each test
    // would remove it.
    arrange(mock);
    await expect(topicService.getPublishedTopics()).rejects.toEqual({
      message: TOPIC_MESSAGES.fetchAll,
    });
  });

  test('a topic id travels as one path segment', async () => {
    // The slashes and the question mark are escaped, so the id can neither add path segments nor
    // start a query. The reply repeats the id because the reader is told which one to expect.
    mock.onGet('/topics/a%2F..%2Fb%3Fx').replyOnce(200, topic({ id: 'a/../b?x' }));
    await expect(topicService.getTopic('a/../b?x')).resolves.toMatchObject({ id: 'a/../b?x' });
    mock.onDelete('/topics/7').replyOnce(404, { message: 'Topic not found' });
    await expect(topicService.deleteTopic(7)).rejects.toEqual({ message: 'Topic not found' });
  });

  // The last column is a key of `TOPIC_MESSAGES`. The calls are wrapped in functions so that
  // nothing is sent while the table is built.
  test.each([
    ['createTopic', () => topicService.createTopic({ title: 'x' }), 'onPost', '/topics', 'create'],
    [
      'updateTopic',
      () => topicService.updateTopic(3, { title: 'x' }),
      'onPut',
      '/topics/3',
      'update',
    ],
    ['deleteTopic', () => topicService.deleteTopic(3), 'onDelete', '/topics/3', 'remove'],
    ['getTopic', () => topicService.getTopic(3), 'onGet', '/topics/3', 'fetchOne'],
  ] as const)(
    '%s gives the body, and its own text when a failure has none',
    async (_name, call, method, path, text) => {
      // One body suits all four readers: the delete looks at `success`, while the others check the
      // id, since a body with an id is read as a topic.
      mock[method](path).replyOnce(200, { success: true, id: 3 });
      await expect(call()).resolves.toEqual({ success: true, id: 3 });
      mock[method](path).networkErrorOnce();
      await expect(call()).rejects.toEqual({ message: TOPIC_MESSAGES[text] });
    },
  );
});

describe('uploadFile', () => {
  test('sends the file in Base64 and makes the stored file’s address absolute', async () => {
    readFile.mockResolvedValue('QUJD');
    mock.onPost('/topics/upload').replyOnce(200, { success: true, file_url: '/uploads/a.m4a' });

    const result = await topicService.uploadFile(
      { uri: 'file:///data/my%20voice%2B1.m4a', fileName: 'voice.m4a' },
      'audio',
    );

    // `%20` became a space and `%2B` a plus, because a file URI is decoded before it is read.
    expect(readFile).toHaveBeenCalledWith('file:///data/my voice+1.m4a');
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      file: 'QUJD',
      filename: 'voice.m4a',
      type: 'audio',
    });
    expect(result).toEqual({ success: true, file_url: `${backendOrigin}/uploads/a.m4a` });
  });

  // Content and blob URIs are opaque: decoding `%20` in one could make it name something else.
  test.each([
    ['content://media/42%20x', 'content://media/42%20x'],
    ['blob:http://127.0.0.1/4a5b', 'blob:http://127.0.0.1/4a5b'],
  ])('reads %s unchanged', async (uri, read) => {
    readFile.mockResolvedValue('QQ==');
    mock.onPost('/topics/upload').replyOnce(200, { success: true, file_url: '/uploads/x.jpg' });
    await topicService.uploadFile({ uri, name: 'x.jpg' });
    expect(readFile).toHaveBeenCalledWith(read);
    // With no `fileName` the `name` is sent, and with no second argument the type is `image`.
    expect(JSON.parse(mock.history.post[0].data)).toMatchObject({
      filename: 'x.jpg',
      type: 'image',
    });
  });

  // Words under `error` or `message` both come back as `message`. The other rows fail the check on
  // a missing, empty or slashless path, or on a `success` that is not exactly true.
  test.each([
    [
      { success: false, error: 'too big' },
      { success: false, message: 'too big' },
    ],
    [
      { success: false, message: 'bad type' },
      { success: false, message: 'bad type' },
    ],
    [{ success: true }, { success: false }],
    [{ success: true, file_url: '' }, { success: false }],
    [{ success: true, file_url: 'uploads/a.png' }, { success: false }],
    [{ success: 'yes', file_url: '/uploads/a.png' }, { success: false }],
  ])('a reply that stored no file comes back as not uploaded: %j', async (reply, result) => {
    readFile.mockResolvedValue('QQ==');
    mock.onPost('/topics/upload').replyOnce(200, reply);
    await expect(topicService.uploadFile({ uri: 'file:///a.png' })).resolves.toEqual(result);
  });

  // Each case fails before the post: in the reader, in the uri check, or in `decodeURIComponent`,
  // which throws on the cut-off escape.
  test.each([
    [
      'an unreadable file',
      { uri: 'file:///gone.png' },
      (): void => {
        readFile.mockRejectedValue(new Error('no'));
      },
    ],
    ['a record without uri', {}, (): void => undefined],
    [
      'a broken escape',
      { uri: 'file:///a%E0%A4%A.png' },
      (): void => {
        // Reading would succeed here, so only the decoding can cause the rejection.
        readFile.mockResolvedValue('QQ==');
      },
    ],
  ])('%s rejects with the upload text and sends nothing', async (_case, file, arrange) => {
    arrange();
    await expect(topicService.uploadFile(file)).rejects.toEqual({ message: TOPIC_MESSAGES.upload });
    expect(mock.history.post).toHaveLength(0);
  });

  test('a failed request rejects with the upload text, not the server’s', async () => {
    readFile.mockResolvedValue('QQ==');
    // Unlike the list calls, an upload does not pass on the body of a failed status; only a
    // refused 2xx reply keeps the server's words.
    mock.onPost('/topics/upload').replyOnce(500, { error: 'disk full' });
    await expect(topicService.uploadFile({ uri: 'file:///a.png' })).rejects.toEqual({
      message: TOPIC_MESSAGES.upload,
    });
  });
});

describe('counts and search', () => {
  // Six topics, one more than `recentTopics` holds. Topics 2 and 5 are the drafts, and 2, 4, 5 and
  // 6 have no category, so they count as `general`.
  const topics = [
    topic({ id: 1, category: 'therapy', featured: true }),
    topic({ id: 2, category: undefined, published: false }),
    topic({ id: 3, category: 'therapy' }),
    topic({ id: 4 }),
    topic({ id: 5, published: false }),
    topic({ id: 6 }),
  ];

  test('getTopicsStats counts every topic and keeps the first five', async () => {
    mock.onGet('/topics').replyOnce(200, { topics });
    const stats = await topicService.getTopicsStats();
    expect(stats).toMatchObject({
      total: 6,
      published: 4,
      draft: 2,
      featured: 1,
      byCategory: { therapy: 2, general: 4 },
    });
    expect(stats.recentTopics.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5]);
  });

  test('fetchTopicsStats fails with the list; getTopicsStats gives all zeros instead', async () => {
    mock.onGet('/topics').replyOnce(500, { error: 'down' });
    await expect(topicService.fetchTopicsStats()).rejects.toEqual({ error: 'down' });
    // Queued again because each stats call sends its own request.
    mock.onGet('/topics').replyOnce(500, { error: 'down' });
    await expect(topicService.getTopicsStats()).resolves.toEqual({
      total: 0,
      published: 0,
      draft: 0,
      featured: 0,
      byCategory: {},
      recentTopics: [],
    });
  });

  // "Calm" occurs in topic 1 only inside a tag's attribute and in topic 2 only in the excerpt of a
  // draft.
  const library = [
    topic({ id: 1, title: 'Sleep well', content: '<p class="calm">x</p>', category: 'wellness' }),
    topic({
      id: 2,
      title: 'Anxiety',
      content: 'Body',
      excerpt: 'Calm breathing',
      published: false,
    }),
    topic({ id: 3, title: 'Work', content: 'Stress', featured: true, category: 'therapy' }),
  ];

  // Without `admin` the `published` option is ignored, so asking for drafts still gives 1 and 3. A
  // blank query skips the text match.
  test.each([
    ['   ', {}, [1, 3]],
    ['CALM', {}, [1]],
    ['calm', { admin: true }, [1, 2]],
    ['', { category: 'all' }, [1, 3]],
    ['', { category: 'therapy' }, [3]],
    ['', { published: false }, [1, 3]],
    ['', { admin: true, published: false }, [2]],
    ['', { featured: true }, [3]],
  ])('searchTopics(%j, %j)', async (query, options, ids) => {
    // Both routes stay answerable, so `admin` alone decides which list is searched.
    mock.onGet('/topics').reply(200, { topics: library });
    mock.onGet('/topics/published').reply(200, {
      topics: library.filter((entry) => entry.published),
    });
    const found = await topicService.searchTopics(query, options);
    expect(found.map((entry) => entry.id)).toEqual(ids);
  });

  test('searchTopics never fails', async () => {
    mock.onGet('/topics/published').replyOnce(500, {});
    await expect(topicService.searchTopics('x')).resolves.toEqual([]);
    // A non-blank query needs text in both title and content. The numeric title breaks that, and
    // the error ends as an empty list.
    mock.onGet('/topics/published').replyOnce(200, { topics: [{ id: 1, title: 5 }] });
    await expect(topicService.searchTopics('x')).resolves.toEqual([]);
  });
});

describe('vocabulary', () => {
  // Only `en` selects the English name; any other language gives the Persian one, and an unknown
  // id comes back as it is.
  test.each([
    ['wellness', undefined, 'سلامت روان'],
    ['wellness', 'en', 'Wellness'],
    ['education', 'de', 'آموزش'],
    ['podcasts', 'en', 'podcasts'],
  ])('getCategoryName(%s, %s) is %s', (id, language, name) => {
    expect(topicService.getCategoryName(id, language)).toBe(name);
  });

  test('formatTopic adds the display fields, always in Persian', () => {
    const shown = topicService.formatTopic(
      topic({
        excerpt: '',
        content: '<p>Short <b>text</b></p>',
        created_at: '2024-12-26 10:00:00',
        image_url: 'http://x/a.png',
        audio_url: '',
        published: false,
      }),
    );
    // The empty excerpt falls back to the content without its tags. The dots are added even though
    // "Short text" is far below 150 characters.
    expect(shown).toMatchObject({
      categoryName: 'عمومی',
      formattedDate: '۱۴۰۳/۱۰/۶',
      formattedTime: '۱۰:۰۰',
      shortExcerpt: 'Short text...',
      hasImage: true,
      hasAudio: false,
      statusText: 'پیش‌نویس',
      statusColor: '#F59E0B',
    });
  });

  // Tags are removed before the cut, so they use up none of the 150 characters.
  test.each([
    ['a 600-character excerpt, uncut', { excerpt: 'e'.repeat(600) }, 'e'.repeat(600)],
    [
      'tagged content, cut to 150',
      { excerpt: '', content: `<i>${'c'.repeat(200)}</i>` },
      `${'c'.repeat(150)}...`,
    ],
    ['neither', { excerpt: undefined, content: '' }, ''],
  ])('shortExcerpt of %s', (_case, fields, expected) => {
    expect(topicService.formatTopic(topic(fields)).shortExcerpt).toBe(expected);
  });

  // The first value has the right shape but names a day that does not exist; it must not roll over
  // into March.
  test.each(['2024-02-30 10:00:00', 'yesterday', '', undefined, '26/12/2024'])(
    'an unreadable date %j gives empty texts',
    (created_at) => {
      const shown = topicService.formatTopic(topic({ created_at }));
      expect([shown.formattedDate, shown.formattedTime]).toEqual(['', '']);
    },
  );

  // Both limits are inclusive: 200 and 500 pass, 201 and 501 fail. Errors come in a fixed order,
  // title before content.
  test.each([
    [
      'a blank title and no content',
      { title: ' ', content: '' },
      [TOPIC_MESSAGES.titleRequired, TOPIC_MESSAGES.contentRequired],
    ],
    ['a 200-character title', { title: 't'.repeat(200), content: 'c' }, []],
    [
      'a 201-character title',
      { title: 't'.repeat(201), content: 'c' },
      [TOPIC_MESSAGES.titleTooLong],
    ],
    ['a 500-character excerpt', { title: 't', content: 'c', excerpt: 'e'.repeat(500) }, []],
    [
      'a 501-character excerpt',
      { title: 't', content: 'c', excerpt: 'e'.repeat(501) },
      [TOPIC_MESSAGES.excerptTooLong],
    ],
  ])('validateTopic of %s', (_case, fields, messages) => {
    expect(topicService.validateTopic(fields)).toEqual(messages);
  });

  // Case is ignored. A name without a dot is compared whole as if it were the extension, and
  // `flac` is not in the service's own audio list.
  test.each([
    ['PHOTO.JPG', 'image'],
    ['voice.m4a', 'audio'],
    ['song.flac', 'unknown'],
    ['noextension', 'unknown'],
    ['', null],
    [undefined, null],
  ])('getFileType(%j) is %j', (name, kind) => {
    expect(topicService.getFileType(name)).toBe(kind);
  });

  // 1234567 / 1048576 is about 1.177, shown as 1.18. The last size would need a fifth unit, so the
  // index stays at gigabytes and the number grows to 1024.
  test.each([
    [0, '0 بایت'],
    [500, '500 بایت'],
    [1024, '1 کیلوبایت'],
    [1536, '1.5 کیلوبایت'],
    [1024 * 1024, '1 مگابایت'],
    [1234567, '1.18 مگابایت'],
    [1024 ** 4, '1024 گیگابایت'],
  ])('formatFileSize(%i) is %s', (bytes, text) => {
    expect(topicService.formatFileSize(bytes)).toBe(text);
  });

  test('getCategories gives the five categories in order, as copies', () => {
    const categories = topicService.getCategories();
    expect(categories.map((entry) => entry.id)).toEqual([
      'general',
      'psychology',
      'therapy',
      'wellness',
      'education',
    ]);
    // Changing a returned entry must not reach the shared table: freezing that array does not
    // freeze its entries, so the service copies each one.
    categories[0].name = 'x';
    expect(topicService.getCategories()[0].name).toBe('عمومی');
  });
});
