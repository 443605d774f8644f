import { boundedConversations, boundedMessages } from './chatCopyBounds';
import type { ConversationRecord, MessageRecord } from './messageRecords';

const at = (minute: number) => new Date(Date.UTC(2024, 2, 5, 9, minute)).toISOString();
const message = (id: number, minute: number | null): MessageRecord => ({
  id,
  sender_id: 7,
  receiver_id: 'admin',
  message: `m${id}`,
  created_at: minute === null ? 'not a time' : at(minute),
});

describe('the messages kept', () => {
  test.each([
    ['fewer than the bound: all of them', [3, 1, 2], 5, [0, 1, 2]],
    ['the newest, in the order they were', [1, 5, 2, 4, 3], 3, [1, 3, 4]],
    ['equal times: the first of them', [2, 2, 2, 1], 2, [0, 1]],
    ['without a readable time: dropped before any other', [null, 1, 2], 2, [1, 2]],
  ])('%s', (_, minutes, count, keptIndexes) => {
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
    const kept = boundedConversations(list);
    expect(kept.map((c) => c.user_id)).toEqual(Array.from({ length: 50 }, (_, i) => 30 + i));
    for (const held of kept) expect(held.messages).toHaveLength(100);
    // The newest message of each is among its 100.
    expect(kept[0].messages!.some((m) => m.created_at === at(30))).toBe(true);
  });

  it('counts a conversation by its last message when it holds no messages', () => {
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
