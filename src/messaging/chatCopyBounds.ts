// What the device keeps of the chat while the server is away: the newest messages of the most
// recent conversations. A copy is written whole on every send and read whole on a phone whose
// store opens only so much at once, so it stays that size however long the chat grows.
import { asList, timeOf, type ConversationRecord, type MessageRecord } from './messageRecords';

export const COPY_CONVERSATIONS = 50;
export const COPY_MESSAGES_EACH = 100;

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
): ConversationRecord[] {
  return latest(conversations, COPY_CONVERSATIONS, lastActivity).map((conversation) =>
    Array.isArray(conversation?.messages) && conversation.messages.length > COPY_MESSAGES_EACH
      ? { ...conversation, messages: boundedMessages(conversation.messages) }
      : conversation,
  );
}
