/*
 * Pins the rules of the admin messaging lists with small literal tables: which conversation an id
 * finds, how users are filtered and ordered, which messages a search hits and how the broadcast
 * selection toggles. The lookup table runs against both the single search and the indexed finder,
 * so the two must agree on each row.
 */
import {
  allListedChosen,
  chosenIds,
  conversationFinder,
  filterUsers,
  findConversationForUser,
  matchingMessageIds,
  orderUsers,
  toggleAll,
  toggleUser,
} from './adminMessagingLists';
import type { ConversationRecord, MessageRecord } from './messageRecords';

/**
 * The cast allows a message with nothing but its time, the one field of it that the ordering
 * reads.
 */
const at = (time: string) => ({ created_at: time }) as MessageRecord;

describe('findConversationForUser', () => {
  const conversations = (...ids: (string | number)[]): ConversationRecord[] =>
    ids.map((user_id) => ({ user_id }));

  it.each([
    [12, conversations('x', 12), 12],
    ['12', conversations(12, '12'), '12'],
    [12, conversations('012'), '012'],
    ['012', conversations(12), 12],
    ['12', conversations('user_12'), 'user_12'],
    ['user_12', conversations('12'), '12'],
    ['1', conversations('12'), undefined],
    ['2', conversations('user_12'), undefined],
    [12, conversations('user_12'), undefined],
    ['', conversations(''), undefined],
  ])('the id %p in %j finds %p', (id, list, found) => {
    // An undefined result means no match: `'1'` is only part of the longer number in `'12'`, and
    // the number 12 is compared numerically, which `'user_12'` cannot satisfy.
    expect(findConversationForUser(list, id)?.user_id).toBe(found);
    expect(conversationFinder(list)(id)?.user_id).toBe(found);
  });

  it('finds a conversation by its nested user', () => {
    expect(findConversationForUser([{ user: { id: 7 } } as ConversationRecord], 7)).toBeTruthy();
  });
});

describe('the user list', () => {
  it('puts unread first, then the latest message, then users without a conversation', () => {
    const users = [{ id: 'C' }, { id: 'B' }, { id: 'A' }];
    const ordered = orderUsers(users, [
      { user_id: 'A', unread_count: 1, last_message: at('2024-01-01T10:00:00Z') },
      { user_id: 'B', unread_count: 0, last_message: at('2024-01-01T11:00:00Z') },
      { user_id: 'Z', unread_count: 5, last_message: at('2024-01-01T12:00:00Z') },
    ]);
    // A precedes B despite its older message because it has one unread. C has no conversation and
    // comes last, and Z adds nothing because no listed user has that id.
    expect(ordered.map((u) => u.id)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['mina@', ['m']],
    [' Mina', []],
    ['0912', ['m']],
    ['', ['m', 'r']],
  ])('the search %p keeps %p', (query, ids) => {
    const users = [
      { id: 'm', name: 'Mina', email: 'mina@x.test', phone: '09121234567' },
      { id: 'r', full_name: 'Reza' },
    ];
    // The query is not trimmed, so the leading space in `' Mina'` finds nobody.
    expect(filterUsers(users, query).map((u) => u.id)).toEqual(ids);
  });
});

describe('the message search', () => {
  const messages = [
    { id: 1, message: 'Hello there' },
    { id: 2, message: 'say HELLO' },
    { id: 3, message: 'bye' },
  ] as MessageRecord[];

  it.each([
    ['hello', [1, 2]],
    ['  ', []],
    ['', []],
    ['o t', [1]],
  ])('%p matches %p', (text, ids) => {
    expect(matchingMessageIds(messages, text)).toEqual(ids);
  });
});

describe('the broadcast selection', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }));

  it.each([
    ['one of ten chosen', [ten[0]], ten, false],
    ['all listed chosen', ten, ten, true],
    ['three chosen, three others listed', ten.slice(0, 3), ten.slice(3, 6), false],
    ['nobody listed', [], [], false],
  ])('%s: ticked %p', (_, selection, listed, ticked) => {
    // The empty row matters because `every` is true for an empty list.
    expect(allListedChosen(selection, listed)).toBe(ticked);
  });

  it('select-all chooses exactly the listed users, and a second press empties the selection', () => {
    const first = toggleAll(ten.slice(0, 3), ten.slice(3, 6));
    // Users 1 to 3 are replaced, not joined, by the listed ones.
    expect(first.map((u) => u.id)).toEqual([4, 5, 6]);
    expect(toggleAll(first, ten.slice(3, 6))).toEqual([]);
  });

  it('toggles by id or user_id, and ignores a user without either', () => {
    const byUserId = { user_id: 'u9', name: 'Row' };
    let selection = toggleUser([], byUserId);
    expect(chosenIds(selection)).toEqual(['u9']);
    // A different object with the same `user_id` removes the row, so identity goes by id and not
    // by reference.
    selection = toggleUser(selection, { user_id: 'u9' });
    expect(selection).toEqual([]);
    expect(toggleUser([{ id: 1 }], { name: 'nobody' })).toEqual([{ id: 1 }]);
    expect(chosenIds([{ id: 1 }, { name: 'x' }, { user_id: 3 }])).toEqual([1, 3]);
  });
});
