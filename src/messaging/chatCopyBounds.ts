// What the device keeps of the chat while the server is away: the newest messages of the most
// recent conversations. A copy is written whole on every send and read whole on a phone whose
// store opens only so much at once, so it stays that size however long the chat grows.
import { utf8ByteLength } from '../platform/utf8';
import { asList, timeOf, type ConversationRecord, type MessageRecord } from './messageRecords';

export const COPY_CONVERSATIONS = 50;
export const COPY_MESSAGES_EACH = 100;
/**
 * The most a copy's text takes, in UTF-8 bytes: sealed it grows by a third, and an Android
 * phone's store reads a value of about 2 MB at most.
 */
export const COPY_MAX_BYTES = 1_000_000;

function orderTime(message: MessageRecord | null | undefined): number {
  const time = message ? timeOf(message) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/** The `count` items of the latest times, in the order the list had them. */
function latest<T>(items: readonly T[], count: number, time: (item: T) => number): T[] {
  if (items.length <= count) return items as T[];
  const kept = new Set(
    items
      .map((item, index) => ({ index, time: time(item) }))
      .sort((a, b) => b.time - a.time || a.index - b.index)
      .slice(0, count)
      .map((entry) => entry.index),
  );
  return items.filter((_, index) => kept.has(index));
}

/** The newest messages, in their own order. */
export function boundedMessages(
  messages: readonly MessageRecord[],
  count = COPY_MESSAGES_EACH,
): MessageRecord[] {
  return latest(messages, count, orderTime);
}

/** When a conversation last saw a message: its newest one, or its last message. */
function lastActivity(conversation: ConversationRecord): number {
  let time = orderTime(conversation?.last_message);
  for (const message of asList<MessageRecord>(conversation?.messages)) {
    time = Math.max(time, orderTime(message));
  }
  return time;
}

/** The most recent conversations in the list's order, each with its newest messages. */
export function boundedConversations(
  conversations: readonly ConversationRecord[],
  each = COPY_MESSAGES_EACH,
): ConversationRecord[] {
  return latest(conversations, COPY_CONVERSATIONS, lastActivity).map((conversation) =>
    Array.isArray(conversation?.messages) && conversation.messages.length > each
      ? { ...conversation, messages: boundedMessages(conversation.messages, each) }
      : conversation,
  );
}

/**
 * The text of a copy within `COPY_MAX_BYTES`: while it is larger, fewer messages each, in
 * proportion to how much larger (and at least one fewer).
 */
function fittingText(copyWith: (each: number) => unknown): string {
  let each = COPY_MESSAGES_EACH;
  for (;;) {
    const text = JSON.stringify(copyWith(each));
    const bytes = utf8ByteLength(text);
    if (each === 0 || bytes <= COPY_MAX_BYTES) return text;
    each = Math.min(each - 1, Math.floor((each * COPY_MAX_BYTES) / bytes));
  }
}

/** The text kept of the clinic's conversation list. */
export function conversationsCopyText(conversations: readonly ConversationRecord[]): string {
  return fittingText((each) => boundedConversations(conversations, each));
}

/** The text kept of a client's chat with the clinic. */
export function messagesCopyText(messages: readonly MessageRecord[]): string {
  return fittingText((each) => boundedMessages(messages, each));
}
