// Every topic call against the replies of a hostile or broken backend: a refusal never resolves
// as done, junk never stands in for a list or a topic, and a long valid list is taken whole. A
// delete answered 204 No Content is done; an empty 200 is not.
import MockAdapter from 'axios-mock-adapter';

import { httpClient, isCancellation } from '../core/apiClient';
import {
  acknowledges,
  bentReplies,
  HOSTILE_REPLIES,
  manyRecords,
  okReply,
  wordsOf,
  type HostileReply,
} from '../core/hostileRepliesTestKit';
import { renewSession } from '../core/session';
import { createAppStore } from '../core/store';
import { readFileAsBase64 } from '../platform/fileBase64';
import topicService, { TOPIC_MESSAGES } from './topicService';

jest.mock('../platform/fileBase64', () => ({ readFileAsBase64: jest.fn() }));

const mock = new MockAdapter(httpClient);
const LONG = 50000;
const longTopics = () => manyRecords(LONG, (index) => ({ id: index + 1, title: `t${index}` }));

type Method = 'onGet' | 'onPost' | 'onPut' | 'onDelete';
/** How a call may end on a reply that is not what it expects. */
type Kind =
  | 'rejects' // the operation's failure: the server's error record, else its own text
  | 'not uploaded' // resolves with `success: false`, or rejects with the upload text
  | 'zeros' // never fails: all counts zero
  | 'nothing found'; // never fails: an empty list

type Call = {
  name: string;
  method: Method;
  path: string;
  run: () => Promise<unknown>;
  kind: Kind;
  text: string;
  /** A 2xx whose fields have the wrong types for this call. */
  wrongTypes: unknown;
  /** The right reply, and for a call keyed by id the same record of another id. */
  right: Record<string, unknown>;
  anotherId?: (right: Record<string, unknown>) => Record<string, unknown>;
  /** Done on `success: true` naming no topic. */
  acknowledged?: boolean;
  /** Done on 204 No Content, the standard answer to a delete. */
  noContent?: boolean;
  /** The long valid reply, and what the call gives for it. */
  long: { body: unknown; check: (result: unknown) => void };
};

const refusedWhole = (result: unknown) => expect(result).toBeUndefined();
const listOfLength = (result: unknown) => expect(result).toHaveLength(LONG);

const CALLS: Call[] = [
  {
    name: 'getAllTopics',
    method: 'onGet',
    path: '/topics',
    run: () => topicService.getAllTopics(),
    kind: 'rejects',
    text: TOPIC_MESSAGES.fetchAll,
    right: { success: true, topics: [{ id: 1, title: 't' }] },
    wrongTypes: { success: true, topics: { 1: { id: 1 } } },
    long: { body: { success: true, topics: longTopics() }, check: listOfLength },
  },
  {
    name: 'getPublishedTopics',
    method: 'onGet',
    path: '/topics/published',
    run: () => topicService.getPublishedTopics(),
    kind: 'rejects',
    text: TOPIC_MESSAGES.fetchAll,
    right: { success: true, topics: [{ id: 1, title: 't' }] },
    wrongTypes: { success: true, topics: 'many' },
    long: { body: { success: true, topics: longTopics() }, check: listOfLength },
  },
  {
    name: 'getTopic',
    method: 'onGet',
    path: '/topics/7%2Fstatus',
    run: () => topicService.getTopic('7/status'),
    kind: 'rejects',
    text: TOPIC_MESSAGES.fetchOne,
    right: { id: '7/status', title: 't' },
    anotherId: (right) => ({ ...right, id: 8 }),
    wrongTypes: { id: { nested: true }, title: 5 },
    long: { body: longTopics(), check: refusedWhole },
  },
  {
    name: 'createTopic',
    method: 'onPost',
    path: '/topics',
    run: () => topicService.createTopic({ title: 'x', content: 'y' }),
    kind: 'rejects',
    text: TOPIC_MESSAGES.create,
    right: { success: true, topic: { id: 9, title: 'x' } },
    acknowledged: true,
    wrongTypes: { success: 'true', topic: { id: null } },
    long: { body: longTopics(), check: refusedWhole },
  },
  {
    name: 'updateTopic',
    method: 'onPut',
    path: '/topics/7%2Fstatus',
    run: () => topicService.updateTopic('7/status', { title: 'x', published: true }),
    kind: 'rejects',
    text: TOPIC_MESSAGES.update,
    right: { success: true, topic: { id: '7/status', title: 'x' } },
    anotherId: (right) => ({ ...right, topic: { id: 8, title: 'x' } }),
    acknowledged: true,
    wrongTypes: { success: 1, topic: 'saved' },
    long: { body: longTopics(), check: refusedWhole },
  },
  {
    name: 'deleteTopic',
    method: 'onDelete',
    path: '/topics/7%2Fstatus',
    run: () => topicService.deleteTopic('7/status'),
    kind: 'rejects',
    text: TOPIC_MESSAGES.remove,
    right: { success: true },
    acknowledged: true,
    noContent: true,
    wrongTypes: { success: 'true' },
    long: { body: longTopics(), check: refusedWhole },
  },
  {
    name: 'uploadFile',
    method: 'onPost',
    path: '/topics/upload',
    run: () => topicService.uploadFile({ uri: 'file:///a.png', name: 'a.png' }),
    kind: 'not uploaded',
    text: TOPIC_MESSAGES.upload,
    right: { success: true, file_url: '/uploads/a.png' },
    wrongTypes: { success: 'true', file_url: 42 },
    long: {
      body: longTopics(),
      check: (result) => expect(result).toEqual({ success: false }),
    },
  },
  {
    name: 'fetchTopicsStats',
    method: 'onGet',
    path: '/topics',
    run: () => topicService.fetchTopicsStats(),
    kind: 'rejects',
    text: TOPIC_MESSAGES.fetchAll,
    right: { success: true, topics: [{ id: 1, title: 't' }] },
    wrongTypes: { success: true, topics: 'all' },
    long: {
      body: { success: true, topics: longTopics() },
      check: (result) => expect(result).toMatchObject({ total: LONG, draft: LONG }),
    },
  },
  {
    name: 'getTopicsStats',
    method: 'onGet',
    path: '/topics',
    run: () => topicService.getTopicsStats(),
    kind: 'zeros',
    text: TOPIC_MESSAGES.fetchAll,
    right: { success: true, topics: [{ id: 1, title: 't' }] },
    wrongTypes: { success: true, topics: 7 },
    long: {
      body: { success: true, topics: longTopics() },
      check: (result) => expect(result).toMatchObject({ total: LONG }),
    },
  },
  {
    name: 'searchTopics',
    method: 'onGet',
    path: '/topics/published',
    run: () => topicService.searchTopics('t1'),
    kind: 'nothing found',
    text: TOPIC_MESSAGES.fetchAll,
    right: { success: true, topics: [{ id: 1, title: 't1', content: '' }] },
    wrongTypes: { success: true, topics: { id: 1, title: 't1', content: '' } },
    long: {
      body: { success: true, topics: longTopics().map((entry) => ({ ...entry, content: '' })) },
      // "t1", "t10" … "t19999" and so on: every title that begins with "t1".
      check: (result) => expect(result).toHaveLength(11111),
    },
  },
];

