// The client's own chat list: live messages, pending copies of what the client sent, and loads.
import {
  CLINIC_PARTY,
  isPendingCopy,
  newestFirst,
  replaceInOrder,
  timeOf,
  type MessageRecord,
  type PartyId,
  type SendFailure,
} from './messageRecords';

/** A server copy is never much older than the pending copy it confirms. */
const CONFIRM_SLACK_MS = 60000;

/** The message's time, an unreadable one as the earliest. */
function time(message: MessageRecord): number {
  const value = timeOf(message);
  return Number.isNaN(value) ? 0 : value;
}

/** The oldest pending copy that a server message of the same sender and text confirms. */
function pendingIndexFor(list: readonly MessageRecord[], confirmed: MessageRecord): number {
  if (isPendingCopy(confirmed)) return -1;
  let found = -1;
  list.forEach((candidate, index) => {
    if (!isPendingCopy(candidate)) return;
    if (candidate.message !== confirmed.message || candidate.sender_id !== confirmed.sender_id)
      return;
    if (time(confirmed) < time(candidate) - CONFIRM_SLACK_MS) return;
    if (found < 0 || time(candidate) <= time(list[found])) found = index;
  });
  return found;
}

/** Whether a live message belongs to this client's chat with the clinic. */
export function belongsToClient(message: MessageRecord, clientId: PartyId): boolean {
  const involvesClient = message.receiver_id === clientId || message.sender_id === clientId;
  const involvesClinic = message.sender_id === CLINIC_PARTY || message.receiver_id === CLINIC_PARTY;
  return involvesClient && involvesClinic;
}

/**
 * A live or confirmed message into the list (newest first): a known id is left as it is, a
 * server copy of the client's own text takes its pending copy's place by the server's time,
 * anything else leads.
 */
export function withMessage(
  list: readonly MessageRecord[],
  message: MessageRecord,
): MessageRecord[] {
  if (list.some((m) => m.id === message.id)) return list as MessageRecord[];
  // An echo that names this temporary message came first: the message is already there.
  if (message.is_temp && list.some((m) => m.temp_id !== undefined && m.temp_id === message.id)) {
    return list as MessageRecord[];
  }
  const pending = pendingIndexFor(list, message);
  if (pending >= 0) {
    const next = [...list];
    replaceInOrder(next, pending, message);
    return next;
  }
  return [message, ...list];
}

/**
 * Live messages into the list, in the order they came, as `withMessage` would put them one by
 * one. Without pending copies on either side each new one simply leads, in one pass.
 */
export function withMessages(
  list: readonly MessageRecord[],
  messages: readonly MessageRecord[],
): MessageRecord[] {
  if (list.some(isPendingCopy) || messages.some(isPendingCopy)) {
    return messages.reduce((next, message) => withMessage(next, message), list as MessageRecord[]);
  }
  const known = new Set(list.map((m) => m.id));
  const fresh: MessageRecord[] = [];
  for (const message of messages) {
    if (known.has(message.id)) continue;
    known.add(message.id);
    fresh.push(message);
  }
  return fresh.length === 0 ? (list as MessageRecord[]) : [...fresh.reverse(), ...list];
}

/**
 * A pending copy replaced by what the store made of it (the server's record or its own), in its
 * place by that record's time: a copy sent again after an outage goes below what came meanwhile.
 */
export function withStored(
  list: readonly MessageRecord[],
  pendingId: MessageRecord['id'],
  stored: MessageRecord,
): MessageRecord[] {
  const index = list.findIndex((m) => m.id === pendingId);
  if (list.some((m) => m.id === stored.id)) {
    return index >= 0 ? list.filter((_, i) => i !== index) : (list as MessageRecord[]);
  }
  if (index < 0) return withMessage(list, stored);
  const next = [...list];
  replaceInOrder(next, index, stored);
  return next;
}

/**
 * A finished load: the loaded list, newest first, with what arrived while it ran and the pending
 * copies that it does not confirm yet.
 */
export function afterLoad(
  loaded: readonly MessageRecord[],
  current: readonly MessageRecord[],
): MessageRecord[] {
  let merged = newestFirst(loaded);
  const pending = current.filter(isPendingCopy);
  const live = current.filter((m) => !isPendingCopy(m) && !loaded.some((l) => l.id === m.id));
  for (const message of live) merged = withMessage(merged, message);
  // Each loaded own message confirms at most one pending copy.
  const claimed = new Set<MessageRecord['id']>();
  for (const copy of [...pending].sort((a, b) => time(a) - time(b))) {
    const confirmation = merged.find(
      (m) =>
        !isPendingCopy(m) &&
        !claimed.has(m.id) &&
        m.sender_id === copy.sender_id &&
        m.message === copy.message &&
        time(m) >= time(copy) - CONFIRM_SLACK_MS,
    );
    if (confirmation) claimed.add(confirmation.id);
    else merged = [copy, ...merged];
  }
  return newestFirst(merged);
}

/** The message pending again, with its failure and the reason for it forgotten. */
export function withoutFailure(message: MessageRecord): MessageRecord {
  const {
    failed: _failed,
    failure_reason: _reason,
    no_retry: _noRetry,
    retry_at: _retryAt,
    ...pending
  } = message;
  return pending as MessageRecord;
}

/**
 * Temporary messages that could not go (`failed`, with what is known of why), or go once more:
 * pending again.
 */
export function withFailed(
  list: readonly MessageRecord[],
  tempIds: readonly string[],
  failed: boolean,
  failure: SendFailure = {},
): MessageRecord[] {
  const named = (m: MessageRecord) => m.is_temp === true && tempIds.includes(String(m.id));
  if (!list.some(named)) return list as MessageRecord[];
  return list.map((m) => {
    if (!named(m)) return m;
    const pending = withoutFailure(m);
    return failed ? { ...pending, failed: true, ...failure } : pending;
  });
}

/** The client's messages read by the clinic. */
export function withRead(
  list: readonly MessageRecord[],
  messageId: MessageRecord['id'],
): MessageRecord[] {
  if (!list.some((m) => m.id === messageId && !m.is_read)) return list as MessageRecord[];
  return list.map((m) => (m.id === messageId ? { ...m, is_read: true } : m));
}
