// The admin messaging screen's lists: users found by a search, their conversations, their order,
// the message search and the broadcast selection.
import type { ServerId, UserRecord } from '../core/records';
import { serverTime } from '../core/serverDate';
import type { ConversationRecord, MessageRecord } from './messageRecords';

export type ListedUser = UserRecord;

/** The name a list shows for the user: `name`, else `full_name`, else `unknown`. */
export function listedName(user: ListedUser, unknown: string): string {
  return user.name || user.full_name || unknown;
}

export function userIdOf(user: ListedUser | null | undefined): ServerId | undefined {
  const id = user?.id ?? user?.user_id;
  return id === null || id === '' ? undefined : id;
}

const SEARCHED_FIELDS = ['name', 'full_name', 'phone', 'email'] as const;

/** The users whose name, full name, phone or e-mail holds the query, in lower case, untrimmed. */
export function filterUsers(users: readonly ListedUser[], query: string): ListedUser[] {
  if (!query) return [...users];
  const wanted = query.toLowerCase();
  return users.filter((user) =>
    SEARCHED_FIELDS.some((field) => {
      const value = user[field];
      return typeof value === 'string' && value.toLowerCase().includes(wanted);
    }),
  );
}

function conversationUserId(conversation: ConversationRecord): ServerId | undefined {
  return conversation.user_id ?? conversation.user?.id;
}

function isLetterOrDigit(character: string | undefined): boolean {
  return character !== undefined && /[\p{L}\p{N}]/u.test(character);
}

/** The part appears in the text as a whole piece, not inside a longer number or word. */
function holdsAsPiece(text: string, part: string): boolean {
  if (!part) return false;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) {
    if (!isLetterOrDigit(text[at - 1]) && !isLetterOrDigit(text[at + part.length])) return true;
  }
  return false;
}

function looselyEqual(own: ServerId, wanted: ServerId): boolean {
  if (typeof own === 'number' || typeof wanted === 'number') {
    const a = typeof own === 'number' ? own : Number(own.trim() === '' ? NaN : own);
    const b = typeof wanted === 'number' ? wanted : Number(wanted.trim() === '' ? NaN : wanted);
    return !Number.isNaN(a) && a === b;
  }
  return holdsAsPiece(own, wanted) || holdsAsPiece(wanted, own);
}

/** The user's conversation: the exact id first, else a looser match of the id. */
export function findConversationForUser(
  conversations: readonly ConversationRecord[],
  id: ServerId | undefined,
): ConversationRecord | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  const exact = conversations.find((c) => c.user_id === id || c.user?.id === id);
  if (exact) return exact;
  return conversations.find((conversation) => {
    const own = conversationUserId(conversation);
    return own !== undefined && own !== null && own !== '' && looselyEqual(own, id);
  });
}

/**
 * `findConversationForUser` for many users at once: the exact pass through an index, the loose
 * pass only for the ids the index does not hold.
 */
export function conversationFinder(conversations: readonly ConversationRecord[]) {
  const exact = new Map<ServerId, ConversationRecord>();
  for (const conversation of conversations) {
    for (const id of [conversation.user_id, conversation.user?.id]) {
      if (id !== undefined && id !== null && !exact.has(id)) exact.set(id, conversation);
    }
  }
  return (id: ServerId | undefined): ConversationRecord | undefined => {
    if (id === undefined || id === null || id === '') return undefined;
    return exact.get(id) ?? findConversationForUser(conversations, id);
  };
}

function lastMessageTime(conversation: ConversationRecord | undefined): number {
  return serverTime(conversation?.last_message?.created_at) ?? 0;
}

/** Users with a conversation first, unread first among them, then the latest message first. */
export function orderUsers(
  users: readonly ListedUser[],
  conversations: readonly ConversationRecord[],
): ListedUser[] {
  const find = conversationFinder(conversations);
  const keyed = users.map((user, index) => {
    const conversation = find(userIdOf(user));
    return {
      user,
      index,
      has: conversation ? 1 : 0,
      unread: (conversation?.unread_count ?? 0) > 0 ? 1 : 0,
      time: lastMessageTime(conversation),
    };
  });
  keyed.sort(
    (a, b) => b.has - a.has || b.unread - a.unread || b.time - a.time || a.index - b.index,
  );
  return keyed.map((entry) => entry.user);
}

/** Ids of the messages that hold the typed text; a blank text matches nothing. */
export function matchingMessageIds(messages: readonly MessageRecord[], text: string): ServerId[] {
  if (text.trim() === '') return [];
  const wanted = text.toLowerCase();
  return messages
    .filter((m) => typeof m.message === 'string' && m.message.toLowerCase().includes(wanted))
    .map((m) => m.id);
}

// ---- The broadcast selection ----

function sameUser(user: ListedUser, id: ServerId): boolean {
  return (
    (user.id !== undefined && user.id !== '' && user.id === id) ||
    (user.user_id !== undefined && user.user_id !== '' && user.user_id === id)
  );
}

export function isChosen(selection: readonly ListedUser[], user: ListedUser): boolean {
  const id = userIdOf(user);
  return id !== undefined && selection.some((chosen) => sameUser(chosen, id));
}

export function toggleUser(selection: readonly ListedUser[], user: ListedUser): ListedUser[] {
  const id = userIdOf(user);
  if (id === undefined) return [...selection];
  if (isChosen(selection, user)) return selection.filter((chosen) => !sameUser(chosen, id));
  return [...selection, user];
}

/** Ticked only when at least one user is listed and every listed user is chosen. */
export function allListedChosen(selection: readonly ListedUser[], listed: readonly ListedUser[]) {
  return listed.length > 0 && listed.every((user) => isChosen(selection, user));
}

export function toggleAll(selection: readonly ListedUser[], listed: readonly ListedUser[]) {
  return allListedChosen(selection, listed) ? [] : [...listed];
}

export function chosenIds(selection: readonly ListedUser[]): ServerId[] {
  return selection.map(userIdOf).filter((id): id is ServerId => id !== undefined);
}

export type BroadcastMisses = { withoutAccount: ListedUser[]; notAccepted: ListedUser[] };

/**
 * The chosen users a broadcast did not reach: those without an id, to whom it could not go, and
 * those the server created no message for. An id matches as a number or as its text.
 */
export function missedByBroadcast(
  selection: readonly ListedUser[],
  sent: readonly MessageRecord[],
): BroadcastMisses {
  const reached = new Set(sent.map((message) => String(message.receiver_id)));
  const misses: BroadcastMisses = { withoutAccount: [], notAccepted: [] };
  for (const user of selection) {
    const id = userIdOf(user);
    if (id === undefined) misses.withoutAccount.push(user);
    else if (!reached.has(String(id))) misses.notAccepted.push(user);
  }
  return misses;
}
