/*
 * Pins down which server bodies count as done and which are refused although the status is 2xx. A
 * shape made by `recordReply`, `listReply` or `successReply` is handed with a reply to
 * `readReply`, which returns the cleaned value or throws a refusal; `readDeleteReply` needs no
 * shape. The helpers below build replies and catch the thrown refusal so that its message, status
 * and kept body can be compared. Later groups cover limits on depth, removal of password-like
 * fields, and how `isUnreachable` sorts refusals from outages.
 */
import { logged } from '../platform/loggerTestKit';
import { isApiError, isUnreachable, ApiError } from './apiError';
import { deepJson } from './hostileRepliesTestKit';
import {
  isRefusedReply,
  listReply,
  MAX_REPLY_DEPTH,
  readDeleteReply,
  readReply,
  recordReply,
  REFUSED_REPLY_TEXT,
  sameServerId,
  type RefusedReplyError,
  successReply,
  type Reply,
} from './replyReader';

/**
 * Only the status and body vary; `statusText` stays 'OK' even for a 204.
 */
const ok = (data: unknown, status = 200): Reply => ({ status, statusText: 'OK', data });

/**
 * Hands back what `run` throws, so that several expectations can look at one error.
 */
function refusal(run: () => unknown) {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try: inside, its own catch would return this error as if it were the
  // refusal.
  throw new Error('the reply was taken as done');
}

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
  ['success: "false" with an error', { success: 'false', error: 'Not allowed' }],
  ['success: 0 with an error', { success: 0, error: 'Not allowed' }],
  ['an error alone', { error: 'Invalid or expired reset token' }],
  ['a message alone', { message: 'این ساعت قبلاً رزرو شده است' }],
  ['data: null', { data: null }],
  ['success: true with data: null', { success: true, data: null }],
  ['success as the text "true"', { success: 'true' }],
  ['the text OK', 'OK'],
  ['no body at all (204)', undefined],
];

/** A body of `levels` records, each inside the one before. */
function nested(levels: number): Record<string, unknown> {
  let body: Record<string, unknown> = { id: 7 };
  // Starts at 1 because the innermost record is already one level. So nested(1) is { id: 7 }, and
  // nested(3) wraps that record twice.
  for (let level = 1; level < levels; level += 1) body = { id: 7, inner: body };
  return body;
}

