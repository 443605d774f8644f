/*
 * Checks what the device copy keeps of a chat, first by count on the records themselves, then by
 * bytes on the JSON text. Test messages take their times from a minute number on a fixed day, so
 * that number decides which is newest, not the clock. The text cases parse the result back to see
 * which messages are left.
 */
import { utf8ByteLength } from '../platform/utf8';
import {
  boundedConversations,
  boundedMessages,
  conversationsCopyText,
  COPY_MAX_BYTES,
  messagesCopyText,
} from './chatCopyBounds';
import type { ConversationRecord, MessageRecord } from './messageRecords';

/**
 * Minutes past 59 roll over into the next hour, so `at(99)` is 10:39 and later minutes still sort
 * later.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 2, 5, 9, minute)).toISOString();
const message = (id: number, minute: number | null): MessageRecord => ({
  id,
  sender_id: 7,
  receiver_id: 'admin',
  message: `m${id}`,
  created_at: minute === null ? 'not a time' : at(minute),
});

describe('the messages kept', () => {
  // On equal times the earlier place wins: 2, 2, 2, 1 cut to two keeps places 0 and 1.
  test.each([
    ['fewer than the bound: all of them', [3, 1, 2], 5, [0, 1, 2]],
    ['the newest, in the order they were', [1, 5, 2, 4, 3], 3, [1, 3, 4]],
    ['equal times: the first of them', [2, 2, 2, 1], 2, [0, 1]],
    ['without a readable time: dropped before any other', [null, 1, 2], 2, [1, 2]],
  ])('%s', (_, minutes, count, keptIndexes) => {
    // The index becomes the id, so the expected ids are places in the input. Of minutes 1, 5, 2,
    // 4, 3 the newest three are 5, 4 and 3, at places 1, 3 and 4, and they come back in list
    // order, not by time.
    const messages = minutes.map((minute, index) => message(index, minute));
    expect(boundedMessages(messages, count).map((m) => m.id)).toEqual(keptIndexes);
  });
});

describe('the conversations kept', () => {
  const conversation = (userId: number, minutes: number[]): ConversationRecord => ({
    user_id: userId,
    user_name: `Client ${userId}`,
    messages: minutes.map((minute, index) => message(userId * 1000 + index, minute)),
  });

  it('keeps the 50 last active in their order, each with its 100 newest messages', () => {
    // 80 conversations whose activity runs against their place in the list.
    const list = Array.from({ length: 80 }, (_, i) =>
      conversation(
        i,
        Array.from({ length: 150 }, (__, m) => ((m * 7) % 150 === 0 ? i : 0)),
      ),
    );
    // 7 and 150 share no factor, so only m = 0 leaves no remainder: conversation i has its first
    // message at minute i and the other 149 at minute 0. Activity thus rises with i, and cutting
    // 80 to 50 drops 0 to 29.
    const kept = boundedConversations(list);
    expect(kept.map((c) => c.user_id)).toEqual(Array.from({ length: 50 }, (_, i) => 30 + i));
    for (const held of kept) expect(held.messages).toHaveLength(100);
    // The newest message of each is among its 100.
    expect(kept[0].messages!.some((m) => m.created_at === at(30))).toBe(true);
  });

  it('counts a conversation by its last message when it holds no messages', () => {
    // Fifty conversations at minute 10 fill the bound by themselves. `fresh` counts as minute 20
    // and pushes out the last of them, while `silent` has no time at all and ranks below the rest.
    const list: ConversationRecord[] = [
      ...Array.from({ length: 50 }, (_, i) => conversation(i, [10])),
      { user_id: 'fresh', last_message: message(1, 20), messages: [] },
      { user_id: 'silent', last_message: null },
    ];
    const ids = boundedConversations(list).map((c) => c.user_id);
    expect(ids).toContain('fresh');
    expect(ids).not.toContain('silent');
    expect(ids).toHaveLength(50);
  });
});

describe('the text kept', () => {
  // Messages as long as the server takes, in Persian: two bytes a letter.
  const long = (id: number, minute: number): MessageRecord => ({
    ...message(id, minute),
    message: 'گ'.repeat(2000),
  });

  it('of 50 conversations of long messages keeps within its bytes, the newest messages each', () => {
    const list: ConversationRecord[] = Array.from({ length: 50 }, (_, c) => ({
      user_id: c,
      messages: Array.from({ length: 100 }, (__, m) => long(c * 1000 + m, m)),
    }));
    // The letters alone come to 50 × 100 × 4000 bytes, about 20 MB, so the first pass is far too
    // large and the count each falls from 100 to 4.
    const text = conversationsCopyText(list);
    expect(utf8ByteLength(text)).toBeLessThanOrEqual(COPY_MAX_BYTES);
    const kept: ConversationRecord[] = JSON.parse(text);
    expect(kept).toHaveLength(50);
    for (const conversation of kept) {
      // Message m of a conversation is its m-th minute: the kept ones are the last of them.
      const places = conversation.messages!.map((m) => Number(m.id) % 1000);
      expect(places.length).toBeGreaterThan(0);
      // Ids within a conversation are distinct, so a lowest place of 100 minus the count leaves no
      // gap: four kept must be 96 to 99.
      expect(Math.min(...places)).toBe(100 - places.length);
    }
  });

  it('of 50 conversations of server records keeps as many of the newest as fit', () => {
    const record = (c: number, m: number): MessageRecord => ({
      ...message(c * 1000 + m, m),
      sender_id: m % 2 ? 'admin' : c,
      receiver_id: m % 2 ? c : 'admin',
      message: `سلام، می\u200cخواهم جلسهٔ شمارهٔ ${m} را یک ساعت دیرتر بگذاریم؛ ممکن است؟`,
      created_at: new Date(Date.UTC(2024, 2, 5) + m * 60000).toISOString(),
      is_read: true,
      read_at: '2024-03-05T10:00:00.000Z',
      is_admin: m % 2 === 1,
      is_sent: true,
      is_broadcast: false,
      sender_name: m % 2 ? 'Mirelune' : 'سارا احمدی',
      receiver_name: m % 2 ? 'سارا احمدی' : 'Mirelune',
    });
    const list: ConversationRecord[] = Array.from({ length: 50 }, (_, c) => {
      const messages = Array.from({ length: 100 }, (__, m) => record(c, m)).reverse();
      return { user_id: c, user_name: 'سارا احمدی', last_message: messages[0], messages };
    });
    // Shows that the bound by count is not enough for this list; otherwise the byte check below
    // could pass with nothing trimmed.
    expect(utf8ByteLength(JSON.stringify(boundedConversations(list)))).toBeGreaterThan(
      COPY_MAX_BYTES,
    );
    const text = conversationsCopyText(list);
    const bytes = utf8ByteLength(text);
    expect(bytes).toBeLessThanOrEqual(COPY_MAX_BYTES);
    // Not far below it either: the copy gives up no more than it must.
    expect(bytes).toBeGreaterThan(COPY_MAX_BYTES * 0.9);
  });

  it('of a chat that fits is the chat as bounded by count, unchanged', () => {
    const chat = Array.from({ length: 150 }, (_, i) => message(i, i % 60));
    // 150 short messages are cut to 100 by count and then lie well under the byte bound, so the
    // first pass is already the result.
    expect(JSON.parse(messagesCopyText(chat))).toEqual(boundedMessages(chat));
    expect(JSON.parse(conversationsCopyText([{ user_id: 1, messages: chat }]))).toEqual(
      boundedConversations([{ user_id: 1, messages: chat }]),
    );
  });
});