/** The failure a read or a write rejects with: the server's record, else the operation's text. */
function expectedFailure(shape: HostileReply, text: string): unknown {
  if (shape.name === '500 {error}') return { error: 'Internal error' };
  if (wordsOf(shape)) return shape.body;
  return { message: text };
}

async function settled(run: () => Promise<unknown>) {
  try {
    return { done: true as const, value: await run() };
  } catch (failure) {
    return { done: false as const, failure };
  }
}

/** What the counts that never fail give instead. */
const ZERO_STATS = expect.objectContaining({ total: 0, published: 0, byCategory: {} });

const store = createAppStore();

beforeEach(() => {
  mock.reset();
  (readFileAsBase64 as jest.Mock).mockResolvedValue('QQ==');
});

describe.each(CALLS)('$name', (call) => {
  const shapes = [
    ...HOSTILE_REPLIES,
    okReply('200 wrong types', call.wrongTypes),
    ...bentReplies(call.right, call.anotherId),
  ];

  test.each(shapes)('against $name is no success and touches nothing held', async (shape) => {
    shape.answer(mock[call.method](call.path));
    const before = store.getState();
    const outcome = await settled(call.run);
    expect(store.getState()).toBe(before);

    if ((call.acknowledged && acknowledges(shape)) || (call.noContent && shape.status === 204)) {
      expect(outcome).toEqual({ done: true, value: shape.body });
      return;
    }
    switch (call.kind) {
      case 'rejects':
        expect(outcome.done).toBe(false);
        if (!outcome.done) expect(outcome.failure).toEqual(expectedFailure(shape, call.text));
        break;
      case 'not uploaded':
        if (shape.unreachable) {
          expect(outcome).toEqual({ done: false, failure: { message: call.text } });
        } else {
          const words = wordsOf(shape);
          expect(outcome).toEqual({
            done: true,
            value: words ? { success: false, message: words } : { success: false },
          });
        }
        break;
      case 'zeros':
        expect(outcome).toEqual({ done: true, value: ZERO_STATS });
        break;
      case 'nothing found':
        expect(outcome).toEqual({ done: true, value: [] });
        break;
    }
  });

  test('takes a long valid reply whole', async () => {
    mock[call.method](call.path).reply(200, call.long.body);
    const outcome = await settled(call.run);
    call.long.check(outcome.done ? outcome.value : undefined);
  });
});

describe('a list with two topics of one id', () => {
  test.each([
    ['getAllTopics', '/topics', () => topicService.getAllTopics()],
    ['getPublishedTopics', '/topics/published', () => topicService.getPublishedTopics()],
  ])('%s keeps the first', async (_name, path, run) => {
    mock.onGet(path).reply(200, {
      success: true,
      topics: [
        { id: 1, title: 'first' },
        { id: 2, title: 'second' },
        { id: '1', title: 'again' },
      ],
    });
    expect(await run()).toEqual([
      { id: 1, title: 'first' },
      { id: 2, title: 'second' },
    ]);
  });
});

describe('a sign-out under way', () => {
  test.each(CALLS)('ends $name with its one request', async (call) => {
    // The session ends while the request is out; its valid answer belongs to nobody.
    mock[call.method](call.path).reply(() => {
      renewSession();
      return [200, call.long.body];
    });
    const outcome = await settled(call.run);
    if (!outcome.done) expect(isCancellation(outcome.failure)).toBe(true);
    if (call.kind === 'zeros') expect(outcome).toEqual({ done: true, value: ZERO_STATS });
    if (call.kind === 'nothing found') expect(outcome).toEqual({ done: true, value: [] });
    if (call.kind === 'rejects' || call.kind === 'not uploaded') expect(outcome.done).toBe(false);
    expect(Object.values(mock.history).flat()).toHaveLength(1);
  });
});