describe('a record reply', () => {
  // The id is required here so that bodies which are records but not the wanted one, such as {} or
  // { message: … }, are refused too.
  const shape = recordReply({ withId: true });

  // A refusal is also an API error, and it keeps the real 2xx status and the body, so callers can
  // handle it like any other failed request.
  it.each(junk)('refuses %s', (_case, body) => {
    const error = refusal(() => readReply(ok(body), shape, 'Failed to fetch appointment'));
    expect(isRefusedReply(error)).toBe(true);
    expect(isApiError(error)).toBe(true);
    expect(error).toMatchObject({ status: 200, response: { status: 200, data: body } });
  });

  // The order is the body's `error`, its `message`, the caller's text, then the default. 'Locked'
  // therefore beats the caller's 'x', while an HTML page offers no server text and leaves
  // 'Failed'.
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

  // A usable id is a non-empty text or a real number. NaN has the type number, so a check of the
  // type alone would let it through.
  it.each([
    ['a missing id', { status: 'confirmed' }],
    ['an empty id', { id: '', status: 'confirmed' }],
    ['an id that is a record', { id: { $gt: 1 } }],
    ['a NaN id', { id: Number.NaN }],
  ])('refuses a record with %s when the call needs one', (_case, body) => {
    expect(isRefusedReply(refusal(() => readReply(ok(body), shape)))).toBe(true);
  });

  // `success` may be absent, but when present it must be the boolean true; 1 and "true" don't do.
  // `error` refuses the reply when it holds something truthy, so '', null, false and 0 read as no
  // error.
  it.each([
    ['a non-empty error', { id: 7, error: 'Slot taken' }, false],
    ['an error record', { id: 7, error: { code: 'E_TAKEN' } }, false],
    ['an error flag', { id: 7, error: true }, false],
    ['an error code', { id: 7, error: 409 }, false],
    ['success: null', { id: 7, success: null }, false],
    ['success: 1', { id: 7, success: 1 }, false],
    ['success: "true"', { id: 7, success: 'true' }, false],
    ['success: true', { id: 7, success: true }, true],
    ['an empty error', { id: 7, error: '' }, true],
    ['error: null', { id: 7, error: null }, true],
    ['error: false', { id: 7, error: false }, true],
    ['error: 0', { id: 7, error: 0 }, true],
  ])('the right record with %s is done: %s', (_case, body, done) => {
    const read = () => readReply(ok(body), shape);
    if (done) expect(read()).toEqual(body);
    else expect(refusal(read)).toMatchObject({ status: 200 });
  });

  // What matters is whether the field is there, not whether it holds something. { id: 7 } is read
  // bare, but { id: 7, data: null } is refused although its own id would do: the server answered
  // under `data`, and the answer was nothing.
  it('takes the payload field only when it is absent from the body for a bare one', () => {
    const under = recordReply({ field: 'data', orBare: true, withId: true });
    expect(readReply(ok({ id: 7 }), under)).toEqual({ id: 7 });
    for (const body of [
      { id: 7, data: null },
      { success: true, id: 7, data: null },
    ]) {
      expect(isRefusedReply(refusal(() => readReply(ok(body), under)))).toBe(true);
    }
  });

  // Ids are compared as text, so 7 and '7' are the same, but without trimming: ' 7' is not 7.
  it.each([
    ['the number asked for as text', 7, '7', true],
    ['the text asked for as a number', '7', 7, true],
    ['the same text', 'abc', 'abc', true],
    ['another id', 8, 7, false],
    ['an id with a blank', ' 7', 7, false],
    ['no id', undefined, 7, false],
  ])('a record asked for by id with %s', (_case, id, asked, done) => {
    // No `withId` here: asking for a certain id is enough to refuse a record that has none.
    const shape = recordReply({ ofId: asked });
    const body = id === undefined ? { name: 'x' } : { id, name: 'x' };
    if (done) expect(readReply(ok(body), shape)).toEqual(body);
    else expect(isRefusedReply(refusal(() => readReply(ok(body), shape)))).toBe(true);
    // The exported comparison must agree with the reader, or a caller could match ids differently
    // from the reply check.
    expect(sameServerId(id, asked)).toBe(done);
  });

  // One matching field is enough: user_id '7' answers for 7 with no `id` present. A record with 8
  // and 9 matches in neither field and is refused.
  it('finds the asked id in any of the fields named for it', () => {
    const shape = recordReply({ ofId: 7, idFields: ['id', 'user_id'] });
    expect(readReply(ok({ user_id: '7' }), shape)).toEqual({ user_id: '7' });
    expect(() => readReply(ok({ id: 8, user_id: 9 }), shape)).toThrow();
  });

  // With `orBare`, { name: 'Zahra' } has no `data` field and is taken as the record itself. The
  // last case has the field, but it holds a text, which is no record.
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

  // A failed check is an ordinary refusal, so with no caller text the default message appears. On
  // success the caller gets what `map` returns, here the title instead of the record.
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
  // Six entries come in and two stay. null, 1 and 'x' are no records, and {} lacks the id that
  // `withId` asks for, which makes the four in the log line. One line covers them all, so a long
  // bad list can't flood the log.
  it('keeps the records and logs the dropped ones once', () => {
    const shape = listReply({ withId: true, label: 'appointments' });
    expect(readReply(ok([{ id: 1 }, null, 1, 'x', {}, { id: 'b' }]), shape)).toEqual([
      { id: 1 },
      { id: 'b' },
    ]);
    expect(logged('warn')).toHaveBeenCalledTimes(1);
    expect(logged('warn')).toHaveBeenCalledWith(
      'Reply list appointments: dropped 4 entries that are no records',
    );
  });

  // An empty list is a real answer, bare or under its field: neither refused nor logged.
  it('takes an empty list as a list', () => {
    expect(readReply(ok([]), listReply())).toEqual([]);
    expect(readReply(ok({ topics: [] }), listReply({ field: 'topics' }))).toEqual([]);
    expect(logged('warn')).not.toHaveBeenCalled();
  });

  // With a field named and no `orBare`, the list must be found under that field. A missing field
  // is not read as an empty list, which would show a broken reply as "no topics".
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

  // A keyed record counts only if all its values are records. { success: true, data: { id: 7 } }
  // fails on the value true; otherwise a reply's envelope could pass for a list. The last case
  // shows that a list under its field is still found with both options on.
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

  // `orBare` adds the bare form without giving up the field. Without it, a bare list is refused
  // when a field was named.
  it('with orBare takes a bare list beside the list under its field', () => {
    const either = listReply({ field: 'appointments', orBare: true });
    expect(readReply(ok([{ id: 1 }]), either)).toEqual([{ id: 1 }]);
    expect(readReply(ok({ appointments: [{ id: 2 }] }), either)).toEqual([{ id: 2 }]);
    expect(() => readReply(ok([{ id: 1 }]), listReply({ field: 'appointments' }))).toThrow();
  });

  // `position` is the index in the reply as sent, not in the result: null at 0 and 'x' at 2 are
  // dropped, so 'a' keeps 1 and 'b' keeps 3.
  it('maps each entry with its place in the reply, dropped entries counted', () => {
    const placed = listReply({ map: (entry, position) => ({ ...entry, position }) });
    expect(readReply(ok([null, { id: 'a' }, 'x', { id: 'b' }]), placed)).toEqual([
      { id: 'a', position: 1 },
      { id: 'b', position: 3 },
    ]);
  });

  // For callers to whom "nothing there" must be certain: only a real empty list may give an empty
  // result. The option matters most beside `orRecordValues`, where {} would otherwise pass as a
  // keyed record with no entries.
  it('with emptyOnlyAsList refuses emptiness that no empty list said', () => {
    const strict = listReply({
      field: 'appointments',
      orBare: true,
      orRecordValues: true,
      // Makes {} an unfit entry without asking for an id, so the junk list below has nothing left
      // to keep.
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

  // One good entry is enough for the list to stand. When entries were sent and none is usable, the
  // reply is refused, so that junk isn't mistaken for an empty list.
  it('refuses a list of nothing but junk, an empty list still being a list', () => {
    const shape = listReply({ withId: true });
    expect(isRefusedReply(refusal(() => readReply(ok([null, 1, 'x', {}]), shape)))).toBe(true);
    expect(readReply(ok([null, { id: 1 }]), shape)).toEqual([{ id: 1 }]);
    expect(readReply(ok([]), shape)).toEqual([]);
  });

  // Ids are compared as text here too, so '7' repeats 7. The third and fourth entries are dropped,
  // and the first one's text 'first' stays.
  it('keeps the first of two entries with one id and logs it once', () => {
    const shape = listReply({ withId: true, label: 'messages' });
    const body = [{ id: 7, text: 'first' }, { id: 8 }, { id: '7', text: 'again' }, { id: 7 }];
    expect(readReply(ok(body), shape)).toEqual([{ id: 7, text: 'first' }, { id: 8 }]);
    expect(logged('warn')).toHaveBeenCalledTimes(1);
    expect(logged('warn')).toHaveBeenCalledWith(
      'Reply list messages: dropped 2 entries whose id was listed already',
    );
  });

  // `keyOf` replaces the id as the mark of a duplicate. Entries without a key are not compared
  // with each other: n: 3 and n: 4 both have an undefined `user_id`, and both stay.
  it('names entries by the call’s own key, and keeps every entry that names none', () => {
    const shape = listReply({ keyOf: (entry) => entry.user_id });
    const body = [{ user_id: 7, n: 1 }, { user_id: 7, n: 2 }, { n: 3 }, { n: 4 }];
    expect(readReply(ok(body), shape)).toEqual([{ user_id: 7, n: 1 }, { n: 3 }, { n: 4 }]);
  });

  // An error outweighs usable data: the list is well formed, yet the reply is refused with the
  // server's text.
  it('refuses the right list beside an error', () => {
    const shape = listReply({ field: 'topics' });
    const error = refusal(() => readReply(ok({ topics: [{ id: 1 }], error: 'Stale' }), shape));
    expect(error).toMatchObject({ message: 'Stale' });
  });

  // The ids run from 0 to 49999, so besides the size this shows that 0 counts as an id.
  it('holds 50,000 records', () => {
    const many = Array.from({ length: 50000 }, (_, id) => ({ id }));
    expect(readReply(ok(many), listReply({ withId: true }))).toHaveLength(50000);
  });
});

describe('an action reply', () => {
  // Only a record whose own `success` is the boolean true will do; a list holding such a record
  // won't. None of these bodies carries a server text, so the caller's text comes through.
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

  it('is not done with success: true beside an error', () => {
    expect(() => readReply(ok({ success: true, error: 'Expired' }), successReply())).toThrow(
      'Expired',
    );
  });

  // The whole body is returned, so a caller can still show the server's message.
  it('is done with success: true', () => {
    expect(readReply(ok({ success: true, message: 'Saved' }), successReply())).toEqual({
      success: true,
      message: 'Saved',
    });
  });
});

describe('a delete reply', () => {
  // An empty body is accepted because the status is 204, which by definition has no content. With
  // a 200 the body itself has to say success.
  it.each([
    ['204 with no body', ok(undefined, 204)],
    ['204 with an empty body', ok('', 204)],
    ['200 success: true', ok({ success: true })],
  ])('is done with %s', (_case, reply) => {
    expect(() => readDeleteReply(reply, 'Failed to delete')).not.toThrow();
  });

  // The first three rows are the same empty bodies under 200 and 201, where nothing confirms the
  // deletion.
  it.each([
    ['200 with an empty body', ok('')],
    ['200 with no body', ok(undefined)],
    ['201 with an empty body', ok('', 201)],
    ['200 success: false', ok({ success: false })],
    ['200 success: true beside an error', ok({ success: true, error: 'Locked' })],
  ])('is not done with %s', (_case, reply) => {
    expect(isRefusedReply(refusal(() => readDeleteReply(reply, 'Failed to delete')))).toBe(true);
  });
});

describe('every reply', () => {
  // Tests both sides of the limit; the outermost record counts as level one. A body that is too
  // deep is replaced by null in the error, so later code that walks the error doesn't meet the
  // nesting.
  it(`reads a body ${MAX_REPLY_DEPTH} levels deep and refuses one a level deeper`, () => {
    const shape = recordReply({ withId: true });
    expect(readReply(ok(nested(MAX_REPLY_DEPTH)), shape)).toMatchObject({ id: 7 });
    const error = refusal(() => readReply(ok(nested(MAX_REPLY_DEPTH + 1)), shape, 'Too deep'));
    expect(error).toMatchObject({ message: 'Too deep', response: { data: null } });
  });

  // The depth check itself must not recurse down the whole body: the expected result is an
  // ordinary refusal, not a stack overflow.
  it('refuses a 20,000-deep body without overflowing', () => {
    const error = refusal(() => readReply(ok(JSON.parse(deepJson())), recordReply()));
    expect(error).toMatchObject({ message: REFUSED_REPLY_TEXT, response: { data: null } });
  });

  // The depth sits inside one entry while the top level stays readable, so the server's text can
  // still be used. The empty `error` is passed over and `message` gives 'Deep'.
  it('refuses a 20,000-deep field of a list entry, with the server’s words', () => {
    const body = JSON.parse(`{"error":"","message":"Deep","items":[{"id":1,"x":${deepJson()}}]}`);
    const error = refusal(() => readReply(ok(body), listReply({ field: 'items' })));
    expect(error).toMatchObject({ message: 'Deep', response: { data: null } });
    expect(logged('warn')).toHaveBeenCalledWith(
      `Reply refused: nested deeper than ${MAX_REPLY_DEPTH} levels`,
    );
  });

  // The refused body travels with the error and may end up in a log, so it is cleared as well. The
  // second check searches the whole response as text, in case the value survived in another place.
  it('refuses with the body cleared of password-like fields too', () => {
    const error = refusal(() =>
      readReply(ok({ error: 'Taken', user: { id: 7, password: 'hunter22' } }), successReply()),
    );
    expect(error).toMatchObject({ message: 'Taken', response: { data: { user: { id: 7 } } } });
    expect(JSON.stringify((error as RefusedReplyError).response)).not.toContain('hunter22');
  });

  // Fields go by name, in nested records and in list entries, and the record around them stays:
  // `profile` is left as {}. `token` is kept, since a sign-in needs it.
  it('comes without password-like fields at any depth', () => {
    const body = {
      token: 't',
      password: 'hunter22',
      user: { id: 7, password_hash: 'HASH', passwd: 'p', profile: { newPassword: 'n' } },
      list: [{ id: 1, current_password: 'c' }],
    };
    expect(readReply(ok(body), recordReply())).toEqual({
      token: 't',
      user: { id: 7, profile: {} },
      list: [{ id: 1 }],
    });
  });
});

describe('isUnreachable', () => {
  // No answer, a 5xx and a platform TypeError count as unreachable. A 403 and a refused 2xx do
  // not, because the server did answer. The refusal row is built while the table is being set up,
  // before its test runs.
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
