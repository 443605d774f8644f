import { isApiError, isUnreachable, ApiError } from './apiError';
import {
  isRefusedReply,
  listReply,
  readReply,
  recordReply,
  REFUSED_REPLY_TEXT,
  successReply,
  type Reply,
} from './replyReader';

const ok = (data: unknown, status = 200): Reply => ({ status, statusText: 'OK', data });

function refusal(run: () => unknown) {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('the reply was taken as done');
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The bodies a hostile or broken server answers with a 2xx.
const junk: [string, unknown][] = [
  ['success: false', { success: false, error: 'Not allowed' }],
  ['an HTML page', '<!doctype html><html><body>Gateway</body></html>'],
  ['null', null],
  ['an empty body', ''],
  ['an empty list', []],
  ['an empty record', {}],
  ['a list of junk', [null, 1, 'x', {}]],
  ['a number', 42],
];

describe('a record reply', () => {
  const shape = recordReply({ withId: true });

  it.each(junk)('refuses %s', (_case, body) => {
    const error = refusal(() => readReply(ok(body), shape, 'Failed to fetch appointment'));
    expect(isRefusedReply(error)).toBe(true);
    expect(isApiError(error)).toBe(true);
    expect(error).toMatchObject({ status: 200, response: { status: 200, data: body } });
  });

  it('carries the server text, else the caller text, else the default', () => {
    expect(
      refusal(() => readReply(ok({ success: false, error: 'Locked' }), shape, 'x')),
    ).toMatchObject({ message: 'Locked' });
    expect(refusal(() => readReply(ok({ success: false, message: 'Busy' }), shape))).toMatchObject({
      message: 'Busy',
    });
    expect(refusal(() => readReply(ok('<html>'), shape, 'Failed'))).toMatchObject({
      message: 'Failed',
    });
    expect(refusal(() => readReply(ok(null), shape))).toMatchObject({
      message: REFUSED_REPLY_TEXT,
    });
  });

  it.each([
    ['a missing id', { status: 'confirmed' }],
    ['an empty id', { id: '', status: 'confirmed' }],
    ['an id that is a record', { id: { $gt: 1 } }],
    ['a NaN id', { id: Number.NaN }],
  ])('refuses a record with %s when the call needs one', (_case, body) => {
    expect(isRefusedReply(refusal(() => readReply(ok(body), shape)))).toBe(true);
  });

  it('gives the record bare or under its field', () => {
    const under = recordReply({ field: 'data', orBare: true });
    expect(readReply(ok({ id: 7 }), shape)).toEqual({ id: 7 });
    expect(readReply(ok({ data: { id: 7, name: 'Zahra' } }), under)).toEqual({
      id: 7,
      name: 'Zahra',
    });
    expect(readReply(ok({ name: 'Zahra' }), under)).toEqual({ name: 'Zahra' });
    expect(() => readReply(ok({ data: 'x' }), recordReply({ field: 'data' }))).toThrow();
  });

  it('applies the call check and its mapping', () => {
    const named = recordReply({
      check: (record) => typeof record.title === 'string',
      map: (r) => r.title,
    });
    expect(readReply(ok({ title: 'Sleep' }), named)).toBe('Sleep');
    expect(() => readReply(ok({ title: 5 }), named)).toThrow(REFUSED_REPLY_TEXT);
  });
});

describe('a list reply', () => {
  it('keeps the records and logs the dropped ones once', () => {
    const shape = listReply({ withId: true, label: 'appointments' });
    expect(readReply(ok([{ id: 1 }, null, 1, 'x', {}, { id: 'b' }]), shape)).toEqual([
      { id: 1 },
      { id: 'b' },
    ]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(
      'Reply list appointments: dropped 4 entries that are no records',
    );
  });

  it('takes an empty list as a list', () => {
    expect(readReply(ok([]), listReply())).toEqual([]);
    expect(readReply(ok({ topics: [] }), listReply({ field: 'topics' }))).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['success: false', { success: false, error: 'No' }],
    ['an HTML page', '<html></html>'],
    ['null', null],
    ['an empty body', ''],
    ['a record without the field', { items: [] }],
    ['the field holding a text', { topics: 'none' }],
  ])('refuses %s', (_case, body) => {
    expect(isRefusedReply(refusal(() => readReply(ok(body), listReply({ field: 'topics' }))))).toBe(
      true,
    );
  });

  it('reads a record keyed by id as its values only when asked', () => {
    const body = { 3: { id: 3 }, 4: { id: 4 } };
    expect(readReply(ok(body), listReply({ orRecordValues: true }))).toEqual([
      { id: 3 },
      { id: 4 },
    ]);
    expect(() => readReply(ok(body), listReply())).toThrow();
    // A record with anything but records in it keys nothing.
    expect(() =>
      readReply(ok({ success: true, data: { id: 7 } }), listReply({ orRecordValues: true })),
    ).toThrow();
    const under = listReply({ field: 'appointments', orBare: true, orRecordValues: true });
    expect(readReply(ok({ appointments: [{ id: 1 }] }), under)).toEqual([{ id: 1 }]);
  });

  it('with orBare takes a bare list beside the list under its field', () => {
    const either = listReply({ field: 'appointments', orBare: true });
    expect(readReply(ok([{ id: 1 }]), either)).toEqual([{ id: 1 }]);
    expect(readReply(ok({ appointments: [{ id: 2 }] }), either)).toEqual([{ id: 2 }]);
    expect(() => readReply(ok([{ id: 1 }]), listReply({ field: 'appointments' }))).toThrow();
  });

  it('maps each entry with its place in the reply, dropped entries counted', () => {
    const placed = listReply({ map: (entry, position) => ({ ...entry, position }) });
    expect(readReply(ok([null, { id: 'a' }, 'x', { id: 'b' }]), placed)).toEqual([
      { id: 'a', position: 1 },
      { id: 'b', position: 3 },
    ]);
  });

  it('with emptyOnlyAsList refuses emptiness that no empty list said', () => {
    const strict = listReply({
      field: 'appointments',
      orBare: true,
      orRecordValues: true,
      check: (entry) => Object.keys(entry).length > 0,
      emptyOnlyAsList: true,
    });
    expect(readReply(ok([]), strict)).toEqual([]);
    expect(readReply(ok({ appointments: [] }), strict)).toEqual([]);
    for (const body of [{}, [null, 1, 'x', {}], { error: 'Maintenance' }]) {
      expect(isRefusedReply(refusal(() => readReply(ok(body), strict)))).toBe(true);
    }
    expect(refusal(() => readReply(ok({ error: 'Maintenance' }), strict))).toMatchObject({
      message: 'Maintenance',
    });
    // Without the option an empty keyed record is an empty list.
    expect(readReply(ok({}), listReply({ orRecordValues: true }))).toEqual([]);
  });

  it('refuses a list of nothing but junk, an empty list still being a list', () => {
    const shape = listReply({ withId: true });
    expect(isRefusedReply(refusal(() => readReply(ok([null, 1, 'x', {}]), shape)))).toBe(true);
    expect(readReply(ok([null, { id: 1 }]), shape)).toEqual([{ id: 1 }]);
    expect(readReply(ok([]), shape)).toEqual([]);
  });

  it('holds 50,000 records', () => {
    const many = Array.from({ length: 50000 }, (_, id) => ({ id }));
    expect(readReply(ok(many), listReply({ withId: true }))).toHaveLength(50000);
  });
});

describe('an action reply', () => {
  it.each([
    ['no success flag', { id: 3 }],
    ['success: false', { success: false }],
    ['a text success', { success: 'true' }],
    ['a list', [{ success: true }]],
  ])('is not done with %s', (_case, body) => {
    expect(() => readReply(ok(body), successReply(), 'Failed to save notes')).toThrow(
      'Failed to save notes',
    );
  });

  it('is done with success: true', () => {
    expect(readReply(ok({ success: true, message: 'Saved' }), successReply())).toEqual({
      success: true,
      message: 'Saved',
    });
  });
});

describe('isUnreachable', () => {
  it.each([
    ['no answer', new ApiError('Network Error'), true],
    ['a server fault', new ApiError('Boom', 503), true],
    ['a refusal', new ApiError('Nope', 403), false],
    ['a 2xx that said no', refusal(() => readReply(ok(null), successReply())), false],
    ['a platform failure', new TypeError('Network request failed'), true],
  ])('%s', (_case, error, expected) => {
    expect(isUnreachable(error)).toBe(expected);
  });
});
